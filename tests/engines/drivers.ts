/**
 * One small interface over the three engines' automation, with nothing
 * downloaded: Chromium through Playwright (Debian's chromium), Firefox ESR
 * through the WebDriver BiDi it speaks itself, WebKitGTK through Debian's
 * WebKitWebDriver (classic W3C WebDriver over HTTP). A journey only opens
 * addresses and runs functions in the page; every interaction is written in
 * the page's own terms (tests/engines/page.ts), the same for all three.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import WebSocket from 'ws';
import { findChromium } from '../support/chromium';
import { freePort } from '../support/freePort';

export type EngineName = 'chromium' | 'firefox' | 'webkit';
export const engineNames: readonly EngineName[] = ['chromium', 'firefox', 'webkit'];

const viewport = { width: 360, height: 740 } as const;

/** Hosts of the https set-up; each engine is made to resolve them to 127.0.0.1. */
export const testHostNames = ['app.velmora.home.arpa', 'api.velmora.home.arpa'] as const;

export interface Browser {
  readonly engine: EngineName;
  /** Opens the address and waits for its load event. */
  goto(url: string): Promise<void>;
  /**
   * Runs `fn` in the current page with JSON arguments and returns its JSON
   * result (a promise is awaited). A page that navigates away while it runs
   * gives null.
   */
  run<T>(fn: (...args: never[]) => T | Promise<T>, ...args: unknown[]): Promise<T | null>;
  url(): Promise<string>;
  /** A picture of the page as it shows now, in PNG, to look at what an engine draws. */
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

/** The page-side wrapper: always answers a JSON string, never throws across the wire. */
function wrapped(fn: string): string {
  // esbuild may name functions through a helper the page lacks.
  return `async (json) => { const __name = (f) => f; try { const value = await (${fn})(...JSON.parse(json)); return JSON.stringify({ ok: value === undefined ? null : value }); } catch (e) { return JSON.stringify({ error: String((e && e.stack) || e) }); } }`;
}

/**
 * Turns the wrapper's answer back into a value: '{"ok":3}' gives 3, a function that returned
 * nothing gives null, and an error caught in the page is thrown here with its stack. An answer
 * that is no string gives null as well.
 */
function unwrap<T>(text: unknown): T | null {
  if (typeof text !== 'string') return null;
  const answer = JSON.parse(text) as { ok?: T; error?: string };
  if (answer.error !== undefined) throw new Error(`in the page: ${answer.error}`);
  return answer.ok ?? null;
}

/**
 * Tries the probe about every 100 ms until it gives something other than undefined. A rejected
 * probe counts as not ready yet. The deadline is looked at after a try, so there is at least one,
 * and a slow probe can run past `ms`.
 */
async function waitFor<T>(what: string, ms: number, probe: () => Promise<T | undefined>): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    const value = await probe().catch(() => undefined);
    if (value !== undefined) return value;
    if (Date.now() > until) throw new Error(`${what} did not come up in ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Asks the process to end and forces it after five seconds. In the forced case the promise
 * resolves as soon as the kill signal is sent, without waiting for the exit.
 */
function stopped(child: ChildProcess): Promise<void> {
  // An ended process sends no further exit event, so without this check the caller would wait out
  // the full five seconds.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      resolve();
    }, 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

// ---------------------------------------------------------------- Chromium

async function openChromium(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      `--host-resolver-rules=${testHostNames.map((host) => `MAP ${host} 127.0.0.1`).join(',')}`,
    ],
  });
  // An ordinary context: Chromium's default cookie rules (third-party cookies blocked).
  const context = await browser.newContext({ viewport, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  return {
    engine: 'chromium',
    goto: async (url) => void (await page.goto(url, { waitUntil: 'load' })),
    screenshot: () => page.screenshot(),
    run: async (fn, ...args) => {
      try {
        const page_fn = `(${wrapped(fn.toString())})`;
        return unwrap(
          await page.evaluate(({ source, json }) => (0, eval)(source)(json) as Promise<string>, {
            source: page_fn,
            json: JSON.stringify(args),
          }),
        );
      } catch (error) {
        if (/Execution context was destroyed|navigation/i.test(String(error))) return null;
        throw error;
      }
    },
    url: async () => page.url(),
    close: () => browser.close(),
  };
}

// ----------------------------------------------------------------- Firefox

/** A WebDriver BiDi connection: commands answered by id. */
class Bidi {
  private next = 1;
  /**
   * An entry lives from `send` until its answer arrives, so answers may come in any order.
   */
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const message = JSON.parse(String(data)) as {
        id?: number;
        type: string;
        result?: unknown;
        error?: string;
        message?: string;
      };
      // Messages without an id are events, which nobody here waits for.
      if (message.id === undefined) return;
      const waiter = this.waiting.get(message.id);
      this.waiting.delete(message.id);
      if (message.type === 'error') waiter?.reject(new Error(`${message.error}: ${message.message}`));
      else waiter?.resolve(message.result);
    });
  }
  send<T>(method: string, params: object): Promise<T> {
    const id = this.next++;
    return new Promise<T>((resolve, reject) => {
      // Registered before sending, so that the answer finds its entry.
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.socket.send(JSON.stringify({ id, method, params }));
    });
  }
}

export function firefoxBinary(): string {
  return process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';
}

async function openFirefox(): Promise<Browser> {
  const profile = mkdtempSync(join(tmpdir(), 'velmora-firefox-'));
  // Default cookie rules stay as they are; only what a test run needs is set.
  const prefs: Record<string, string | number | boolean> = {
    'network.dns.localDomains': testHostNames.join(','),
    'browser.shell.checkDefaultBrowser': false,
    'browser.startup.homepage_override.mstone': 'ignore',
    'datareporting.policy.dataSubmissionEnabled': false,
    'toolkit.telemetry.reportingpolicy.firstRun': false,
    'app.update.disabledForTesting': true,
    'browser.aboutwelcome.enabled': false,
  };
  writeFileSync(
    join(profile, 'user.js'),
    Object.entries(prefs)
      .map(([name, value]) => `user_pref(${JSON.stringify(name)}, ${JSON.stringify(value)});`)
      .join('\n'),
  );
  const port = await freePort();
  const child = spawn(
    firefoxBinary(),
    [
      '--headless',
      '--no-remote',
      '--profile',
      profile,
      `--width=${viewport.width}`,
      `--height=${viewport.height}`,
      `--remote-debugging-port=${port}`,
      'about:blank',
    ],
    { stdio: 'ignore', env: { ...process.env, MOZ_CRASHREPORTER_DISABLE: '1' } },
  );
  const socket = await waitFor('Firefox', 30_000, async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/session`);
    return new Promise<WebSocket | undefined>((resolve) => {
      ws.once('open', () => resolve(ws));
      ws.once('error', () => resolve(undefined));
    });
  });
  const bidi = new Bidi(socket);
  await bidi.send('session.new', { capabilities: { alwaysMatch: { acceptInsecureCerts: true } } });
  const tree = await bidi.send<{ contexts: { context: string }[] }>('browsingContext.getTree', {});
  const context = tree.contexts[0]!.context;
  await bidi.send('browsingContext.setViewport', { context, viewport });
  return {
    engine: 'firefox',
    goto: async (url) =>
      void (await bidi.send('browsingContext.navigate', { context, url, wait: 'complete' })),
    screenshot: async () =>
      Buffer.from(
        (await bidi.send<{ data: string }>('browsingContext.captureScreenshot', { context })).data,
        'base64',
      ),
    run: async (fn, ...args) => {
      try {
        const result = await bidi.send<{
          type: string;
          result?: { value?: unknown };
          exceptionDetails?: unknown;
        }>('script.callFunction', {
          functionDeclaration: wrapped(fn.toString()),
          arguments: [{ type: 'string', value: JSON.stringify(args) }],
          target: { context },
          awaitPromise: true,
          resultOwnership: 'none',
        });
        if (result.type === 'exception') return null;
        return unwrap(result.result?.value);
      } catch (error) {
        if (/no such frame|discarded|navigat|realm/i.test(String(error))) return null;
        throw error;
      }
    },
    url: async () => {
      const now = await bidi.send<{ contexts: { url: string }[] }>('browsingContext.getTree', {
        root: context,
      });
      return now.contexts[0]!.url;
    },
    close: async () => {
      await bidi.send('browser.close', {}).catch(() => undefined);
      socket.close();
      await stopped(child);
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

// ------------------------------------------------------------------ WebKit

export function webkitDriverBinary(): string {
  return process.env.WEBKIT_DRIVER_PATH ?? '/usr/bin/WebKitWebDriver';
}

async function openWebKit(): Promise<Browser> {
  const port = await freePort();
  const child = spawn(webkitDriverBinary(), [`--port=${port}`], { stdio: 'ignore' });
  const base = `http://127.0.0.1:${port}`;
  const call = async <T>(method: string, path: string, body?: object): Promise<T> => {
    const res = await fetch(`${base}${path}`, {
      method,
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    const answer = (await res.json()) as { value: T & { error?: string; message?: string } };
    if (!res.ok) throw new Error(`${answer.value.error}: ${answer.value.message}`);
    return answer.value;
  };
  await waitFor('WebKitWebDriver', 30_000, () => call('GET', '/status').then(() => true));
  // MiniBrowser under WebKitWebDriver runs on the display it is given (Xvfb in CI, see .ci/run).
  const session = await call<{ sessionId: string }>('POST', '/session', {
    capabilities: { alwaysMatch: { acceptInsecureCerts: true } },
  });
  const at = `/session/${session.sessionId}`;
  await call('POST', `${at}/window/rect`, viewport);
  // The window's inner size is what the page sees; the frame takes the rest.
  const inner = await call<{ w: number; h: number }>('POST', `${at}/execute/sync`, {
    script: 'return { w: innerWidth, h: innerHeight };',
    args: [],
  });
  await call('POST', `${at}/window/rect`, {
    width: viewport.width * 2 - inner.w,
    height: viewport.height * 2 - inner.h,
  });
  return {
    engine: 'webkit',
    goto: async (url) => void (await call('POST', `${at}/url`, { url })),
    screenshot: async () => Buffer.from(await call<string>('GET', `${at}/screenshot`), 'base64'),
    run: async (fn, ...args) => {
      try {
        const value = await call<unknown>('POST', `${at}/execute/async`, {
          script: `const done = arguments[arguments.length - 1]; (${wrapped(fn.toString())})(arguments[0]).then(done);`,
          args: [JSON.stringify(args)],
        });
        return unwrap(value);
      } catch (error) {
        if (/no such window|navigat|unload/i.test(String(error))) return null;
        throw error;
      }
    },
    url: () => call<string>('GET', `${at}/url`),
    close: async () => {
      await call('DELETE', at).catch(() => undefined);
      await stopped(child);
    },
  };
}

/**
 * There is no default case: the switch covers the whole of `EngineName`, so under strict checks a
 * new name without a case is a compile error.
 */
export function openBrowser(engine: EngineName): Promise<Browser> {
  switch (engine) {
    case 'chromium':
      return openChromium();
    case 'firefox':
      return openFirefox();
    case 'webkit':
      return openWebKit();
  }
}
