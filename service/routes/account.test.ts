// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { avatarPng } from '../avatar';
import { outboxFolder } from '../outbox';
import { sessionCookie, tokenHash } from '../session';
import { testService, type TestService } from '../testSupport';
import { throttlePolicies } from '../throttle';
import { maxPictureBytes, uploadFolders } from '../uploads';
import { register as account, confirmResetPath, resetLifetimeMs } from './account';

let service: TestService;
beforeEach(() => {
  service = testService([account]);
});
afterEach(() => {
  vi.useRealTimers();
  service.close();
});

const png = () => new Blob([new Uint8Array(avatarPng(120))], { type: 'image/png' });
const pdf = () => new Blob(['%PDF-1.4\n1 0 obj\n<<>>\nendobj\n'], { type: 'application/pdf' });

type FormValue = string | { blob: Blob; name: string };

function multipart(fields: Record<string, FormValue>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value.blob, value.name);
  }
  return form;
}

interface Answer {
  status: number;
  text: string;
  cookie: string | null;
  setCookie: string;
}

async function post(path: string, body: BodyInit | undefined, cookie?: string | null): Promise<Answer> {
  const res = await service.app.request(path, {
    method: 'POST',
    body,
    headers: cookie ? { cookie } : {},
  });
  const setCookie = res.headers.get('set-cookie') ?? '';
  const token = new RegExp(`^${sessionCookie}=([^;]+)`).exec(setCookie)?.[1];
  return {
    status: res.status,
    text: await res.text(),
    cookie: token ? `${sessionCookie}=${token}` : null,
    setCookie,
  };
}

const fields = (pairs: Record<string, string>) => new URLSearchParams(pairs);

const newMember = {
  username: 'meera',
  name: 'Meera Nair',
  email: 'meera@example.in',
  mobile: '9812345678',
  city: 'Kochi',
  password: 'backwaters 42',
  confirm: 'backwaters 42',
};

async function registerMember(overrides: Record<string, FormValue> = {}): Promise<Answer> {
  return post(
    '/mobile-api/register.php',
    multipart({ photo: { blob: png(), name: 'me.png' }, ...newMember, ...overrides }),
  );
}

async function signIn(username: string, password: string): Promise<Answer> {
  return post('/mobile-api/login.php', multipart({ username, password }));
}

const memberCount = () => service.db.prepare<[], { n: number }>('SELECT count(*) AS n FROM members').get()!.n;

const storedPhotos = () => {
  try {
    return readdirSync(join(service.dataDir, uploadFolders.profile));
  } catch {
    return [];
  }
};

/** Every value of every table, as one text. */
function databaseDump(): string {
  const tables = service.db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")
    .all();
  return JSON.stringify(tables.map(({ name }) => service.db.prepare(`SELECT * FROM "${name}"`).all()));
}

async function signedInMember(username: string, password: string): Promise<{ id: string; cookie: string }> {
  const answer = await registerMember({ username, password, confirm: password });
  expect(answer.text).toBe('success');
  const login = await signIn(username, password);
  const { userID } = JSON.parse(login.text) as { userID: string };
  return { id: userID, cookie: login.cookie! };
}

/** Whether the cookie's session is the member's: the profile answers only to the member. */
async function isSignedIn(cookie: string, id: string): Promise<boolean> {
  const answer = await post('/mobile-api/profile.php', fields({ user_id: id }), cookie);
  return 'name' in (JSON.parse(answer.text) as object);
}

