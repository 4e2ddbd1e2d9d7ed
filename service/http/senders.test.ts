// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routeGroups } from '../app';
import * as passwords from '../accounts/passwords';
import { avatarPng } from '../pictures';
import { HashSlots } from './hashSlots';
import { maxParts, parseBody } from './request';
import { seedDatabase } from '../database/seed/seed';
import { localSender, senderOf, SenderRate, trustedProxiesSetting } from './senders';
import { Client, multipart } from '../testing/testClient';
import { addMembers, testService, type TestService } from '../testing/testSupport';
import { UploadGate } from './uploadGate';

// Vitest hoists this above the imports, so the service's own code gets the wrapped
// `verifyPassword` too. The wrapper still runs the real check; it only lets the tests count how
// many hashes were spent.
vi.mock('../accounts/passwords', async (original) => {
  const real = await original<typeof passwords>();
  return { ...real, verifyPassword: vi.fn(real.verifyPassword) };
});

/**
 * One sender's flood costs that sender, not everyone: password checks and
 * registrations are budgeted per sender, failed sign-ins held per sender and
 * name, large bodies handled a few at a time, and a body's parts counted
 * before it is parsed.
 */

const connection = (remoteAddress: string) => ({ incoming: { socket: { remoteAddress } } });

/**
 * Shared by the helpers below, which read it when called. A test must therefore await
 * `withService` before it posts anything.
 */
let service: TestService;
afterEach(() => {
  service?.close();
  // Clears the recorded calls but keeps the real implementation behind the spy, so each test
  // counts from zero.
  vi.mocked(passwords.verifyPassword).mockClear();
});

async function withService(options: Parameters<typeof testService>[1] = {}): Promise<TestService> {
  service = testService(routeGroups, options);
  await seedDatabase(service.db);
  return service;
}

/** Posts as a browser does: the body with its length, so it is not taken for an upload of unknown size. */
async function post(from: string, path: string, body: BodyInit) {
  // Building a Request first lets the platform encode the form and choose the multipart boundary.
  // The content type is then taken from that same Request, since its boundary must match the one
  // in the bytes.
  const encoded = new Request('http://velmora.test/', { method: 'POST', body });
  const bytes = new Uint8Array(await encoded.arrayBuffer());
  const headers = {
    'content-type': encoded.headers.get('content-type')!,
    'content-length': String(bytes.byteLength),
  };
  // The third argument becomes the handler's `c.env`, which is how a made-up remote address stands
  // in for a real connection.
  const answer = await service.app.request(path, { method: 'POST', body: bytes, headers }, connection(from));
  return { status: answer.status, text: await answer.text(), retryAfter: answer.headers.get('retry-after') };
}

/**
 * No cookie is sent, so every call looks like a phone the service has not met. Tests that need a
 * known phone use `Client` instead.
 */
const signInAnswer = (from: string, username: string, password: string) =>
  post(from, '/mobile-api/login.php', multipart({ username, password }));
const signIn = (from: string, username: string, password: string) =>
  signInAnswer(from, username, password).then(
    (answer) => (JSON.parse(answer.text) as { status: string }).status,
  );

