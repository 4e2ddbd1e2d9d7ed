// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { avatarPng, maxPictureBytes } from '../pictures';
import { sessionCookie, tokenHash } from '../accounts';
import { throttlePolicies } from '../http';
import {
  service,
  png,
  pdf,
  FormValue,
  multipart,
  post,
  fields,
  newMember,
  registerMember,
  signIn,
  memberCount,
  storedPhotos,
  databaseDump,
  signedInMember,
  isSignedIn,
} from './accountTesting';

// The tests here count members and read whole tables without filters, so they rely on a database
// that holds no members when a test begins.
describe('registration', () => {
  it('creates the member with a scrypt hash, a checked picture under a new name, and signs in', async () => {
    const answer = await registerMember();
    expect(answer.text).toBe('success');
    expect(answer.setCookie).toMatch(/HttpOnly/i);
    expect(answer.setCookie).toMatch(/SameSite=Lax/i);
    // No WHERE clause is needed, because the registration above made the one member in the table.
    const row = service.db
      .prepare<[], { username: string; photo: string; password_hash: string }>(
        'SELECT username, photo, password_hash FROM members',
      )
      .get()!;
    expect(row.username).toBe('meera');
    // The service makes the name up: 12 random bytes written as hex give the 24 digits, and the
    // extension comes from the type recognised in the bytes, not from the name the sender gave.
    expect(row.photo).toMatch(/^[0-9a-f]{24}\.png$/);
    // 128 hex digits are 64 bytes of hash.
    expect(row.password_hash).toMatch(/^[0-9a-f]{128}$/);
    // Exact equality ties disk and database together: one file is stored, and it is the one the
    // row names.
    expect(storedPhotos()).toEqual([row.photo]);
    expect(databaseDump()).not.toContain(newMember.password);
  });

  // Each row gives the fields to override and the exact word answered. The password rows set the
  // confirmation to the same value, so the password rule is what refuses them and not a mismatch.
  // Eight blanks are long enough but still blank, while "seven 7" is one character short. The
  // oversized picture begins as a real PNG with 4 MiB of zeros behind it: its type would be
  // recognised and the stripper would cut the zeros off after IEND, so the size check has to
  // refuse it.
  it.each<[string, Record<string, FormValue>, string]>([
    ['a one-letter password', { password: 'a', confirm: 'a' }, 'failed'],
    ['a blank password', { password: ' ', confirm: ' ' }, 'failed'],
    ['a password of eight blanks', { password: ' '.repeat(8), confirm: ' '.repeat(8) }, 'failed'],
    ['a password of seven characters', { password: 'seven 7', confirm: 'seven 7' }, 'failed'],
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
    // A first member takes the user name and stores a picture, so the baseline below is a service
    // in use, and the "already" row has a name to collide with.
    await registerMember();
    const before = { members: memberCount(), photos: storedPhotos().length };
    // The free user name keeps the other rows from failing as taken; the row that tests a taken
    // name overrides it, because the overrides are spread last.
    const answer = await registerMember({ username: 'someone else', ...overrides });
    expect(answer.text).toBe(word);
    expect(answer.cookie).toBeNull();
    // Pictures are counted as well as members, since a file written before the refusal would stay
    // on disk with no row pointing to it.
    expect({ members: memberCount(), photos: storedPhotos().length }).toEqual(before);
  });

  it('takes a mobile number written with blanks, +91 or hyphens, and keeps it as typed', async () => {
    // The user names differ because a repeated one would be answered "already" before the number
    // could be shown to be accepted.
    for (const [username, mobile] of [
      ['asha', '98450 12345'],
      ['ravi', '+91-98450-12345'],
    ] as const) {
      expect((await registerMember({ username, mobile })).text).toBe('success');
    }
    // Ordering by id gives the order of registration. The numbers must come back with their
    // blanks, hyphens and +91 intact, so checking must not rewrite what is stored.
    expect(service.db.prepare('SELECT mobile FROM members ORDER BY id').all()).toEqual([
      { mobile: '98450 12345' },
      { mobile: '+91-98450-12345' },
    ]);
  });

  it('refuses a body without a picture and a malformed body', async () => {
    const noPhoto = await post('/mobile-api/register.php', multipart(newMember));
    // This body opens a part with boundary x and never sends the closing boundary, so the form
    // cannot be read to its end. The route must still give its usual failure word instead of an
    // error.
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
    // The account was registered in lower case, so the capital letter also checks that sign-in
    // ignores the case of the user name.
    const right = await signIn('Meera', newMember.password);
    expect(JSON.parse(right.text)).toEqual({ status: 'success', userID: expect.stringMatching(/^\d+$/) });
    expect(right.cookie).not.toBeNull();
    // A wrong password and an unknown user name must get the same answer, so that sign-in does not
    // tell which names exist.
    for (const [username, password] of [
      ['meera', 'backwaters 4'],
      ['nobody', newMember.password],
    ]) {
      const wrong = await signIn(username!, password!);
      expect(JSON.parse(wrong.text)).toEqual({ status: 'notMatch' });
      expect(wrong.cookie).toBeNull();
    }
  });

  it('holds the account for strangers after a flood of failures, saying so with 429; its own phone goes through', async () => {
    // Only the clock is faked. Real timers keep running, so the awaited requests finish as usual
    // while the time of the hold stays under the test's control.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    await registerMember();
    // A successful sign-in hands out a device cookie beside the session cookie; sent back later,
    // it marks the browser as one the member has used before.
    const ownPhone = (await signIn('meera', newMember.password)).device;
    expect(ownPhone).toMatch(/^vdevice=\d+\.[\w-]{22}\.[\w-]{43}$/);
    // The count comes from the policy, so the test follows a changed limit. Failures up to that
    // number are still answered as wrong passwords; the hold shows on the next try.
    for (let i = 0; i < throttlePolicies.signIn.free; i++) {
      expect(JSON.parse((await signIn('meera', `guess ${i}`)).text)).toEqual({ status: 'notMatch' });
    }
    // Held, for the right password too, in any letter case: never answered as a wrong password.
    const held = await signIn('MEERA', newMember.password);
    expect([held.status, held.text, held.cookie]).toEqual([429, '', null]);
    // Retry-After is in seconds and the policy in milliseconds. The whole hold is still left
    // because the faked clock has not moved since it began.
    expect(Number(held.retryAfter)).toBe(throttlePolicies.signIn.firstHoldMs / 1000);
    // The member's phone, which signed in before, is not held.
    expect(JSON.parse((await signIn('meera', newMember.password, ownPhone)).text).status).toBe('success');
    // A device cookie of another account, or a forged one, is a stranger's.
    const forged = ownPhone!.replace(/\.[\w-]{43}$/, `.${'A'.repeat(43)}`);
    // Only the last 43 characters were replaced, so the forged cookie still has the right shape
    // and names the same account; its value has to be checked, not just its form.
    expect((await signIn('meera', newMember.password, forged)).status).toBe(429);

    // Date.now() is the faked clock here, so this moves to one millisecond past the end of the
    // hold.
    vi.setSystemTime(Date.now() + throttlePolicies.signIn.firstHoldMs + 1);
    expect(JSON.parse((await signIn('meera', newMember.password)).text).status).toBe('success');
    // Success clears the count: one more failure does not hold the name again.
    await signIn('meera', 'guess again');
    expect(JSON.parse((await signIn('meera', newMember.password)).text).status).toBe('success');
  });

  it('counts wrong passwords from the member’s phone against that phone, which then is a stranger', async () => {
    await registerMember();
    const ownPhone = (await signIn('meera', newMember.password)).device;
    // These failures carry the device cookie, so they use up the device's own allowance and leave
    // the account's untouched.
    for (let i = 0; i < throttlePolicies.device.free; i++) {
      expect(JSON.parse((await signIn('meera', `typo ${i}`, ownPhone)).text).status).toBe('notMatch');
    }
    // The account itself was not counted: a new phone signs in.
    expect(JSON.parse((await signIn('meera', newMember.password)).text).status).toBe('success');
    // The phone's cookie counts for nothing while held: its tries are a stranger's, counted on the account.
    const rows = service.db
      .prepare<[], { action: string }>('SELECT action FROM account_throttle WHERE blocked_until > 0')
      .all();
    // Exactly one hold exists, and it is the device's. A hold on the account here would mean that
    // the phone's typing errors had locked out the member's other browsers.
    expect(rows).toEqual([{ action: 'device' }]);
  });
});

