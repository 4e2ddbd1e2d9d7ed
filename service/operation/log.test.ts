// @vitest-environment node
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { outboxFolder } from '../accounts';
import { routeGroups } from '../app';
import type { LogLevel } from '../http';
import { route } from '../routes/route';
import { Client, form, multipart, testService, type TestService } from '../testing';
import { loggedPath, serviceLog } from './log';
import { makeManager } from './managers';

/**
 * Catches the log's lines in memory, parses them back and compares them with the requests that
 * were sent. Request lines and failure lines share this one shape, so the optional fields tell
 * them apart: `method` and `status` mark a request, `stack` a failure. Most tests build their
 * service through `loggedService`; the last two call `serviceLog` on a real file and `loggedPath`
 * directly.
 */
interface Line {
  time: string;
  level: LogLevel;
  id?: string;
  method?: string;
  path?: string;
  status?: number;
  ms?: number;
  sender?: string;
  member?: number;
  stack?: string;
}

let service: TestService | undefined;
afterEach(() => service?.close());

/**
 * With `file` null the log hands each line to the callback instead of a file. `parsed` is a
 * function so that it reads the lines present when it is called, after the requests. Other route
 * groups can be passed to make a route fail.
 */
function loggedService(level: LogLevel = 'info', groups = routeGroups) {
  const lines: string[] = [];
  service = testService(groups, {
    serviceLog: serviceLog({ level, file: null }, (line) => lines.push(line)),
  });
  return { service, lines, parsed: () => lines.map((line) => JSON.parse(line) as Line) };
}

const password = 'a long secret';