describe('registration', () => {
  it('creates the member with a scrypt hash, a checked picture under a new name, and signs in', async () => {
    const answer = await registerMember();
    expect(answer.text).toBe('success');
    expect(answer.setCookie).toMatch(/HttpOnly/i);
    expect(answer.setCookie).toMatch(/SameSite=None/i);
    const row = service.db
      .prepare<[], { username: string; photo: string; password_hash: string }>(
        'SELECT username, photo, password_hash FROM members',
      )
      .get()!;
    expect(row.username).toBe('meera');
    expect(row.photo).toMatch(/^[0-9a-f]{24}\.png$/);
    expect(row.password_hash).toMatch(/^[0-9a-f]{128}$/);
    expect(storedPhotos()).toEqual([row.photo]);
    expect(databaseDump()).not.toContain(newMember.password);
  });

  it.each<[string, Record<string, FormValue>, string]>([
    ['a taken user name, in any letter case', { username: 'MEERA' }, 'already'],
    ['a confirmation that differs', { confirm: 'backwaters 43' }, 'notMatch'],
    ['a PDF named like a picture', { photo: { blob: pdf(), name: 'me.png' } }, 'failed'],
    [
      'a picture over the size limit',
      {
        photo: {
          blob: new Blob([new Uint8Array(avatarPng(1)), new Uint8Array(maxPictureBytes)]),
          name: 'big.png',
        },
      },
      'failed',
    ],
    ['an over-long name', { name: 'N'.repeat(101) }, 'failed'],
    ['a mobile number too short to call', { mobile: '98765' }, 'failed'],
    ['a mobile number in words', { mobile: 'nine eight one two' }, 'failed'],
    ['an address that is not one', { email: 'meera at example' }, 'failed'],
    ['an empty city', { city: '' }, 'failed'],
  ])('refuses %s, storing nothing', async (_, overrides, word) => {
    await registerMember();
    const before = { members: memberCount(), photos: storedPhotos().length };
    const answer = await registerMember({ username: 'someone else', ...overrides });
    expect(answer.text).toBe(word);
    expect(answer.cookie).toBeNull();
    expect({ members: memberCount(), photos: storedPhotos().length }).toEqual(before);
  });

  it('takes a mobile number written with blanks, +91 or hyphens, and keeps it as typed', async () => {
    for (const [username, mobile] of [
      ['asha', '98450 12345'],
      ['ravi', '+91-98450-12345'],
    ] as const) {
      expect((await registerMember({ username, mobile })).text).toBe('success');
    }
    expect(service.db.prepare('SELECT mobile FROM members ORDER BY id').all()).toEqual([
      { mobile: '98450 12345' },
      { mobile: '+91-98450-12345' },
    ]);
  });

  it('refuses a body without a picture and a malformed body', async () => {
    const noPhoto = await post('/mobile-api/register.php', multipart(newMember));
    const malformed = await service.app.request('/mobile-api/register.php', {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      body: '--x\r\nContent-Disposition: form-data; name="username"\r\n\r\nmeera',
    });
    expect(noPhoto.text).toBe('failed');
    expect(await malformed.text()).toBe('failed');
    expect(memberCount()).toBe(0);
  });
});

describe('sign-in', () => {
  it('answers the member identifier and sets the session cookie only for the right password', async () => {
    await registerMember();
    const right = await signIn('Meera', newMember.password);
    expect(JSON.parse(right.text)).toEqual({ status: 'success', userID: expect.stringMatching(/^\d+$/) });
    expect(right.cookie).not.toBeNull();
    for (const [username, password] of [
      ['meera', 'backwaters 4'],
      ['nobody', newMember.password],
    ]) {
      const wrong = await signIn(username!, password!);
      expect(JSON.parse(wrong.text)).toEqual({ status: 'notMatch' });
      expect(wrong.cookie).toBeNull();
    }
  });

  it('slows a flood of failures down: the name is held, even for the right password, then freed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    await registerMember();
    for (let i = 0; i < throttlePolicies.signIn.free; i++) await signIn('meera', `guess ${i}`);
    expect(JSON.parse((await signIn('MEERA', newMember.password)).text)).toEqual({ status: 'notMatch' });

    vi.setSystemTime(Date.now() + throttlePolicies.signIn.firstHoldMs + 1);
    expect(JSON.parse((await signIn('meera', newMember.password)).text).status).toBe('success');
    // Success clears the count: one more failure does not hold the name again.
    await signIn('meera', 'guess again');
    expect(JSON.parse((await signIn('meera', newMember.password)).text).status).toBe('success');
  });
});

