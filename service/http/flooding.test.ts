// @vitest-environment node
import { serve } from '@hono/node-server';
import { existsSync, readdirSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpointNames } from '../../src/core/catalog';
import { maxFormBytes, maxMultipartBytes, routeGroups } from '../app';
import { outboxFolder } from '../accounts';
import { seedDatabase } from '../database/seed';
import { Client, form, multipart, testService, type TestService } from '../testing';
import { throttlePolicies } from './throttle';

/**
 * Floods: bodies past the limits on every endpoint, and sign-in and reset
 * requests by the dozen for one user name, sent all at once as a script
 * would. The service refuses what is too much and keeps answering everyone
 * else.
 */

let service: TestService;

// One service and one seeded database serve the whole file, so throttle counts, sessions and
// mailed files carry over from test to test. That is why the tests that exhaust a name's attempts
// use `priya` and `arjun`, while `demo` only ever signs in with its right password. A new test
// that spends guesses needs a name whose hold cannot upset the tests after it.
beforeAll(async () => {
  service = testService(routeGroups);
  await seedDatabase(service.db);
});

afterAll(() => service.close());

/**
 * Run after a flood: a plain request must still get a 200 with real content, so a service that
 * refuses everything would fail here.
 */
async function stillAnswers(): Promise<void> {
  const cities = await service.app.request('/mobile-api/menuItem.php', { method: 'POST' });
  expect(cities.status).toBe(200);
  expect(await cities.text()).toContain('cityIDD');
}

describe('oversized bodies', () => {
  // Two bytes past the limit: `a=` plus `maxFormBytes` letters.
  const overForm = 'a='.concat('x'.repeat(maxFormBytes));
  const boundary = 'flood';
  // The part's opening headers are written at the start and the rest stays zero bytes, with no
  // closing boundary. The array keeps its full length, 1024 bytes over the limit, whatever the
  // headers take up.
  const overMultipart = new Uint8Array(maxMultipartBytes + 1024);
  overMultipart.set(
    new TextEncoder().encode(
      `--${boundary}\r\nContent-Disposition: form-data; name="image[]"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
  );

  it('every endpoint answers a form over 64 KB and a multipart body over 8 MB with 413', async () => {
    // The list comes from the catalog, so an endpoint added there is covered at once. The Blob is
    // made anew in each round because a stream can be read only once.
    for (const endpoint of endpointNames) {
      const form = await service.app.request(`/${endpoint}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: overForm,
      });
      // The second argument names the endpoint in the failure message; without it a failure in
      // this loop would not tell which one broke.
      expect(form.status, endpoint).toBe(413);
      // Without a declared length the body is counted as it arrives.
      const streamed = await service.app.request(`/${endpoint}`, {
        method: 'POST',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        body: new Blob([overMultipart]).stream(),
        duplex: 'half',
      } as RequestInit);
      expect(streamed.status, endpoint).toBe(413);
    }
    await stillAnswers();
  });

  it('a form just under the limit still reaches the endpoint', async () => {
    // The fields before the padding take 20 bytes and the padding is `maxFormBytes - 40`, so the
    // body ends 20 bytes below the limit.
    const answer = await service.app.request('/mobile-api/searchProperty.php', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `searchVal=Villa&pad=${'x'.repeat(maxFormBytes - 40)}`,
    });
    expect(answer.status).toBe(200);
    expect(JSON.parse(await answer.text())).toMatchObject({ status: 'Found' });
  });

  it('over a real connection: a chunked 9 MB upload is refused and the next request is served', async () => {
    // Port 0 lets the system pick a free port. The promise resolves in the listening callback,
    // because the address read below is known only from then on.
    const server = await new Promise<Server>((resolve) => {
      const s = serve({ fetch: service.app.fetch, port: 0, hostname: '127.0.0.1' }, () =>
        resolve(s as Server),
      );
    });
    try {
      const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      const chunk = new Uint8Array(1024 * 1024);
      let sent = 0;
      const body = new ReadableStream<Uint8Array>({
        // Calls one to nine each enqueue the same 1 MiB chunk and the tenth closes the stream. A
        // stream has no known length, so fetch sends it chunked, without a Content-Length the
        // server could judge beforehand.
        pull(controller) {
          if (sent++ < 9) controller.enqueue(chunk);
          else controller.close();
        },
      });
      const refused = await fetch(`${base}/mobile-api/listing.php`, {
        method: 'POST',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        body,
        duplex: 'half',
      } as RequestInit);
      expect(refused.status).toBe(413);
      const next = await fetch(`${base}/mobile-api/menuItem.php`, { method: 'POST' });
      expect(next.status).toBe(200);
    } finally {
      // `close` stops new connections but calls back only when the open ones have ended. Closing
      // them all right after keeps a connection left by fetch from holding up the test's end.
      await new Promise((resolve) => {
        server.close(resolve);
        server.closeAllConnections();
      });
    }
  });
});