describe('logout', () => {
  it('ends only the session the browser presents; the member can sign in again', async () => {
    const meera = await signedInMember('meera', 'backwaters 42');
    const ravi = await signedInMember('ravi', 'ghats 777');
    // The profile serves as a probe for the session: it is filled in while the cookie is live and
    // an empty object once it is not.
    const profileOf = (cookie: string) =>
      post('/mobile-api/profile.php', fields({ user_id: meera.id }), cookie);
    expect(JSON.parse((await profileOf(meera.cookie)).text)).toMatchObject({ name: 'Meera Nair' });

    const out = await post('/mobile-api/logout.php', undefined, meera.cookie);
    expect(out.text).toBe('success');
    // An empty value with Max-Age=0 makes the browser drop its cookie at once; the session row is
    // checked separately below.
    expect(out.setCookie).toMatch(new RegExp(`^${sessionCookie}=;.*Max-Age=0`));
    expect(JSON.parse((await profileOf(meera.cookie)).text)).toEqual({});
    // The table is searched by the hash of the token, so the lookup hashes the value after the
    // cookie's name first.
    const live = (cookie: string) =>
      service.db
        .prepare('SELECT member_id FROM sessions WHERE token_hash = ?')
        .all(tokenHash(cookie.split('=')[1]!));
    expect(live(meera.cookie)).toEqual([]);
    expect(live(ravi.cookie)).toEqual([{ member_id: Number(ravi.id) }]);

    // Without a session, or twice, it is the same answer and ends nobody else's session.
    expect((await post('/mobile-api/logout.php', undefined)).text).toBe('success');
    // This cookie's session has already ended, so logging out must tolerate a token that matches
    // no row.
    expect((await post('/mobile-api/logout.php', undefined, meera.cookie)).text).toBe('success');
    expect(live(ravi.cookie)).toEqual([{ member_id: Number(ravi.id) }]);
    expect((await signIn('meera', 'backwaters 42')).cookie).not.toBeNull();
  });
});