describe('logout', () => {
  it('ends only the session the browser presents; the member can sign in again', async () => {
    const meera = await signedInMember('meera', 'backwaters 42');
    const ravi = await signedInMember('ravi', 'ghats 7');
    const profileOf = (cookie: string) =>
      post('/mobile-api/profile.php', fields({ user_id: meera.id }), cookie);
    expect(JSON.parse((await profileOf(meera.cookie)).text)).toMatchObject({ name: 'Meera Nair' });

    const out = await post('/mobile-api/logout.php', undefined, meera.cookie);
    expect(out.text).toBe('success');
    expect(out.setCookie).toMatch(new RegExp(`^${sessionCookie}=;.*Max-Age=0`));
    expect(JSON.parse((await profileOf(meera.cookie)).text)).toEqual({});
    const live = (cookie: string) =>
      service.db
        .prepare('SELECT member_id FROM sessions WHERE token_hash = ?')
        .all(tokenHash(cookie.slice(sessionCookie.length + 1)));
    expect(live(meera.cookie)).toEqual([]);
    expect(live(ravi.cookie)).toEqual([{ member_id: Number(ravi.id) }]);

    // Without a session, or twice, it is the same answer and ends nobody else's session.
    expect((await post('/mobile-api/logout.php', undefined)).text).toBe('success');
    expect((await post('/mobile-api/logout.php', undefined, meera.cookie)).text).toBe('success');
    expect(live(ravi.cookie)).toEqual([{ member_id: Number(ravi.id) }]);
    expect((await signIn('meera', 'backwaters 42')).cookie).not.toBeNull();
  });
});

describe('the profile endpoints act only for the member of the session', () => {
  it('let a member read and change their own profile', async () => {
    const me = await signedInMember('meera', 'pass one');
    const profile = JSON.parse(
      (await post('/mobile-api/profile.php', fields({ user_id: me.id }), me.cookie)).text,
    );
    expect(profile).toEqual({
      name: 'Meera Nair',
      email: 'meera@example.in',
      mobile: '9812345678',
      city: 'Kochi',
      image: expect.stringMatching(/^[0-9a-f]{24}\.png$/),
    });

    const update = await post(
      `/mobile-api/updateInfo.php?id=${me.id}`,
      multipart({
        photo: { blob: png(), name: 'new.gif' },
        name: 'M. Nair',
        email: '',
        mobile: '+91 98123-45679',
        city: 'Kochi',
      }),
      me.cookie,
    );
    expect(update.text).toBe('success');
    const after = JSON.parse(
      (await post('/mobile-api/profile.php', fields({ user_id: me.id }), me.cookie)).text,
    );
    expect(after).toMatchObject({ name: 'M. Nair', email: '', mobile: '+91 98123-45679' });
    expect(after.image).not.toBe(profile.image);
    // The replaced picture is gone; only the new one is kept.
    expect(storedPhotos()).toEqual([after.image]);

    const described = await post(
      '/mobile-api/addDescription.php',
      fields({ user_id: me.id, description: 'Homes in Kochi.' }),
      me.cookie,
    );
    expect(JSON.parse(described.text)).toBe('Success');
  });

  it('refuse a mobile number that cannot be called, keeping the stored one', async () => {
    const me = await signedInMember('meera', 'pass one');
    const update = await post(
      `/mobile-api/updateInfo.php?id=${me.id}`,
      multipart({ name: 'Meera Nair', email: '', mobile: '12', city: 'Kochi' }),
      me.cookie,
    );
    expect(update.text).toBe('failed');
    const profile = JSON.parse(
      (await post('/mobile-api/profile.php', fields({ user_id: me.id }), me.cookie)).text,
    );
    expect(profile.mobile).toBe('9812345678');
  });

  it('refuse a second member naming the first member, changing nothing', async () => {
    const first = await signedInMember('meera', 'pass one');
    const second = await signedInMember('kiran', 'pass two');
    const before = databaseDump();

    const profile = await post('/mobile-api/profile.php', fields({ user_id: first.id }), second.cookie);
    expect(JSON.parse(profile.text)).toEqual({});
    const update = await post(
      `/mobile-api/updateInfo.php?id=${first.id}`,
      multipart({ name: 'Taken over', email: 'x@y.in', mobile: '1', city: 'x' }),
      second.cookie,
    );
    expect(update.text).toBe('failed');
    const described = await post(
      '/mobile-api/addDescription.php',
      fields({ user_id: first.id, description: 'Taken over' }),
      second.cookie,
    );
    expect(JSON.parse(described.text)).toBe('failed');
    const changed = await post(
      '/mobile-api/changePassword.php',
      fields({ currentpassword: 'pass two', newpassword: 'x', confirmpassword: 'x', userID: first.id }),
      second.cookie,
    );
    expect(JSON.parse(changed.text)).toBe('failed');
    // Without any session, the member's own identifier is refused too.
    expect(JSON.parse((await post('/mobile-api/profile.php', fields({ user_id: first.id }))).text)).toEqual(
      {},
    );

    expect(databaseDump()).toBe(before);
  });
});