describe('the request log', () => {
  it('writes one JSON line per request with its sender, status, duration and the signed-in member, and no secret', async () => {
    const { service, lines, parsed } = loggedService();
    const made = await makeManager(
      service.db,
      { username: 'asha', name: 'Asha Rao', email: 'asha@agency.example', mobile: '98450 12345', city: '' },
      password,
    );
    const memberId = 'made' in made ? made.id : 0;
    const client = new Client(service, '203.0.113.9');
    await client.signIn('asha', password);
    // The value after the cookie's `=` is kept to be searched for in the log below.
    const session = client.cookie!.split('=')[1]!;
    // The log's look-up of the member leaves the request's own as it was.
    expect(
      (await client.post('mobile-api/profile.php', { body: form({ user_id: String(memberId) }) })).text,
    ).toContain('Asha Rao');
    await client.post('mobile-api/newslatter.php', { query: { newslatter: 'asha@agency.example' } });
    await client.post('mobile-api/resetPass.php', {
      body: multipart({ username: 'asha', password: 'another secret', confirm: 'another secret' }),
    });
    // The reset request leaves its mail as a file in the outbox folder, and the link is read from
    // there.
    const mail = readdirSync(join(service.dataDir, outboxFolder)).map((name) =>
      readFileSync(join(service.dataDir, outboxFolder, name), 'utf8'),
    )[0]!;
    // `link[0]` is the whole address and `link[1]` the token alone; neither may appear in the log.
    const link = /https?:\/\/\S+token=([\w-]+)/.exec(mail)!;
    await service.app.request(new URL(link[0]).pathname + new URL(link[0]).search);

    const requests = parsed().filter((line) => line.method !== undefined);
    expect(requests.map((line) => `${line.method} ${line.path} ${line.status}`)).toEqual([
      'POST /mobile-api/login.php 200',
      'POST /mobile-api/profile.php 200',
      'POST /mobile-api/newslatter.php?newslatter=- 200',
      'POST /mobile-api/resetPass.php 200',
      `GET ${new URL(link[0]).pathname}?token=- 200`,
    ]);
    for (const line of requests) {
      expect(line.id).toMatch(/^[0-9a-f]{16}$/);
      // Only requests sent through `Client` have a known sender; for the mailed link the line is
      // compared with itself.
      expect(line.sender).toBe(line.path!.startsWith('/mobile-api') ? '203.0.113.9' : line.sender);
      expect(line.ms).toBeGreaterThanOrEqual(0);
      expect(Number.isNaN(Date.parse(line.time))).toBe(false);
    }
    // Signed in when the request arrived: not at sign-in, yes for the profile.
    expect(requests.map((line) => line.member)).toEqual([undefined, memberId, memberId, memberId, undefined]);
    // A repeated id would make the set smaller than the list.
    expect(new Set(requests.map((line) => line.id)).size).toBe(requests.length);

    // The raw text is searched, not chosen fields, so a secret under any key of any line is found.
    const all = lines.join('');
    for (const secret of [password, 'another secret', session, link[1]!, link[0], 'asha@agency.example']) {
      expect(all).not.toContain(secret);
    }
  });

  it('logs a failure’s stack once, under the request’s id, and still answers an empty 500', async () => {
    const { service, parsed } = loggedService('info', [
      (app) =>
        route(app, 'mobile-api/menuItem.php', () => {
          throw new Error('no such column: secret_column');
        }),
    ]);
    const res = await service.app.request('/mobile-api/menuItem.php', { method: 'POST' });
    expect(res.status).toBe(500);
    expect(await res.text()).toBe('');
    const lines = parsed();
    const failures = lines.filter((line) => line.stack !== undefined);
    expect(failures).toHaveLength(1);
    expect(failures[0]!.level).toBe('error');
    // `[\s\S]*` runs across line breaks, from the message to the first frames of the stack.
    expect(failures[0]!.stack).toMatch(/secret_column[\s\S]*at /);
    const request = lines.find((line) => line.status !== undefined)!;
    expect(request.status).toBe(500);
    expect(request.id).toBe(failures[0]!.id);
  });

  // A level lets through itself and those before it in `logLevels`. Request lines are written at
  // info and healthy `/health` answers at debug, so `error` shows neither and `debug` both.
  it.each([
    ['error', 0, 0],
    ['info', 1, 0],
    ['debug', 1, 1],
  ] as const)('at level %s writes %i request lines and %i health lines', async (level, requests, health) => {
    const { service, parsed } = loggedService(level);
    await service.app.request('/mobile-api/city.php', { method: 'POST' });
    await service.app.request('/health');
    const lines = parsed();
    expect(lines.filter((line) => line.path === '/mobile-api/city.php')).toHaveLength(requests);
    expect(lines.filter((line) => line.path === '/health')).toHaveLength(health);
  });

  it('appends to the log file, readable by the service’s user only', () => {
    const path = join(testService().dataDir, '..', 'service.log');
    // The file is made beforehand with a wider mode, because the mode given on opening counts only
    // for a new file; the log has to narrow this one itself.
    writeFileSync(path, '', { mode: 0o644 });
    const log = serviceLog({ level: 'info', file: path });
    log.write('info', { msg: 'one' });
    log.write('debug', { msg: 'not at info' });
    log.close();
    // A second log on the same path must add to the file, not empty it.
    serviceLog({ level: 'info', file: path }).write('warn', { msg: 'two' });
    expect(
      readFileSync(path, 'utf8')
        .trim()
        .split('\n')
        .map((line) => (JSON.parse(line) as { msg: string }).msg),
    ).toEqual(['one', 'two']);
    expect(statSync(path).mode & 0o777).toBe(0o600);
  });

  // A value is kept only if its key is listed and the value fits the pattern: `id=12` stays, while
  // `id=<script>` becomes `id=-` because of its angle brackets.
  it.each([
    ['/mobile-api/detailPage.php?id=12', '/mobile-api/detailPage.php?id=12'],
    [
      '/mobile-api/listing.php?pType=2&uID=7&city=Pune&cType=R',
      '/mobile-api/listing.php?pType=2&uID=7&city=Pune&cType=R',
    ],
    ['/mobile-api/bannerSearch.php?inputText=my+street', '/mobile-api/bannerSearch.php?inputText=-'],
    ['/reset?token=abc&id=<script>', '/reset?token=-&id=-'],
    ['/x?password=p&session=s', '/x?password=-&session=-'],
  ])('logs %s as %s', (url, logged) => {
    // `loggedPath` parses a full URL, so a host is put in front; it does not appear in the result.
    expect(loggedPath(`http://service.test${url}`)).toBe(logged);
  });
});
