// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above the rest of the module, so the spy its factory uses is created in
 * `vi.hoisted`, which is lifted too.
 */
const lost = vi.hoisted(() => vi.fn());
vi.mock('./connection', () => ({
  connectionLost: lost,
  connectionBack: () => undefined,
  requestLeaving: () => 0,
}));

const { send } = await import('./service');
const { isAddition } = await import('../catalog');

afterEach(() => {
  vi.unstubAllGlobals();
  // Both tests count calls on this one shared spy, so a call left over from one would break the
  // other's count.
  lost.mockClear();
});

/** How a request ends when the service answers it with `status`. */
function failureOf(endpoint: 'mobile-api/ownerNumber.php' | 'mobile-api/propDetailPage.php', status: number) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('', { status })),
  );
  // `send` reports a lost connection before it runs `onFailure`, so once this promise settles
  // through `resolve` the spy can be checked without further waiting.
  return new Promise<string | undefined>((resolve) =>
    send(
      endpoint,
      { query: { id: '1' }, addition: isAddition(endpoint) },
      () => resolve('answered'),
      resolve,
    ),
  );
}

describe('an endpoint the app adds beside the contract', () => {
  it('missing from the service (404) fails quietly, where a contract endpoint brings the connection notice', async () => {
    expect(await failureOf('mobile-api/ownerNumber.php', 404)).toBe('answered');
    expect(lost).not.toHaveBeenCalled();
    expect(await failureOf('mobile-api/propDetailPage.php', 404)).toBe('answered');
    expect(lost).toHaveBeenCalledTimes(1);
  });

  it('out of reach still brings the connection notice', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        // A rejected `fetch` yields a TypeError, not a Response, so `addition` does not hold the
        // notice back and the failure is `unreachable`.
        throw new TypeError('Failed to fetch');
      }),
    );
    const failure = await new Promise((resolve) =>
      send('mobile-api/ownerNumber.php', { query: { id: '1' }, addition: true }, undefined, resolve),
    );
    expect(failure).toBe('unreachable');
    expect(lost).toHaveBeenCalledTimes(1);
  });
});