describe('changing the password', () => {
  it.each<[string, Record<string, string>, string]>([
    [
      'a wrong current password',
      { currentpassword: 'pass 1', newpassword: 'n', confirmpassword: 'n' },
      'notMatch',
    ],
    ['empty new values', { currentpassword: 'pass one', newpassword: '', confirmpassword: '' }, 'failed'],
    [
      'a confirmation that differs',
      { currentpassword: 'pass one', newpassword: 'n1', confirmpassword: 'n2' },
      'failed',
    ],
  ])('keeps the old password on %s', async (_, values, word) => {
    const me = await signedInMember('meera', 'pass one');
    const answer = await post(
      '/mobile-api/changePassword.php',
      fields({ ...values, userID: me.id }),
      me.cookie,
    );
    expect(JSON.parse(answer.text)).toBe(word);
    expect(JSON.parse((await signIn('meera', 'pass one')).text).status).toBe('success');
  });

  it('sets the new password after checking the current one', async () => {
    const me = await signedInMember('meera', 'pass one');
    const answer = await post(
      '/mobile-api/changePassword.php',
      fields({
        currentpassword: 'pass one',
        newpassword: 'pass new',
        confirmpassword: 'pass new',
        userID: me.id,
      }),
      me.cookie,
    );
    expect(JSON.parse(answer.text)).toBe('success');
    expect(JSON.parse((await signIn('meera', 'pass one')).text).status).toBe('notMatch');
    expect(JSON.parse((await signIn('meera', 'pass new')).text).status).toBe('success');
    expect(databaseDump()).not.toContain('pass new');
  });

  it("ends the member's other sessions and keeps the one that changed it", async () => {
    const me = await signedInMember('meera', 'pass one');
    const phone = (await signIn('meera', 'pass one')).cookie!;
    const other = await signedInMember('ravi', 'ghats 7');
    for (const cookie of [me.cookie, phone]) expect(await isSignedIn(cookie, me.id)).toBe(true);

    const answer = await post(
      '/mobile-api/changePassword.php',
      fields({
        currentpassword: 'pass one',
        newpassword: 'pass new',
        confirmpassword: 'pass new',
        userID: me.id,
      }),
      me.cookie,
    );
    expect(JSON.parse(answer.text)).toBe('success');
    expect(await isSignedIn(me.cookie, me.id)).toBe(true);
    expect(await isSignedIn(phone, me.id)).toBe(false);
    // Another member's session is not touched.
    expect(await isSignedIn(other.cookie, other.id)).toBe(true);
  });

  it('ends no session when the change is refused', async () => {
    const me = await signedInMember('meera', 'pass one');
    const phone = (await signIn('meera', 'pass one')).cookie!;
    await post(
      '/mobile-api/changePassword.php',
      fields({ currentpassword: 'pass 1', newpassword: 'n', confirmpassword: 'n', userID: me.id }),
      me.cookie,
    );
    expect(await isSignedIn(phone, me.id)).toBe(true);
  });
});