describe('who the sender is', () => {
  it.each<[string, string | undefined, string, string[], string]>([
    ['the connection’s address', undefined, '203.0.113.7', [], '203.0.113.7'],
    ['an IPv4 address written as IPv6', undefined, '::ffff:203.0.113.7', [], '203.0.113.7'],
    ['not a forwarded address from an untrusted peer', '198.51.100.1', '203.0.113.7', [], '203.0.113.7'],
    ['the forwarded address from a trusted proxy', '198.51.100.1', '10.0.0.2', ['10.0.0.2'], '198.51.100.1'],
    [
      'the last forwarded address that is not a trusted proxy',
      '1.1.1.1, 198.51.100.1, 10.0.0.3',
      '10.0.0.2',
      ['10.0.0.2', '10.0.0.3'],
      '198.51.100.1',
    ],
    ['an IPv6 address as its /64', undefined, '2001:db8:1:2:aaaa:bbbb:cccc:dddd', [], '2001:db8:1:2::/64'],
    ['another address of that /64 as the same sender', undefined, '2001:db8:1:2::7', [], '2001:db8:1:2::/64'],
    ['the next /64 apart', undefined, '2001:db8:1:3::7', [], '2001:db8:1:3::/64'],
    ['an address written short', undefined, '2001:db8::1', [], '2001:db8:0:0::/64'],
    ['a forwarded IPv4 address with its port', '198.51.100.2:4711', '10.0.0.2', ['10.0.0.2'], '198.51.100.2'],
    [
      'a forwarded IPv6 address in brackets with its port',
      '[2001:db8::1]:4711',
      '10.0.0.2',
      ['10.0.0.2'],
      '2001:db8:0:0::/64',
    ],
    ['a forwarded IPv6 address in brackets', '[2001:db8::1]', '10.0.0.2', ['10.0.0.2'], '2001:db8:0:0::/64'],
    [
      'the last entry with a port that is not a trusted proxy',
      '203.0.113.9:1000, 10.0.0.3:443',
      '10.0.0.2',
      ['10.0.0.2', '10.0.0.3'],
      '203.0.113.9',
    ],
    ['a forwarded IPv6 address as its /64', '2001:db8:5:6::1', '10.0.0.2', ['10.0.0.2'], '2001:db8:5:6::/64'],
    [
      'the proxy itself when what it forwards is not an address',
      'evil, x',
      '10.0.0.2',
      ['10.0.0.2'],
      '10.0.0.2',
    ],
  ])('is %s', (_, forwarded, socket, trusted, sender) => {
    expect(senderOf(connection(socket), forwarded, trusted)).toBe(sender);
  });

  it('is the process itself without a connection, and a proxy setting must list addresses', () => {
    // A forwarded address counts for nothing when there is no connection to vouch for it.
    expect(senderOf(undefined, '198.51.100.1', ['10.0.0.2'])).toBe(localSender);
    expect(trustedProxiesSetting(' 10.0.0.2, ::1 ')).toEqual(['10.0.0.2', '::1']);
    expect(() => trustedProxiesSetting('proxy.internal')).toThrow(/TRUSTED_PROXY/);
  });

  it('a budget gives a burst, then a steady rate, to each sender apart', () => {
    // Times are passed in as milliseconds, so the test needs no real clock. At 2 per second one
    // unit takes 500 ms: the three units of `a` are gone at 0, 499 ms is just too early, and 500
    // ms is enough. The refused try at 499 must not set the refill back.
    const rate = new SenderRate({ burst: 3, perSecond: 2 });
    expect([1, 2, 3, 4].map(() => rate.take('a', 0))).toEqual([true, true, true, false]);
    expect(rate.take('b', 0)).toBe(true);
    expect(rate.take('a', 499)).toBe(false);
    expect(rate.take('a', 500)).toBe(true);
  });
});