describe('sign-in flooding', () => {
  // Gives the raw answer, for tests that expect a 429: its body is empty, and the JSON parsing in
  // `signIn` would throw on it.
  const signInAnswer = (client: Client, username: string, password: string) =>
    client.post('mobile-api/login.php', { body: multipart({ username, password }) });
  const signIn = (client: Client, username: string, password: string) =>
    signInAnswer(client, username, password).then((answer) => JSON.parse(answer.text) as { status: string });

  it('right passwords sent at once for one name all sign in, more of them than the free attempts', async () => {
    const answers = await Promise.all(
      Array.from({ length: throttlePolicies.signIn.free + 3 }, () =>
        signIn(new Client(service), 'demo', 'demo1234'),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual(answers.map(() => 'success'));
  });

  it('a burst of guesses for one name tries no more than the free ones; other members sign in meanwhile', async () => {
    const flood = new Client(service);
    // The right password goes last, at index 39, well after the free attempts are spent.
    const guesses = Array.from({ length: 40 }, (_, i) => (i === 39 ? 'priya1234' : `guess ${i}`));
    const other = new Client(service);
    const [answers, otherId] = await Promise.all([
      Promise.all(guesses.map((guess) => signInAnswer(flood, 'priya', guess))),
      other.signIn('demo', 'demo1234'),
    ]);
    const { free } = throttlePolicies.signIn;
    // Promise.all keeps the order of the requests, so the first `free` answers belong to the first
    // guesses sent. This relies on the service counting attempts in the order they arrive.
    expect(answers.slice(0, free).map((a) => a.text)).toEqual(Array(free).fill('{"status":"notMatch"}'));
    // The rest, the right password sent last among them too, were not tried, and say so: 429, not a wrong password.
    expect(new Set(answers.slice(free).map((a) => `${a.status} ${a.text}`))).toEqual(new Set(['429 ']));
    // No session was opened, so the right password at the end of the burst gained nothing.
    expect(flood.cookie).toBeNull();
    expect(otherId).toBe(1);
    // Held for strangers to the account whatever their address, and with another letter case.
    expect((await signInAnswer(new Client(service, '198.51.100.9'), 'PRIYA', 'priya1234')).status).toBe(429);
    await stillAnswers();
  });

  it('the current password of a password change is throttled as a sign-in is', async () => {
    const member = new Client(service);
    const id = await member.signIn('arjun', 'arjun1234');
    // A session on a phone without the account's device cookie: a stranger's guesses.
    member.device = null;
    const change = (current: string) =>
      member.post('mobile-api/changePassword.php', {
        body: form({
          userID: String(id),
          currentpassword: current,
          newpassword: 'taken over',
          confirmpassword: 'taken over',
        }),
      });
    const guesses = Array.from({ length: 40 }, (_, i) => (i === 39 ? 'arjun1234' : `guess ${i}`));
    const answers = await Promise.all(guesses.map(change));
    const { free } = throttlePolicies.signIn;
    // This endpoint answers with a bare JSON string, hence the quotes inside the expected text.
    expect(answers.slice(0, free).every((a) => a.text === '"notMatch"')).toBe(true);
    expect(answers.slice(free).every((a) => a.status === 429)).toBe(true);
    // The password is unchanged, and the name is held for sign-in too.
    expect((await signInAnswer(new Client(service), 'arjun', 'taken over')).status).toBe(429);
    expect((await signInAnswer(new Client(service), 'arjun', 'arjun1234')).status).toBe(429);
  });

  it('a burst of reset requests for one name mails one link and voids none; another member’s reset is mailed', async () => {
    const outbox = join(service.dataDir, outboxFolder);
    // The outbox folder may not exist before the first mail, which counts as zero.
    const mails = () => (existsSync(outbox) ? readdirSync(outbox).length : 0);
    // Only differences from this count are checked, so mails already in the outbox do not matter.
    const before = mails();
    const client = new Client(service);
    const reset = (username: string) =>
      client
        .post('mobile-api/resetPass.php', {
          body: multipart({ username, password: 'new secret 1', confirm: 'new secret 1' }),
        })
        .then((answer) => answer.text);
    // `arjun` is still held for sign-in by the test before; reset requests are answered all the
    // same.
    const answers = await Promise.all(Array.from({ length: 30 }, () => reset('arjun')));
    // Every one answers as a mailed one does; only the first mails, while its link is young.
    expect(new Set(answers)).toEqual(new Set(['success']));
    expect(mails() - before).toBe(1);
    // Sent by the client that just made the 30 requests, so the limit shown here goes by user name
    // and not by sender.
    expect(await reset('demo')).toBe('success');
    expect(mails() - before).toBe(2);
    await stillAnswers();
  });
});