describe('password reset', () => {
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
  async function askReset(username: string, password: string, confirm = password, address = '198.51.100.7') {
    const res = await service.app.request(
      '/mobile-api/resetPass.php',
      { method: 'POST', body: multipart({ username, password, confirm }) },
      { incoming: { socket: { remoteAddress: address } } },
    );
    return res.text();
  }

  function linkToken(mail: string): string {
    const match = new RegExp(`${confirmResetPath}\\?token=([A-Za-z0-9_-]{43})`).exec(mail);
    expect(match, 'a confirmation link in the mail').not.toBeNull();
    return match![1]!;
  }

  const newestToken = () => linkToken(outbox().at(-1)!);
  const confirm = (token: string, password = 'chosen pass', again = password) =>
    post(confirmResetPath, fields({ token, password, confirm: again }));
  const statusOf = async (username: string, password: string) =>
    (JSON.parse((await signIn(username, password)).text) as { status: string }).status;

  it('answers the reset words: notMatch for an unknown name, match for differing passwords', async () => {
    await registerMember();
    expect(await askReset('nobody', 'new pass')).toBe('notMatch');
    expect(await askReset('meera', 'new pass', 'new pas')).toBe('match');
    expect(outbox()).toEqual([]);
  });

  it('sets the password the member chooses on the confirmation page, never the one the request sent', async () => {
    await registerMember();
    expect(await askReset('meera', 'stranger pass')).toBe('success');

    const mails = outbox();
    expect(mails).toHaveLength(1);
    expect(mails[0]).toContain('To: meera@example.in');
    const token = linkToken(mails[0]!);
    expect(databaseDump()).not.toContain(token);
    expect(service.logged.join('\n')).not.toContain(token);

    // Opening the link only shows the form, for this member.
    const shown = await service.app.request(`${confirmResetPath}?token=${token}`);
    expect(shown.status).toBe(200);
    const page = await shown.text();
    expect(page).toContain('meera');
    expect(page).toMatch(/<input type="password" name="password" required/);
    expect(page).toMatch(/<input type="password" name="confirm" required/);
    expect(await statusOf('meera', newMember.password)).toBe('success');

    expect((await confirm(token)).status).toBe(200);
    expect(await statusOf('meera', 'chosen pass')).toBe('success');
    expect(await statusOf('meera', 'stranger pass')).toBe('notMatch');
    expect(await statusOf('meera', newMember.password)).toBe('notMatch');
    expect(databaseDump()).not.toContain('chosen pass');

    // A used link does nothing.
    expect((await confirm(token, 'other pass')).status).toBe(410);
    expect(await statusOf('meera', 'chosen pass')).toBe('success');
  });

  it.each<[string, string, string]>([
    ['empty', '', ''],
    ['differing', 'chosen pass', 'chosen pas'],
    ['over-long', 'p'.repeat(257), 'p'.repeat(257)],
    ['with a line break', 'chosen\npass', 'chosen\npass'],
  ])('keeps the link valid and the password as it was on %s passwords', async (_, password, again) => {
    await registerMember();
    expect(await askReset('meera', 'x pass')).toBe('success');
    const token = newestToken();
    const answer = await confirm(token, password, again);
    expect(answer.status).toBe(400);
    expect(answer.text).toContain(`value="${token}"`);
    expect(await statusOf('meera', newMember.password)).toBe('success');
    expect((await confirm(token)).status).toBe(200);
  });

  it('voids earlier links with each new request, and expired or forged ones', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    await registerMember();
    expect(await askReset('meera', 'x pass')).toBe('success');
    const first = newestToken();
    vi.setSystemTime(Date.now() + 1000);
    expect(await askReset('meera', 'x pass')).toBe('success');
    const second = newestToken();

    expect((await service.app.request(`${confirmResetPath}?token=${first}`)).status).toBe(410);
    expect((await confirm(first, 'older pass')).status).toBe(410);
    expect((await confirm('A'.repeat(43))).status).toBe(410);
    expect((await confirm(`${second}' OR 1=1 --`)).status).toBe(410);
    expect(await statusOf('meera', 'older pass')).toBe('notMatch');
    // The older link's refusal leaves the newer one working.
    expect((await confirm(second, 'second pass')).status).toBe(200);
    expect(await statusOf('meera', 'second pass')).toBe('success');

    expect(await askReset('meera', 'x pass')).toBe('success');
    const late = newestToken();
    vi.setSystemTime(Date.now() + resetLifetimeMs + 1);
    expect((await confirm(late, 'late pass')).status).toBe(410);
    expect(await statusOf('meera', 'late pass')).toBe('notMatch');
  });

  it("ends every session of the member once confirmed, and no other member's", async () => {
    const me = await signedInMember('meera', 'pass one');
    const phone = (await signIn('meera', 'pass one')).cookie!;
    const other = await signedInMember('ravi', 'ghats 7');
    expect(await askReset('meera', 'x pass')).toBe('success');
    const token = newestToken();
    // Asking alone signs nobody out: anyone can ask.
    expect(await isSignedIn(phone, me.id)).toBe(true);

    expect((await confirm(token)).status).toBe(200);
    expect(await isSignedIn(me.cookie, me.id)).toBe(false);
    expect(await isSignedIn(phone, me.id)).toBe(false);
    expect(await isSignedIn(other.cookie, other.id)).toBe(true);
  });

  it("holds a sender who asks too often, without holding the member's own request", async () => {
    await registerMember();
    const stranger = '203.0.113.66';
    for (let i = 0; i < throttlePolicies.reset.free; i++)
      expect(await askReset('meera', 'x pass', 'x pass', stranger)).toBe('success');
    expect(await askReset('meera', 'x pass', 'x pass', stranger)).toBe('failed');
    expect(outbox()).toHaveLength(throttlePolicies.reset.free);

    expect(await askReset('meera', 'x pass', 'x pass', '198.51.100.7')).toBe('success');
    expect(outbox()).toHaveLength(throttlePolicies.reset.free + 1);
    expect((await confirm(newestToken())).status).toBe(200);
    expect(await statusOf('meera', 'chosen pass')).toBe('success');
  });

  it('counts no request that mails nothing', async () => {
    await registerMember();
    for (let i = 0; i <= throttlePolicies.reset.free; i++) {
      expect(await askReset('nobody', 'x pass')).toBe('notMatch');
      expect(await askReset('meera', 'x pass', 'y pass')).toBe('match');
    }
    expect(await askReset('meera', 'x pass')).toBe('success');
  });
});

describe('bad input', () => {
  it.each<[string, string, BodyInit | undefined, string]>([
    ['sign-in without a body', '/mobile-api/login.php', undefined, '{"status":"failed"}'],
    [
      'sign-in with an over-long user name',
      '/mobile-api/login.php',
      multipart({ username: 'u'.repeat(51), password: 'p' }),
      '{"status":"failed"}',
    ],
    [
      'a reset with a line break in the user name',
      '/mobile-api/resetPass.php',
      multipart({ username: 'meera\r\nBcc: x@y.in', password: 'p', confirm: 'p' }),
      'failed',
    ],
    [
      'a reset with an over-long password',
      '/mobile-api/resetPass.php',
      multipart({ username: 'meera', password: 'p'.repeat(257), confirm: 'p'.repeat(257) }),
      'failed',
    ],
    ['a reset without a body', '/mobile-api/resetPass.php', 'not a form', 'failed'],
  ])('%s gets the failure answer', async (_, path, body, answer) => {
    await registerMember();
    expect((await post(path, body)).text).toBe(answer);
  });
});