describe('sign-in and registration floods', () => {
  it('a sender’s flood of unknown names spends no hash and, past its budget, is told to wait; others sign in', async () => {
    // With no refill the counts below stay exact however slowly the test runs.
    await withService({ senderPolicies: { passwordChecks: { burst: 5, perSecond: 0 } } });
    const ownPhone = new Client(service, '203.0.113.7');
    // This sign-in makes the phone known to the account and spends one of the address's 5 checks,
    // leaving 4 for the flood of 60: 4 are answered `notMatch` and 56 get 429.
    await ownPhone.signIn('demo', 'demo1234');
    // Forgets the hash of the sign-in just made, so that the zero expected after the flood is the
    // flood's own count.
    vi.mocked(passwords.verifyPassword).mockClear();
    const flood = await Promise.all(
      Array.from({ length: 60 }, (_, i) => signInAnswer('203.0.113.7', `nobody${i}`, 'guess')),
    );
    // Unknown names wait as a hash would, without one; past the budget they are refused untried, as such.
    expect(flood.filter((a) => a.text === '{"status":"notMatch"}')).toHaveLength(4);
    expect(flood.filter((a) => a.status === 429 && Number(a.retryAfter) > 0)).toHaveLength(56);
    expect(passwords.verifyPassword).toHaveBeenCalledTimes(0);
    // A new phone at the flooding address is held by the address's budget; the member's own phone is not,
    // nor is another address.
    expect((await signInAnswer('203.0.113.7', 'demo', 'demo1234')).status).toBe(429);
    expect(await ownPhone.signIn('demo', 'demo1234')).toBe(1);
    expect(await signIn('198.51.100.1', 'demo', 'demo1234')).toBe('success');
    // One hash for the member's own phone and one for the other address; the attempt answered 429
    // spent none.
    expect(passwords.verifyPassword).toHaveBeenCalledTimes(2);
  });

  it('hashes for all senders together run a few at a time; past the wait a sign-in is answered 503, never notMatch', async () => {
    // Two hashes may run and three may wait, so at least 5 of the 24 sign-ins succeed. More can,
    // when a slot frees before a later request asks for one, which is why only the lower limit is
    // fixed.
    const hashes = new HashSlots({ inFlight: 2, waiting: 3 });
    await withService({ hashes });
    await addMembers(service.db, 24, 'right pass');
    // Many members, each from an address of its own.
    const answers = await Promise.all(
      Array.from({ length: 24 }, (_, i) =>
        signInAnswer(`203.0.113.${i + 1}`, `member${i + 1}`, 'right pass'),
      ),
    );
    expect(hashes.peak).toBe(2);
    const succeeded = answers.filter((answer) => answer.text.includes('"success"'));
    const busy = answers.filter((answer) => answer.status === 503 && Number(answer.retryAfter) >= 1);
    expect(succeeded.length).toBeGreaterThanOrEqual(5);
    // Every answer must be one or the other; a `notMatch` among them would make the sum fall
    // short.
    expect(succeeded.length + busy.length).toBe(24);
    // A request turned away as busy must not have started a hash.
    expect(passwords.verifyPassword).toHaveBeenCalledTimes(succeeded.length);
    // Busy is not a wrong password: nothing was counted, and once it is quiet the same senders sign in.
    expect(service.db.prepare('SELECT count(*) FROM account_throttle').pluck().get()).toBe(0);
    // These run one after another, so neither can meet a full queue. The first and last member
    // stand for those served and those likely turned away.
    for (const i of [1, 24])
      expect(await signIn(`203.0.113.${i}`, `member${i}`, 'right pass')).toBe('success');
  });

  it('registrations are budgeted per sender', async () => {
    // No refill, so the third registration from one address is refused at any speed.
    await withService({ senderPolicies: { registrations: { burst: 2, perSecond: 0 } } });
    const register = (from: string, username: string) =>
      post(
        from,
        '/mobile-api/register.php',
        multipart({
          photo: {
            bytes: new Uint8Array(avatarPng(8)),
            name: 'p.png',
            type: 'image/png',
          },
          username,
          name: 'N',
          email: 'n@example.in',
          mobile: '98450 12345',
          city: 'Pune',
          password: 'pw pw pw',
          confirm: 'pw pw pw',
        }),
      ).then((answer) => answer.text);
    expect(await register('203.0.113.7', 'one')).toBe('success');
    expect(await register('203.0.113.7', 'two')).toBe('success');
    expect(await register('203.0.113.7', 'three')).toBe('failed');
    // The same name then succeeds from another address, so the refused attempt did not take it.
    expect(await register('198.51.100.1', 'three')).toBe('success');
  });
});