describe('the profile endpoints act only for the member of the session', () => {
  it('let a member read and change their own profile', async () => {
    // "pass one" has exactly eight characters, the shortest length the registration tests leave
    // allowed.
    const me = await signedInMember('meera', 'pass one');
    const profile = JSON.parse(
      (await post('/mobile-api/profile.php', fields({ user_id: me.id }), me.cookie)).text,
    );
    // toEqual allows no further fields, so anything newly added to this answer, such as a private
    // column, fails here until it is listed.
    expect(profile).toEqual({
      name: 'Meera Nair',
      email: 'meera@example.in',
      mobile: '9812345678',
      city: 'Kochi',
      image: expect.stringMatching(/^[0-9a-f]{24}\.png$/),
      // Beside the contract: the number is not shown on the member's listings until they choose it.
      showNumber: '0',
    });

    // An empty email is accepted in an update, and the mobile number may again be written with
    // +91, blanks and hyphens.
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
    // A new picture gets a new random name, so the old name can no longer be the stored one.
    expect(after.image).not.toBe(profile.image);
    // The replaced picture is gone; only the new one is kept.
    expect(storedPhotos()).toEqual([after.image]);

    const described = await post(
      '/mobile-api/addDescription.php',
      fields({ user_id: me.id, description: 'Homes in Kochi.' }),
      me.cookie,
    );
    // This endpoint answers with a capital letter, unlike the others, and the comparison is exact.
    expect(JSON.parse(described.text)).toBe('Success');
  });

  it('refuse a mobile number that cannot be called, keeping the stored one', async () => {
    const me = await signedInMember('meera', 'pass one');
    // The other fields hold values that an update accepts, which leaves the two-digit number as
    // the reason for the refusal.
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
    // Taken after both members have signed in, so their own rows are part of the baseline and any
    // later difference comes from the requests below.
    const before = databaseDump();

    const profile = await post('/mobile-api/profile.php', fields({ user_id: first.id }), second.cookie);
    // A refused read is an empty object, the same as without a session, so it does not tell
    // whether the identifier exists.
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

    // Comparing the whole dump also catches a write that happened although the answer said it was
    // refused.
    expect(databaseDump()).toBe(before);
  });
});

describe('changing the password', () => {
  // "notMatch" here means a wrong current password; a differing confirmation is "failed", unlike
  // at registration. The first row's new password is also too short, yet the answer is "notMatch",
  // so a wrong current password takes precedence.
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
    [
      'a one-letter new password',
      { currentpassword: 'pass one', newpassword: 'a', confirmpassword: 'a' },
      'failed',
    ],
    [
      'a blank new password',
      { currentpassword: 'pass one', newpassword: ' ', confirmpassword: ' ' },
      'failed',
    ],
    [
      'a new password of seven characters',
      { currentpassword: 'pass one', newpassword: 'seven 7', confirmpassword: 'seven 7' },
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
    // The answer alone does not prove that nothing was written, so the old password has to sign in
    // afterwards.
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
    // Both directions are needed: the old password must stop working as well as the new one start.
    expect(JSON.parse((await signIn('meera', 'pass one')).text).status).toBe('notMatch');
    expect(JSON.parse((await signIn('meera', 'pass new')).text).status).toBe('success');
    expect(databaseDump()).not.toContain('pass new');
  });

  it("ends the member's other sessions and keeps the one that changed it", async () => {
    const me = await signedInMember('meera', 'pass one');
    // A second sign-in gives the same member a second session, standing for another browser.
    const phone = (await signIn('meera', 'pass one')).cookie!;
    const other = await signedInMember('ravi', 'ghats 777');
    // Both sessions are shown to be live first; otherwise the phone's refusal after the change
    // would prove nothing.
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
    // The session that made the change has to be spared when the member's others are ended, or the
    // member would be signed out by their own request.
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
    // Sessions may be ended only once the change is accepted; ending them earlier would let a
    // mistyped current password sign out the other browsers.
    expect(await isSignedIn(phone, me.id)).toBe(true);
  });
});

describe('bad input', () => {
  // The last column is the exact body: sign-in answers with a JSON object, a reset with a bare
  // word. A missing body and plain text that is no form have to end in these answers too, not in
  // an error.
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
    // The member exists, so the resets that name the account cannot be refused merely because it
    // is unknown.
    await registerMember();
    expect((await post(path, body)).text).toBe(answer);
  });
});
