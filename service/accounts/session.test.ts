// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';
import { route, type RouteGroup } from '../routes';
import {
  endSession,
  secureSessionCookie,
  sessionCookie,
  sessionLifetimeMs,
  startSession,
  tokenHash,
} from './session';
import { testService, type TestService } from '../testing';

/** Sign-in starts a session for the member named in the form, the profile tells who is signed in, logout ends it. */
const sessions: RouteGroup = (app) => {
  // `route` takes only names from the endpoint table, so these handlers borrow real endpoint names
  // for answers of their own. Signing in takes the member number straight from the form and asks
  // for no password, which lets a test become either member in one request.
  route(app, 'mobile-api/login.php', async (req) => {
    startSession(req.c, Number((await req.body()).field('member')));
    return { status: 'success' };
  });
  // One answer shows four views of the same session. Signed in as member 1 it reads 1, 1, 1, null;
  // as member 2 it reads 2, null, null, 2; without a session all four are null.
  route(app, 'mobile-api/profile.php', (req) => ({
    member: req.member(),
    asOne: req.signedInAs('1'),
    ownListing: req.ownListing('1'),
    otherListing: req.ownListing('2'),
  }));
  // Logout. It works without a session too: `endSession` then deletes no row but still sends the
  // lines that clear the cookie, which the attribute test below relies on.
  route(app, 'mobile-api/deleteListing.php', (req) => {
    endSession(req.c);
    return 'success';
  });
};

/**
 * One service and one database serve nearly every test here, so rows in `sessions` pile up from
 * test to test. Assertions therefore look for a certain row or its absence and do not count rows.
 */
let service: TestService;
beforeAll(() => {
  service = testService([sessions]);
  const insertMember = service.db.prepare(
    "INSERT INTO members (id, username, name, email, mobile, password_hash, password_salt) VALUES (?, ?, 'n', 'e', 'm', 'h', 's')",
  );
  insertMember.run(1, 'one');
  insertMember.run(2, 'two');
  service.db
    .prepare(
      "INSERT INTO cities (id, name, state, latitude, longitude) VALUES (1, 'Pune', 'Maharashtra', 18.5, 73.8)",
    )
    .run();
  const insertListing = service.db.prepare(
    "INSERT INTO listings (id, member_id, type_code, category, city_id, title) VALUES (?, ?, 2, 'Residential', 1, 't')",
  );
  // Each listing has the same id as its owner, so listing 1 is member 1's own and listing 2 is
  // member 2's. The expected values of `ownListing` and `otherListing` rest on this pairing.
  insertListing.run(1, 1);
  insertListing.run(2, 2);
});
afterAll(() => service.close());

/**
 * Signs in as `member` and returns the new token with its whole Set-Cookie line. `cookie` is what
 * the browser already held, and `address` decides name and attributes, since the service reads
 * scheme and host from the request's URL.
 */
async function signIn(
  member: number,
  cookie?: string,
  address = 'http://localhost',
  on = service,
): Promise<{ token: string; setCookie: string }> {
  const form = new FormData();
  form.append('member', String(member));
  // `app.request` hands the request to the app without a network, so an https address needs no
  // certificate and any host name will do.
  const res = await on.app.request(`${address}/mobile-api/login.php`, {
    method: 'POST',
    body: form,
    headers: cookie ? { cookie } : {},
  });
  // The line that sets the session, under whichever name.
  const setCookie = res.headers.getSetCookie().find((line) => /^[^=]*vsession=[^;]/.test(line)) ?? '';
  // Takes what stands between the first `=` and the next `;`. The search above asks for at least
  // one character of value, so a line that only clears a cookie (`vsession=; Max-Age=0`) is not
  // mistaken for the new session.
  const token = /^[^=]+=([^;]+)/.exec(setCookie)?.[1] ?? '';
  return { token, setCookie };
}

