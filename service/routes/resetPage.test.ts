// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { outboxFolder } from '../accounts';
import { defaultSettings, maxParts, senderPolicies } from '../http';
import { testService } from '../testing';
import { seedDatabase } from '../database/seed';
import { register as account } from './account';
import { confirmResetPath, keptResetLinks, quietAfterResetMs, resetLifetimeMs } from './account';
import {
  service,
  multipart,
  post,
  fields,
  newMember,
  registerMember,
  signIn,
  databaseDump,
  signedInMember,
  isSignedIn,
} from './accountTesting';

describe('password reset', () => {
  // Sorted by file name, and `newestToken` takes the last entry, so the names must sort in the
  // order of mailing. An unreadable folder counts as no mail, which is the state before the first
  // one is sent.
  const outbox = () => {
    try {
      return readdirSync(join(service.dataDir, outboxFolder))
        .sort()
        .map((name) => readFileSync(join(service.dataDir, outboxFolder, name), 'utf8'));
    } catch {
      return [];
    }
  };

  /** A reset request from the sender at `address`, as the connection gives it. */
  async function askReset(
    username: string,
    password: string,
    confirm = password,
    address = '198.51.100.7',
    cookie?: string | null,
  ) {
    // No real connection exists in these tests, so the third argument supplies the socket address
    // that the service uses to tell senders apart. The cookie header is left out altogether when
    // no cookie is given.
    const res = await service.app.request(
      '/mobile-api/resetPass.php',
      { method: 'POST', body: multipart({ username, password, confirm }), headers: cookie ? { cookie } : {} },
      { incoming: { socket: { remoteAddress: address } } },
    );
    return res.text();
  }

  // The assertion comes before the match is used, so a mail without a link fails with a readable
  // message instead of a type error.
  function linkToken(mail: string): string {
    const match = new RegExp(`${confirmResetPath}\\?token=([A-Za-z0-9_-]{43})`).exec(mail);
    expect(match, 'a confirmation link in the mail').not.toBeNull();
    return match![1]!;
  }

  // Reads the outbox at the moment of the call, so it must be called after the request in question
  // and before another mail goes out.
  const newestToken = () => linkToken(outbox().at(-1)!);
  // Sends no cookie: the token alone entitles the sender to set a password. `again` defaults to
  // the same password, so a test passes it just to make the two differ.
  const confirm = (token: string, password = 'chosen pass', again = password) =>
    post(confirmResetPath, fields({ token, password, confirm: again }));
  // Learns whether a password is the current one by signing in with it: `success` if it is,
  // `notMatch` if not.
  const statusOf = async (username: string, password: string) =>
    (JSON.parse((await signIn(username, password)).text) as { status: string }).status;

  it('answers the reset words: notMatch for an unknown name, match for differing passwords', async () => {
    await registerMember();
    expect(await askReset('nobody', 'new pass')).toBe('notMatch');
    expect(await askReset('meera', 'new pass', 'new pas')).toBe('match');
    // Neither refusal may send anything, even though the second one names a real member.
    expect(outbox()).toEqual([]);
  });

  // Follows one link through its life: requested, opened, confirmed, then tried again. The
  // password in the request and the one on the page differ on purpose, so that the sign-ins at the
  // end show which of them took effect.
  it('sets the password the member chooses on the confirmation page, never the one the request sent', async () => {
    await registerMember();
    expect(await askReset('meera', 'stranger pass')).toBe('success');

    const mails = outbox();
    expect(mails).toHaveLength(1);
    expect(mails[0]).toContain('To: meera@example.in');
    const token = linkToken(mails[0]!);
    // Neither the database nor the log may contain the token as it was mailed, so reading either
    // of them does not yield a working link.
    expect(databaseDump()).not.toContain(token);
    expect(service.logged.join('\n')).not.toContain(token);

    // Opening the link only shows the form, for this member.
    const shown = await service.app.request(`${confirmResetPath}?token=${token}`);
    expect(shown.status).toBe(200);
    const page = await shown.text();
    expect(page).toContain('meera');
    expect(page).toMatch(/<input type="password" name="password" required/);
    expect(page).toMatch(/<input type="password" name="confirm" required/);
    // Neither the request nor opening the page has changed anything yet: the old password still
    // signs in.
    expect(await statusOf('meera', newMember.password)).toBe('success');

    // The same token succeeds here after the page was opened with it, so viewing the form does not
    // use the link up.
    const done = await confirm(token);
    expect(done.status).toBe(200);
    // The way back in: the app's link to its sign-in, and this service's sign-in for a browser.
    expect(done.text).toMatch(/<a class="button" href="http:\/\/[^"/]+\/login\.html">Open the app<\/a>/);
    expect(done.text).toContain('<a href="/login.html">Sign in</a>');
    expect(await statusOf('meera', 'chosen pass')).toBe('success');
    expect(await statusOf('meera', 'stranger pass')).toBe('notMatch');
    expect(await statusOf('meera', newMember.password)).toBe('notMatch');
    // The new password must not be found in readable form anywhere in the database dump.
    expect(databaseDump()).not.toContain('chosen pass');

    // A used link does nothing.
    expect((await confirm(token, 'other pass')).status).toBe(410);
    expect(await statusOf('meera', 'chosen pass')).toBe('success');
  });

  it('opens the app by its link under the web address where one is set', async () => {
    // Settings are passed when a service is built, so this test makes one of its own, seeds it for
    // the `demo` member and closes it in `finally`, even when an assertion fails.
    const withApp = testService([account], {
      settings: { ...defaultSettings, webAddress: 'https://www.velmora.example/homes/' },
    });
    try {
      await seedDatabase(withApp.db);
      const answer = await withApp.app.request('/mobile-api/resetPass.php', {
        method: 'POST',
        body: multipart({ username: 'demo', password: 'x pass', confirm: 'x pass' }),
      });
      expect(await answer.text()).toBe('success');
      const mail = readdirSync(join(withApp.dataDir, outboxFolder)).map((name) =>
        readFileSync(join(withApp.dataDir, outboxFolder, name), 'utf8'),
      )[0]!;
      const done = await withApp.app.request(confirmResetPath, {
        method: 'POST',
        body: new URLSearchParams({
          token: linkToken(mail),
          password: 'chosen pass',
          confirm: 'chosen pass',
        }),
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      });
      const page = await done.text();
      // The page name is added below the path of the web address, keeping `homes` and a single
      // slash. The browser link checked next stays relative to the service and ignores the
      // setting.
      expect(page).toContain(
        '<a class="button" href="https://www.velmora.example/homes/login.html">Open the app</a>',
      );
      expect(page).toContain('<a href="/login.html">Sign in</a>');
    } finally {
      withApp.close();
    }
  });

  // The ten blanks and the eleven characters with a line break are long enough, so they fail for
  // what they contain. `seven 7` has 7 characters and 257 is too many, while the 11 of `chosen
  // pass` are accepted.
  it.each<[string, string, string]>([
    ['empty', '', ''],
    ['one-letter', 'a', 'a'],
    ['blank', ' '.repeat(10), ' '.repeat(10)],
    ['seven-character', 'seven 7', 'seven 7'],
    ['differing', 'chosen pass', 'chosen pas'],
    ['over-long', 'p'.repeat(257), 'p'.repeat(257)],
    ['with a line break', 'chosen\npass', 'chosen\npass'],
  ])('keeps the link valid and the password as it was on %s passwords', async (_, password, again) => {
    await registerMember();
    expect(await askReset('meera', 'x pass')).toBe('success');
    const token = newestToken();
    const answer = await confirm(token, password, again);
    expect(answer.status).toBe(400);
    // The refused form comes back with the token still in it, so the member can correct the
    // password and send it again without a new mail.
    expect(answer.text).toContain(`value="${token}"`);
    expect(await statusOf('meera', newMember.password)).toBe('success');
    // The same token then works with a good password: a refused attempt does not spend the link.
    expect((await confirm(token)).status).toBe(200);
  });

  it('reads the confirmation form with the part cap of every endpoint: a body of too many parts is not parsed', async () => {
    await registerMember();
    expect(await askReset('meera', 'x pass')).toBe('success');
    const token = newestToken();
    const padded = fields({ token, password: 'chosen pass', confirm: 'chosen pass' });
    // Running to `<=` adds `maxParts` + 1 fields to the three real ones, so the body is over the
    // cap however the real ones are counted.
    for (let i = 0; i <= maxParts; i++) padded.append('x', '');
    // A body can be parsed through a `Request` or through a `Response` built around it, so both
    // are watched. The spies record calls and still run the real method.
    const parse = vi.spyOn(Response.prototype, 'formData');
    const parseRequest = vi.spyOn(Request.prototype, 'formData');
    try {
      // The token in the body is valid but is never read, so the answer is the one for a link that
      // does not work.
      expect((await post(confirmResetPath, padded)).status).toBe(410);
      expect(parse).not.toHaveBeenCalled();
      expect(parseRequest).not.toHaveBeenCalled();
    } finally {
      // Put back before the next calls, and in `finally`, so that a failed assertion does not
      // leave the spies on the shared prototypes.
      parse.mockRestore();
      parseRequest.mockRestore();
    }
    expect(await statusOf('meera', 'chosen pass')).toBe('notMatch');
    // The oversized body did not spend the link; the same token works in a form of normal size.
    expect((await confirm(token)).status).toBe(200);
  });

  it('keeps every link mailed valid until one is used, and voids expired or forged ones', async () => {
    // Replaces the date alone. Real timers keep running, so asynchronous work in the service does
    // not stall.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    await registerMember();
    const tokens: string[] = [];
    for (let i = 0; i < senderPolicies.resetMailsPerMember.burst; i++) {
      // Within the quiet time a request is answered `success` but mails nothing, and `newestToken`
      // would return the previous link again. One second past it, each round gets its own mail.
      // The changing address keeps the rounds from adding up against a single sender.
      if (i > 0) vi.setSystemTime(Date.now() + quietAfterResetMs + 1000);
      expect(await askReset('meera', 'x pass', 'x pass', `198.51.100.${10 + i}`)).toBe('success');
      tokens.push(newestToken());
    }
    expect(new Set(tokens).size).toBe(tokens.length);
    // Ties two settings together: if fewer links were kept than a member can be mailed in one
    // burst, the oldest would be pushed out and `tokens[0]` would fail below.
    expect(keptResetLinks).toBeGreaterThanOrEqual(tokens.length);
    // The right length and alphabet, but never issued. The next case is an issued token with text
    // after it, which must not be accepted for its valid beginning.
    expect((await confirm('A'.repeat(43))).status).toBe(410);
    expect((await confirm(`${tokens[0]}' OR 1=1 --`)).status).toBe(410);
    // Requests after the member's own (a stranger's) leave the member's link working.
    for (const token of tokens)
      expect((await service.app.request(`${confirmResetPath}?token=${token}`)).status).toBe(200);
    // Uses the oldest link, the one most likely to have been displaced by the later requests.
    expect((await confirm(tokens[0]!, 'second pass')).status).toBe(200);
    expect(await statusOf('meera', 'second pass')).toBe('success');
    // Using one voids the rest.
    for (const token of tokens.slice(1)) expect((await confirm(token, 'third pass')).status).toBe(410);
    expect(await statusOf('meera', 'second pass')).toBe('success');

    // The loop above used up the member's burst of mails, so an hour passes before another one is
    // asked for.
    vi.setSystemTime(Date.now() + 60 * 60_000);
    expect(await askReset('meera', 'x pass')).toBe('success');
    const late = newestToken();
    // One millisecond beyond the lifetime, counted from the request just made.
    vi.setSystemTime(Date.now() + resetLifetimeMs + 1);
    expect((await confirm(late, 'late pass')).status).toBe(410);
    expect(await statusOf('meera', 'late pass')).toBe('notMatch');
  });

  it('strangers neither void the member’s link nor spend the mails the member asks for from a phone of theirs', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    // This cookie marks the phone as one the member has used. Sent with a reset request, it sets
    // that request apart from a stranger's.
    const ownPhone = (await registerMember()).device;
    expect(await askReset('meera', 'x pass', 'x pass', '198.51.100.7', ownPhone)).toBe('success');
    const mine = newestToken();
    // Four requests from two addresses while the link is young: answered alike, nothing mailed or voided.
    for (const address of ['203.0.113.1', '203.0.113.2', '203.0.113.1', '203.0.113.2'])
      expect(await askReset('meera', 'x pass', 'x pass', address)).toBe('success');
    // The four strangers were told `success` as well, so the answer does not reveal that no mail
    // was sent.
    expect(outbox()).toHaveLength(1);
    expect((await service.app.request(`${confirmResetPath}?token=${mine}`)).status).toBe(200);
    // Once it is older, strangers' requests mail a few links an hour, all senders together; then fail.
    const strangers: string[] = [];
    // Each round passes the quiet time and comes from a new address, which leaves the budget
    // shared by all strangers for this member as the limit that can refuse.
    for (let i = 0; i < 8; i++) {
      vi.setSystemTime(Date.now() + quietAfterResetMs + 1000);
      strangers.push(await askReset('meera', 'x pass', 'x pass', `203.0.113.${i + 1}`));
    }
    // Counted rather than fixed in advance, because the budget can recover while the clock moves.
    // What is fixed is that the first burst is not refused and that the last request is.
    const mailed = strangers.filter((answer) => answer === 'success').length;
    expect(strangers.slice(0, senderPolicies.resetMailsPerMember.burst)).not.toContain('failed');
    expect(strangers.at(-1)).toBe('failed');
    expect(outbox()).toHaveLength(1 + mailed);
    // The member's own phone is still mailed, at once, and the first link still works.
    expect(await askReset('meera', 'x pass', 'x pass', '203.0.113.1', ownPhone)).toBe('success');
    // The phone asks from an address a stranger has just used and without any wait, so the cookie
    // is what gets it the mail. The total is the member's two plus those mailed for strangers.
    expect(outbox()).toHaveLength(2 + mailed);
    expect((await confirm(newestToken())).status).toBe(200);
  });

  it('budgets every reset request of a sender, for unknown names too; another sender is not held', async () => {
    // The loop makes `burst` + 1 requests, each for a different name, so a count kept per name
    // would never fill. The last is refused before it is told whether the name exists.
    const { burst } = senderPolicies.resetRequests;
    const probes: string[] = [];
    for (let i = 0; i <= burst; i++)
      probes.push(await askReset(`nobody${i}`, 'x pass', 'x pass', '203.0.113.50'));
    expect(probes).toEqual([...Array<string>(burst).fill('notMatch'), 'failed']);
    // The same kind of request from the neighbouring address still gets its ordinary answer, so
    // the budget belongs to the sender.
    expect(await askReset('nobody', 'x pass', 'x pass', '203.0.113.51')).toBe('notMatch');
  });

  it('voids pending links when the password or the e-mail address changes, and tells the old address', async () => {
    const me = await signedInMember('meera', 'pass one');
    expect(await askReset('meera', 'x pass')).toBe('success');
    const beforeChange = newestToken();
    const changed = await post(
      '/mobile-api/changePassword.php',
      fields({
        currentpassword: 'pass one',
        newpassword: 'pass two',
        confirmpassword: 'pass two',
        userID: me.id,
      }),
      me.cookie,
    );
    // This endpoint sends its word as a JSON string, quotes included, so it is parsed before
    // comparison, unlike the plain text of `updateInfo.php`.
    expect(JSON.parse(changed.text)).toBe('success');
    expect((await confirm(beforeChange)).status).toBe(410);

    expect(await askReset('meera', 'x pass', 'x pass', '198.51.100.8')).toBe('success');
    const beforeEmail = newestToken();
    // Earlier reset mails are still in the outbox; remembering the count lets the slice below hold
    // just what the address change sent.
    const mailsBefore = outbox().length;
    const moved = await post(
      `/mobile-api/updateInfo.php?id=${me.id}`,
      multipart({ name: 'Meera Nair', email: 'taken@evil.example', mobile: '9812345678', city: 'Kochi' }),
      me.cookie,
    );
    expect(moved.text).toBe('success');
    expect((await confirm(beforeEmail)).status).toBe(410);
    const notice = outbox().slice(mailsBefore);
    expect(notice).toHaveLength(1);
    // The notice goes to the old address and names the new one, so the holder of the old mailbox
    // learns of a change they did not make.
    expect(notice[0]).toContain('To: meera@example.in');
    expect(notice[0]).toContain('taken@evil.example');
    // The same details again change no address: nothing is mailed.
    await post(
      `/mobile-api/updateInfo.php?id=${me.id}`,
      multipart({ name: 'Meera N', email: 'taken@evil.example', mobile: '9812345678', city: 'Kochi' }),
      me.cookie,
    );
    // The name did change this time, so the notice depends on the address differing and not on the
    // details being saved.
    expect(outbox()).toHaveLength(mailsBefore + 1);
    // The attempts with voided links left the password as `changePassword.php` set it.
    expect(await statusOf('meera', 'pass two')).toBe('success');
  });

  it("ends every session of the member once confirmed, and no other member's", async () => {
    const me = await signedInMember('meera', 'pass one');
    // A second session of the same member, beside the one in `me`, so the test can tell ending all
    // sessions from ending just one. The other member serves as the control.
    const phone = (await signIn('meera', 'pass one')).cookie!;
    const other = await signedInMember('ravi', 'ghats 777');
    expect(await askReset('meera', 'x pass')).toBe('success');
    const token = newestToken();
    // Asking alone signs nobody out: anyone can ask.
    expect(await isSignedIn(phone, me.id)).toBe(true);

    expect((await confirm(token)).status).toBe(200);
    // Neither session took part in the reset, which was confirmed without a cookie; both end
    // because they belong to the member.
    expect(await isSignedIn(me.cookie, me.id)).toBe(false);
    expect(await isSignedIn(phone, me.id)).toBe(false);
    expect(await isSignedIn(other.cookie, other.id)).toBe(true);
  });

  it('counts no request that mails nothing', async () => {
    await registerMember();
    // One round more than the mail burst, each with two requests that mail nothing. If either kind
    // were counted against the member, the valid request at the end would be refused. All of them
    // come from the default address, so the sender's own request budget must have room for them.
    for (let i = 0; i <= senderPolicies.resetMailsPerMember.burst; i++) {
      expect(await askReset('nobody', 'x pass')).toBe('notMatch');
      expect(await askReset('meera', 'x pass', 'y pass')).toBe('match');
    }
    expect(await askReset('meera', 'x pass')).toBe('success');
  });
});