describe('large bodies', () => {
  /** A multipart body sent without its length, arriving until `finish` is called. */
  function heldBody() {
    // The Promise runs its callback at once, so `finish` is set before `heldBody` returns; the `!`
    // tells TypeScript what it cannot work out.
    let finish!: () => void;
    const done = new Promise<void>((resolve) => (finish = resolve));
    const body = new ReadableStream<Uint8Array>({
      async start(controller) {
        controller.enqueue(
          new TextEncoder().encode('--b\r\nContent-Disposition: form-data; name="a"\r\n\r\n'),
        );
        // The part is open but unfinished here, so whoever reads the body stays waiting and keeps
        // its slot.
        await done;
        controller.enqueue(new TextEncoder().encode('x\r\n--b--\r\n'));
        controller.close();
      },
    });
    return { body, finish };
  }

  it('are handled a few at a time; the rest wait, and past the queue or a sender’s share are refused', async () => {
    const gate = new UploadGate({ slots: 2, waiting: 2, perSender: 3 });
    await withService({ uploads: gate });
    const send = (from: string) => {
      const held = heldBody();
      // A stream has no `content-length`, so `mayBeLarge` answers true and the request must enter
      // the gate. Node requires `duplex: 'half'` for a streamed request body.
      const answer = service.app.request(
        '/mobile-api/register.php',
        {
          method: 'POST',
          body: held.body,
          headers: { 'content-type': 'multipart/form-data; boundary=b' },
          duplex: 'half',
        } as RequestInit,
        connection(from),
      );
      // `app.request` may return a Response or a promise of one; `Promise.resolve` makes both
      // awaitable alike. It is not awaited here, since the answer may depend on a later `finish`.
      return { answer: Promise.resolve(answer), finish: held.finish };
    };
    // Two take the slots and the third waits, which also brings this sender to its share of 3.
    const a = [send('10.0.0.1'), send('10.0.0.1'), send('10.0.0.1')];
    // Gives the requests time to reach the gate, so the order of arrival is settled before the
    // next ones are sent.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Refused for the sender's share alone, as one waiting place is still free. `b` then takes
    // that place, so `overQueue` finds the queue full although its sender holds nothing.
    const overShare = send('10.0.0.1');
    const b = send('10.0.0.2');
    await new Promise((resolve) => setTimeout(resolve, 20));
    const overQueue = send('10.0.0.3');
    // Both refusals arrive while their own bodies are still unfinished, so neither waited for the
    // body to be read.
    expect((await overShare.answer).status).toBe(503);
    expect((await overQueue.answer).status).toBe(503);
    expect(gate.active).toBe(2);
    // Finishing a body whose request is still queued does no harm: the stream keeps the rest until
    // it is read.
    for (const one of [...a, b]) one.finish();
    const answers = await Promise.all([...a, b].map(async (one) => (await one.answer).status));
    // The body holds only a field `a`, so 200 shows that the request got through the gate and was
    // answered, not that anyone was registered.
    expect(answers).toEqual([200, 200, 200, 200]);
    // Handing slots on to the waiting requests must not raise the number in use above 2 even
    // briefly.
    expect(gate.peak).toBe(2);
    expect(gate.active).toBe(0);
  });

  it('a body of more parts than the cap is not parsed at all; one at the cap is', async () => {
    // Both spies still call the real method, so the body at the cap is truly parsed.
    const parse = vi.spyOn(Response.prototype, 'formData');
    const parseRequest = vi.spyOn(Request.prototype, 'formData');
    const body = (parts: number) =>
      new Request('http://x/', {
        method: 'POST',
        headers: { 'content-type': 'multipart/form-data; boundary=b' },
        body: `${'--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nx\r\n'.repeat(parts)}--b--\r\n`,
      });
    try {
      // That is 150,000 parts; the scan stops at the 502nd delimiter.
      expect((await parseBody(body(maxParts * 300))).parts).toEqual([]);
      // Must be checked before the next body, whose parse does call `Response.prototype.formData`.
      expect(parse).not.toHaveBeenCalled();
      expect(parseRequest).not.toHaveBeenCalled();
      // 500 parts carry 501 delimiters with the closing one, exactly what the count allows.
      expect((await parseBody(body(maxParts))).parts).toHaveLength(maxParts);
      // URL-encoded pairs are counted by `&`, starting from 1, so the 500th of these 501 signs
      // brings the count to 501 and ends it.
      const form = new Request('http://x/', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'a=1&'.repeat(maxParts + 1),
      });
      expect((await parseBody(form)).parts).toEqual([]);
    } finally {
      // Restored even when an expectation fails, since the spies sit on prototypes that other
      // tests share.
      parse.mockRestore();
      parseRequest.mockRestore();
    }
  });
});