async function whoIs(cookie?: string, address = 'http://localhost'): Promise<Record<string, unknown>> {
  const res = await service.app.request(`${address}/mobile-api/profile.php`, {
    method: 'POST',
    headers: cookie ? { cookie } : {},
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Reads the table directly, so a test can tell a session deleted on the server from a cookie
 * merely cleared in the browser.
 */
const sessionRows = () =>
  service.db
    .prepare<[], { token_hash: string; member_id: number }>('SELECT token_hash, member_id FROM sessions')
    .all();

describe('sessions', () => {
  it('bind the member to an HttpOnly cookie whose token the database keeps only as a hash', async () => {
    const { token, setCookie } = await signIn(1);
    // 32 bytes are 256 bits; base64url carries 6 bits a character, so 42 characters hold only 252
    // and a 43rd is needed. There is no `=` padding.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(setCookie).toMatch(/HttpOnly/i);
    expect(setCookie).toMatch(/Path=\//);
    // The lifetime is kept in milliseconds and Max-Age is in seconds: 30 days give 2592000.
    expect(setCookie).toMatch(new RegExp(`Max-Age=${sessionLifetimeMs / 1000}`));
    // iOS's native cookie parsing splits on the comma of an Expires date.
    expect(setCookie).not.toMatch(/Expires/i);
    // Every column of every row is searched, so a token stored in a column added later would be
    // noticed as well.
    const dump = JSON.stringify(service.db.prepare('SELECT * FROM sessions').all());
    expect(dump).not.toContain(token);
    expect(sessionRows()).toContainEqual({ token_hash: tokenHash(token), member_id: 1 });

    expect(await whoIs(`${sessionCookie}=${token}`)).toEqual({
      member: 1,
      asOne: 1,
      ownListing: 1,
      otherListing: null,
    });
  });

  // Over https SameSite=None with Secure (browsers take None only with Secure); over plain
  // http, loopback too, Lax without Secure, since WebKit drops a Secure cookie set over http.
  it.each([
    ['https://api.velmora.example', 'None', true],
    ['https://127.0.0.1:8443', 'None', true],
    ['http://localhost', 'Lax', false],
    ['http://127.0.0.1:8080', 'Lax', false],
    ['http://[::1]:8080', 'Lax', false],
    ['http://192.168.1.20:8080', 'Lax', false],
    ['http://api.velmora.example', 'Lax', false],
    ['http://localhost.evil.example', 'Lax', false],
    ['http://127.0.0.1.evil.example', 'Lax', false],
  ])('are SameSite=None; Secure over https only: %s gives %s', async (address, sameSite, secure) => {
    const { setCookie } = await signIn(1, undefined, address);
    expect(setCookie).toMatch(new RegExp(`; SameSite=${sameSite}(;|$)`));
    expect(/; Secure(;|$)/.test(setCookie)).toBe(secure);
    // No cookie is sent here, yet the clearing line must come, with the same attributes as the
    // line that set the cookie.
    const res = await service.app.request(`${address}/mobile-api/deleteListing.php`, { method: 'POST' });
    // `get` joins several Set-Cookie lines with commas. Over plain http there are four, for
    // `/mobile-api`, `/mobile-api/`, the full path and `/`; over https there is just the one for
    // `/`.
    const cleared = res.headers.get('set-cookie') ?? '';
    expect(cleared).toMatch(new RegExp(`; SameSite=${sameSite}(;|$)`));
    expect(/; Secure(;|$)/.test(cleared)).toBe(secure);
  });

  it('are Secure behind a proxy that ends TLS for the https public address', async () => {
    // `publicOrigin` is a setting of the whole service, so this case needs a service of its own,
    // with its own database and its own member 1.
    const proxied = testService([sessions], {
      settings: { publicOrigin: 'https://api.velmora.example', appOrigins: [] },
    });
    try {
      proxied.db
        .prepare(
          "INSERT INTO members (id, username, name, email, mobile, password_hash, password_salt) VALUES (1, 'one', 'n', 'e', 'm', 'h', 's')",
        )
        .run();
      // The URL says http, as it does behind a proxy that ends TLS, but its host equals that of
      // the https public address, and that makes `cameOverHttps` true.
      const { setCookie } = await signIn(1, undefined, 'http://api.velmora.example', proxied);
      expect(setCookie).toMatch(/; SameSite=None(;|$)/);
      expect(setCookie).toMatch(/; Secure(;|$)/);
      // Another host reached over plain http is not the public address.
      const lan = await signIn(1, undefined, 'http://192.168.1.20:8080', proxied);
      expect(lan.setCookie).toMatch(/; SameSite=Lax/);
      expect(lan.setCookie).not.toMatch(/Secure/);
    } finally {
      proxied.close();
    }
  });

  // The made-up token has the right 43 characters, so it gets as far as the database and finds no
  // row. The malformed one fails the shape test and is dropped before any query.
  it.each([
    ['no cookie', undefined],
    ['a made-up token', `${sessionCookie}=${'A'.repeat(43)}`],
    ['a malformed token', `${sessionCookie}=' OR 1=1 --`],
  ])('know no member for %s', async (_, cookie) => {
    // Leaves a live session in the table, so the nulls below cannot come from there being nobody
    // to find.
    await signIn(1);
    expect(await whoIs(cookie)).toEqual({ member: null, asOne: null, ownListing: null, otherListing: null });
  });

  it('check a named member or listing against the session, not against the request', async () => {
    const { token } = await signIn(2);
    // The route asks about member 1 and listing 1 by name whoever is signed in, and member 2 gets
    // null for both.
    expect(await whoIs(`${sessionCookie}=${token}`)).toEqual({
      member: 2,
      asOne: null,
      ownListing: null,
      otherListing: 2,
    });
  });

  it('replace the session a browser held when it signs in again, and end on logout', async () => {
    const first = await signIn(1);
    // The first token travels with the second sign-in, and `startSession` deletes its row in the
    // same transaction that inserts the new one.
    const second = await signIn(2, `${sessionCookie}=${first.token}`);
    expect(await whoIs(`${sessionCookie}=${first.token}`)).toMatchObject({ member: null });
    expect(await whoIs(`${sessionCookie}=${second.token}`)).toMatchObject({ member: 2 });

    const res = await service.app.request('/mobile-api/deleteListing.php', {
      method: 'POST',
      headers: { cookie: `${sessionCookie}=${second.token}` },
    });
    expect(res.headers.get('set-cookie')).toMatch(new RegExp(`^${sessionCookie}=;.*Max-Age=0`));
    // The row must go too: a cleared cookie alone would leave the token working for whoever still
    // had a copy.
    expect(sessionRows().map((row) => row.token_hash)).not.toContain(tokenHash(second.token));
    expect(await whoIs(`${sessionCookie}=${second.token}`)).toMatchObject({ member: null });
  });

  it.each([
    ['http://localhost', sessionCookie],
    ['https://api.velmora.example', secureSessionCookie],
    ['http://192.168.1.20:8080', sessionCookie],
  ])(
    'are named so that no other page can set one beside them where Secure: %s gives %s',
    async (address, name) => {
      const { setCookie } = await signIn(1, undefined, address);
      // The `=` makes this a test of the exact name; the start of the line must be the name
      // itself, so a prefixed name does not pass for the plain one.
      expect(setCookie.startsWith(`${name}=`)).toBe(true);
      expect(setCookie).not.toMatch(/Domain=/i);
      expect(setCookie).toMatch(/; Path=\/(;|$)/);
    },
  );

  it('over https are read under __Host-vsession only: a planted vsession runs nobody, an old one signs in again', async () => {
    const https = 'https://api.velmora.example';
    // This is a working session of member 2, so the null that follows comes from the cookie's name
    // and not from a dead token.
    const planted = await signIn(2, undefined, 'http://192.168.1.20:8080');
    // A browser without a session of its own, given the attacker's token under the plain name.
    expect(await whoIs(`${sessionCookie}=${planted.token}`, https)).toMatchObject({ member: null });
    // A phone whose session began under the plain name signs in again; that clears the old cookie.
    const res = await service.app.request(`${https}/mobile-api/login.php`, {
      method: 'POST',
      body: new URLSearchParams({ member: '1' }),
      headers: { cookie: `${sessionCookie}=${planted.token}` },
    });
    const lines = res.headers.getSetCookie();
    // Two lines are expected together: the new session under the prefixed name, and the plain name
    // cleared at `/`.
    expect(lines.some((line) => line.startsWith(`${secureSessionCookie}=`) && !/Max-Age=0/.test(line))).toBe(
      true,
    );
    expect(lines).toContainEqual(
      expect.stringMatching(new RegExp(`^${sessionCookie}=;.*Max-Age=0.*Path=/(;|$)`)),
    );
  });

  it('ignore a cookie of another name or of no token’s shape; two of the name in use count as signed out', async () => {
    const https = 'https://api.velmora.example';
    const member = await signIn(1, undefined, https);
    const attacker = await signIn(2, undefined, https);
    // Over https another page's vsession, for any path, is not a second session.
    for (const tossed of [`${sessionCookie}=${attacker.token}`, `${sessionCookie}=x`]) {
      // The tossed cookie goes first in the header, so code that simply took the first session
      // cookie would answer member 2 or nobody.
      expect(await whoIs(`${tossed}; ${secureSessionCookie}=${member.token}`, https)).toMatchObject({
        member: 1,
      });
    }
    // Over plain http only the plain name exists: a value that is no token is ignored…
    const plain = await signIn(1);
    expect(await whoIs(`${sessionCookie}=x; ${sessionCookie}=${plain.token}`)).toMatchObject({ member: 1 });
    // …but two tokens cannot be told apart: signed out, and the one set for a longer path is cleared,
    // on this host only (never with a Domain, which could be a public suffix).
    const other = await signIn(2);
    // The longer paths to clear are worked out from this request's path, which gives
    // `/mobile-api`, `/mobile-api/` and `/mobile-api/profile.php`.
    const res = await service.app.request('http://api.velmora.home.arpa/mobile-api/profile.php', {
      method: 'POST',
      headers: { cookie: `${sessionCookie}=${other.token}; ${sessionCookie}=${plain.token}` },
    });
    expect(await res.json()).toMatchObject({ member: null });
    const lines = res.headers.getSetCookie();
    expect(lines).toContainEqual(
      expect.stringMatching(new RegExp(`^${sessionCookie}=;.*Max-Age=0.*Path=/mobile-api(;|$)`)),
    );
    expect(lines.filter((line) => /domain=/i.test(line))).toEqual([]);
    // The cookie at `/` is the one this service sets, so it must stay: once the other is gone, the
    // browser sends a single token and is signed in again.
    expect(lines.some((line) => /Path=\/(;|$)/.test(line))).toBe(false);
  });

  it('expire after their lifetime', async () => {
    const { token } = await signIn(1);
    // The row's expiry is moved into the past instead of the clock forward. The row is still
    // there, so it is the `expires_at > ?` condition of the lookup that is tested.
    service.db
      .prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?')
      .run(Date.now() - 1, tokenHash(token));
    expect(await whoIs(`${sessionCookie}=${token}`)).toMatchObject({ member: null });
  });
});

describe('passwords', () => {
  it('verify only the password they were made from, with a fresh salt each time', async () => {
    const stored = await hashPassword('demo1234');
    const again = await hashPassword('demo1234');
    expect(stored.salt).not.toBe(again.salt);
    expect(stored.hash).not.toBe(again.hash);
    expect(await verifyPassword('demo1234', stored)).toBe(true);
    expect(await verifyPassword('demo1235', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
  });

  // Ten hex digits decode to 5 bytes instead of 64. The 128 `z` characters have the right text
  // length, but hex decoding stops at the first bad digit and gives 0 bytes. Without the length
  // check `timingSafeEqual` would throw on unequal lengths instead of answering false.
  it.each([
    ['a truncated hash', (h: { hash: string; salt: string }) => ({ ...h, hash: h.hash.slice(0, 10) })],
    ['an empty salt', (h: { hash: string; salt: string }) => ({ ...h, salt: '' })],
    ['a hash that is not hex', (h: { hash: string; salt: string }) => ({ ...h, hash: 'z'.repeat(128) })],
  ])('never match %s', async (_, spoil) => {
    // The right password is given, so a false can only come from the spoiled record.
    expect(await verifyPassword('demo1234', spoil(await hashPassword('demo1234')))).toBe(false);
  });
});
