import type { Page, Request, Route } from '@playwright/test';
import { test as base, expect } from '@playwright/test';
import { endpointNames, shortName } from '../../src/core/catalog';

/**
 * A stand-in for the listing service inside one test: answers the endpoints
 * the test gives and records every request decoded, so the exact wire rules
 * can be checked.
 */

export type Part =
  { name: string; value: string } | { name: string; file: { name: string; size: number; type: string } };

export interface Recorded {
  /** Short endpoint name: `login` for `mobile-api/login.php`. */
  endpoint: string;
  /** The raw query text after `?`, undecoded. */
  rawQuery: string;
  query: [string, string][];
  /** Form-encoded fields in order (empty for multipart). */
  fields: [string, string][];
  /** Multipart parts in order (empty for form-encoded). */
  parts: Part[];
  contentType: string;
}

export type Reply =
  | string
  | {
      status?: number;
      body?: string;
      json?: unknown;
      contentType?: string;
      delayMs?: number;
      headers?: Record<string, string>;
    }
  | 'abort'
  /** No answer at all: the request stays open until the page gives up on it. */
  | 'hang';

export type Answerer = Reply | ((request: Recorded) => Reply | Promise<Reply>);

type ShortName = ReturnType<typeof shortName>;

const known = new Set(endpointNames.map((name) => shortName(name)));

async function decode(request: Request): Promise<Recorded> {
  const url = new URL(request.url());
  const endpoint = url.pathname.replace(/^.*mobile-api\//, '').replace(/\.php$/, '');
  const contentType = (await request.headerValue('content-type')) ?? '';
  const recorded: Recorded = {
    endpoint,
    rawQuery: url.search.replace(/^\?/, ''),
    query: [...url.searchParams.entries()],
    fields: [],
    parts: [],
    contentType,
  };
  const body = request.postDataBuffer();
  if (contentType.startsWith('multipart/form-data') && body) {
    const form = await new globalThis.Request('http://decode/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(body),
    }).formData();
    for (const [name, value] of form.entries()) {
      recorded.parts.push(
        typeof value === 'string'
          ? { name, value }
          : { name, file: { name: value.name, size: value.size, type: value.type } },
      );
    }
  } else if (body) {
    recorded.fields = [...new URLSearchParams(body.toString('utf8')).entries()];
  }
  return recorded;
}

async function reply(route: Route, answer: Reply): Promise<void> {
  if (answer === 'abort') return route.abort('connectionrefused');
  if (answer === 'hang') return;
  const spec = typeof answer === 'string' ? { body: answer } : answer;
  if (spec.delayMs) await new Promise((resolve) => setTimeout(resolve, spec.delayMs));
  const body = spec.json !== undefined ? JSON.stringify(spec.json) : (spec.body ?? '');
  await route
    .fulfill({
      status: spec.status ?? 200,
      ...(spec.headers ? { headers: spec.headers } : {}),
      contentType:
        spec.contentType ?? (spec.json !== undefined ? 'application/json' : 'text/html; charset=utf-8'),
      body,
    })
    .catch(() => undefined);
}

/** The ten requests every shell screen sends first, in their order (short names). */
export const sharedRequests = [
  'detailPage',
  'userReview',
  'coustomerDetail',
  'city',
  'bannerSlider',
  'menuItem',
  'latestProperty',
  'listingData',
  'headerCity',
  'allProperties',
] as const;

/** The marker `flush` sends: no endpoint of the service, never recorded. */
const flushMarker = '__flush';

/**
 * Lets the page run what it has queued: a frame, then a task after it. No time is waited for;
 * work that is itself waiting (a timer, a request) is not waited on.
 */
export async function queuedWorkDone(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done();
          channel.port2.postMessage(null);
        }),
      ),
  );
}

