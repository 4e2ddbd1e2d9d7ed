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

// One seeded service serves the whole file, and holds on a user name outlast the test that caused
// them. That is why the sign-in tests each use a different member: demo for right passwords, priya
// for guesses and arjun for the password change.
beforeAll(async () => {
  service = testService(routeGroups);
  await seedDatabase(service.db);
});

afterAll(() => service.close());

/**
 * Run after a flood to show that an ordinary request still gets its normal content and not just
 * some answer.
 */
async function stillAnswers(): Promise<void> {
  const cities = await service.app.request('/mobile-api/menuItem.php', { method: 'POST' });
  expect(cities.status).toBe(200);
  expect(await cities.text()).toContain('cityIDD');
}

describe('oversized bodies', () => {
  // Two bytes of `a=` plus `maxFormBytes` of filler, so the body is over the limit by exactly two
  // bytes.
  const overForm = 'a='.concat('x'.repeat(maxFormBytes));
  const boundary = 'flood';
  // Room for 1024 bytes past the limit. Only the opening part header is written at the front; the
  // rest stays zero and no closing boundary follows, so the refusal has to come from the size and
  // not from a finished parse.
  const overMultipart = new Uint8Array(maxMultipartBytes + 1024);
  overMultipart.set(
    new TextEncoder().encode(
      `--${boundary}\r\nContent-Disposition: form-data; name="image[]"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
  );

  it('every endpoint answers a form over 64 KB and a multipart body over 8 MB with 413', async () => {
    for (const endpoint of endpointNames) {
      const form = await service.app.request(`/${endpoint}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: overForm,
      });
      // The endpoint is passed as the message so that a failure inside the loop tells which one
      // let the body through.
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

  // `searchVal=Villa&pad=` is 20 bytes and the padding is `maxFormBytes - 40`, so the body ends 20
  // bytes below the limit. This guards against a limit that cuts in too early.
  it('a form just under the limit still reaches the endpoint', async () => {
    const answer = await service.app.request('/mobile-api/searchProperty.php', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `searchVal=Villa&pad=${'x'.repeat(maxFormBytes - 40)}`,
    });
    expect(answer.status).toBe(200);
    expect(JSON.parse(await answer.text())).toMatchObject({ status: 'Found' });
  });

  it('over a real connection: a chunked 9 MB upload is refused and the next request is served', async () => {
    // Port 0 lets the system pick a free port, which is read back from `server.address()` once the
    // listening callback has resolved the promise.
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
        pull(controller) {
          // The counter runs from 0, so pulls 0 to 8 each give one 1 MB chunk and the tenth pull
          // closes the stream: 9 MB in all, past the 8 MB limit. A stream has no known length, so
          // `fetch` sends it chunked.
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
      // `close` calls back only when every connection has ended, and `fetch` may keep its own open
      // for reuse. Dropping them right after keeps the teardown from hanging.
      await new Promise((resolve) => {
        server.close(resolve);
        server.closeAllConnections();
      });
    }
  });
});

describe('sign-in flooding', () => {
  // Posts directly and returns the parsed answer, so a refused sign-in can be inspected like a
  // successful one.
  const signIn = (client: Client, username: string, password: string) =>
    client
      .post('mobile-api/login.php', { body: multipart({ username, password }) })
      .then((answer) => JSON.parse(answer.text) as { status: string });

  // Three more than the free attempts are in progress together. A throttle that counted each
  // started attempt as a failure would turn the last ones away, although every password is right.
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
    // Guesses 0 to 38 are wrong and number 39 is the member's real password. If the burst were not
    // held, that last one would answer `success`.
    const guesses = Array.from({ length: 40 }, (_, i) => (i === 39 ? 'priya1234' : `guess ${i}`));
    const other = new Client(service);
    // Demo signs in while the guesses are still running, so the test covers a hold on one name
    // that must not delay or refuse another.
    const [answers, otherId] = await Promise.all([
      Promise.all(guesses.map((guess) => signIn(flood, 'priya', guess))),
      other.signIn('demo', 'demo1234'),
    ]);
    // The right password, sent last among the guesses, must not have been tried: the name was held by then.
    expect(answers[39]).toEqual({ status: 'notMatch' });
    expect(answers.every((a) => a.status === 'notMatch')).toBe(true);
    // No session cookie was set on the guessing client, which confirms the refusals independently
    // of the answer text.
    expect(flood.cookie).toBeNull();
    expect(otherId).toBe(1);
    // Held for the right password too, and with another letter case, for this sender (every client here
    // is the same in-process sender; another sender is not held, see senders.test.ts).
    expect(await signIn(new Client(service), 'PRIYA', 'priya1234')).toEqual({ status: 'notMatch' });
    await stillAnswers();
  });

  it('the current password of a password change is throttled as a sign-in is', async () => {
    // The member must be signed in first, as the password change acts on the session's own
    // account. This right sign-in comes before the guesses and so is not affected by the hold they
    // cause.
    const member = new Client(service);
    const id = await member.signIn('arjun', 'arjun1234');
    const change = (current: string) =>
      member
        .post('mobile-api/changePassword.php', {
          body: form({
            userID: String(id),
            currentpassword: current,
            newpassword: 'taken over',
            confirmpassword: 'taken over',
          }),
        })
        .then((answer) => JSON.parse(answer.text) as string);
    // As in the sign-in burst, only the last of the 40 is the true current password, and it must
    // be refused because the name is already held.
    const guesses = Array.from({ length: 40 }, (_, i) => (i === 39 ? 'arjun1234' : `guess ${i}`));
    const answers = await Promise.all(guesses.map(change));
    expect(answers[39]).toBe('notMatch');
    expect(answers.every((a) => a === 'notMatch')).toBe(true);
    // The password is unchanged, and the name is held for sign-in too.
    expect(await signIn(new Client(service), 'arjun', 'taken over')).toEqual({ status: 'notMatch' });
    // Even the true password is refused here, which shows that password changes and sign-ins count
    // against the same name.
    expect(await signIn(new Client(service), 'arjun', 'arjun1234')).toEqual({ status: 'notMatch' });
  });

  it('a burst of reset requests for one name mails no more than the free ones; another member’s reset is mailed', async () => {
    const outbox = join(service.dataDir, outboxFolder);
    // The outbox folder may not exist before the first mail is written, so a missing folder counts
    // as zero mails.
    const mails = () => (existsSync(outbox) ? readdirSync(outbox).length : 0);
    // Mails are counted as a difference from this point, so any already in the outbox do not
    // matter.
    const before = mails();
    const client = new Client(service);
    const reset = (username: string) =>
      client
        .post('mobile-api/resetPass.php', {
          body: multipart({ username, password: 'new secret 1', confirm: 'new secret 1' }),
        })
        .then((answer) => answer.text);
    // Arjun is still held for sign-in by the test above, yet the full number of free resets is
    // expected: the reset throttle keeps its own count.
    const answers = await Promise.all(Array.from({ length: 30 }, () => reset('arjun')));
    expect(answers.filter((a) => a === 'success')).toHaveLength(throttlePolicies.reset.free);
    expect(mails() - before).toBe(throttlePolicies.reset.free);
    expect(await reset('demo')).toBe('success');
    // Exactly one more mail than after the burst, so demo's request was really mailed and none of
    // arjun's refused ones was sent late.
    expect(mails() - before).toBe(throttlePolicies.reset.free + 1);
    await stillAnswers();
  });
});