/** Waits until the page's animations and transitions running now have ended. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await new Promise(requestAnimationFrame);
    await Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined)));
  });
}

export class FakeService {
  readonly requests: Recorded[] = [];
  private readonly answers = new Map<string, Answerer>();
  /** The page's requests as they were intercepted, beside their decoded form. */
  private readonly sent: { endpoint: string; request: Request }[] = [];
  /** Requests intercepted and not yet recorded (their bodies are being decoded). */
  private decoding = 0;
  private readonly recorded: (() => void)[] = [];
  /** Requests whose answer (or failure) the page has had in full. */
  private readonly settled = new WeakSet<Request>();
  /** The page's requests not yet settled, the service's while they are being answered. */
  private readonly inFlight = new Set<Request>();
  /** Service requests the test holds back on purpose (`hang`, an answerer still waiting). */
  private readonly heldBack = new Set<Request>();
  private readonly changes: (() => void)[] = [];

  constructor(private readonly page: Page) {}

  /** Sets the answers of some endpoints (short names); unset endpoints answer 404. */
  answer(answers: Partial<Record<ShortName, Answerer>>): this {
    for (const [name, answerer] of Object.entries(answers)) {
      if (!known.has(name)) throw new Error(`no endpoint ${name}`);
      this.answers.set(name, answerer as Answerer);
    }
    return this;
  }

  private changed(): void {
    for (const next of this.changes.splice(0)) next();
  }

  async install(): Promise<void> {
    const changed = () => this.changed();
    const settle = (request: Request) => {
      this.settled.add(request);
      this.inFlight.delete(request);
      changed();
    };
    this.page.on('request', (request) => {
      this.inFlight.add(request);
      changed();
    });
    this.page.on('requestfinished', settle);
    this.page.on('requestfailed', settle);
    await this.page.route('**/mobile-api/**', async (route) => {
      if (route.request().url().includes(`/${flushMarker}.php`)) {
        while (this.decoding > 0) await new Promise<void>((next) => this.recorded.push(next));
        return route.fulfill({ status: 204 }).catch(() => undefined);
      }
      this.decoding++;
      let recorded: Recorded;
      try {
        recorded = await decode(route.request());
      } finally {
        this.decoding--;
        for (const next of this.recorded.splice(0)) next();
        this.changed();
      }
      this.requests.push(recorded);
      this.sent.push({ endpoint: recorded.endpoint, request: route.request() });
      const answerer = this.answers.get(recorded.endpoint);
      if (answerer === undefined) return reply(route, { status: 404 });
      // Until its answerer has answered, the request is held back on purpose (`quiet` waits not).
      const request = route.request();
      this.heldBack.add(request);
      const answer = typeof answerer === 'function' ? await answerer(recorded) : answerer;
      if (answer !== 'hang') this.heldBack.delete(request);
      this.changed();
      return reply(route, answer);
    });
  }

  /** The requests made to one endpoint, in the order they were sent. */
  to(endpoint: ShortName): Recorded[] {
    return this.requests.filter((request) => request.endpoint === endpoint);
  }

  /**
   * Waits until every request the page has sent so far has reached this service: the page sends
   * a marker request after them, which is answered once they are recorded. A test that checks a
   * request was not sent calls this first, so a request already on its way is counted.
   */
  async flush(page: Page = this.page): Promise<void> {
    await page.evaluate(async (marker) => {
      await fetch(new URL(`mobile-api/${marker}.php`, location.href), { method: 'POST' });
    }, flushMarker);
  }

  /**
   * Waits until the answer to the endpoint's `count`-th request has reached the page and the page
   * has run what it queued on it; then returns the endpoint's requests.
   */
  async handled(endpoint: ShortName, count = 1): Promise<Recorded[]> {
    await this.waitFor(endpoint, count);
    const { request } = this.sent.filter((one) => one.endpoint === endpoint)[count - 1]!;
    await expect.poll(() => this.settled.has(request), { timeout: 10_000 }).toBe(true);
    await queuedWorkDone(this.page);
    return this.to(endpoint);
  }

  /**
   * Waits until the page is quiet: no request of it in flight (pictures, code, the service's
   * answers, slow ones included) but those the test holds back, no answer still being decoded,
   * and what the page queued on the last of them run. Nothing is waited on by time.
   */
  async quiet(page: Page = this.page): Promise<void> {
    for (;;) {
      while ([...this.inFlight].some((request) => !this.heldBack.has(request)) || this.decoding > 0)
        await new Promise<void>((next) => this.changes.push(next));
      await queuedWorkDone(page);
      if (![...this.inFlight].some((request) => !this.heldBack.has(request)) && this.decoding === 0) return;
    }
  }

  /** Waits until the endpoint has been called `count` times and returns its requests. */
  async waitFor(endpoint: ShortName, count = 1): Promise<Recorded[]> {
    await expect.poll(() => this.to(endpoint).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(count);
    return this.to(endpoint);
  }
}

/** Store contents to start a test with; written once, before the first page of the test. */
export async function seedStore(page: Page, store: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // A blank page outside the app (where Back leaves it) has no storage of its own.
    if (location.protocol === 'about:') return;
    if (sessionStorage.getItem('__velmoraSeeded') === '1') return;
    sessionStorage.setItem('__velmoraSeeded', '1');
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, store);
}

/** Forgets the answers kept on the device as each page starts, before the page can read them. */
export async function forgetKeptOnStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    void indexedDB.deleteDatabase('velmora-kept');
    for (const key of Object.keys(sessionStorage))
      if (key.startsWith('velmora-kept')) sessionStorage.removeItem(key);
  });
}

/** The texts of the listing service's answers kept on the device. */
export async function keptTexts(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('velmora-kept', 1);
        opening.onupgradeneeded = () => {
          opening.result.createObjectStore('answers');
          opening.result.createObjectStore('meta');
          opening.result.createObjectStore('lookups').createIndex('at', 'at');
        };
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const all = opening.result.transaction('answers').objectStore('answers').getAll();
          all.onsuccess = () => {
            opening.result.close();
            resolve(all.result as string[]);
          };
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

/**
 * The state store as the page holds it: every key of web storage but the
 * index of form drafts, which is kept beside it under a name of its own.
 */
export async function storeOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(Object.entries(localStorage).filter(([key]) => key !== 'velmora-drafts')),
  );
}

interface Fixtures {
  service: FakeService;
  pageErrors: Error[];
}

/**
 * Browser tests: `service` is installed before the test body runs; every page
 * error (uncaught exception, unhandled rejection) fails the test.
 */
export const test = base.extend<Fixtures>({
  pageErrors: async ({ page }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await use(errors);
    expect(errors, 'uncaught errors on the page').toEqual([]);
  },
  service: async ({ page, pageErrors: _ }, use) => {
    const service = new FakeService(page);
    await service.install();
    await use(service);
  },
});

export { expect };
