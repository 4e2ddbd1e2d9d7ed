// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routeGroups } from '../app';
import { route, type RouteGroup } from '../routes';
import { seedDatabase } from '../database/seed';
import { Client, form, multipart, testService, type TestService } from '../testing';
import type { Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { listen } from './server';
import { defaultSettings } from './settings';

/**
 * A request that changes state runs only when it comes from the service's
 * own pages or the phone app: a page of another origin (even on the same
 * site, where a SameSite=Lax cookie rides along) gets an empty 403 and
 * nothing runs.
 */

describe('the sender check', () => {
  let service: TestService;
  // Counts how often the route's handler ran. The cases share it, so each one compares it with the
  // value it had just before its own request.
  let ran = 0;
  const counting: RouteGroup = (app) =>
    route(app, 'mobile-api/addDescription.php', () => {
      ran += 1;
      return 'Success';
    });
  beforeAll(() => {
    service = testService([counting], {
      settings: {
        publicOrigin: 'https://api.velmora.example',
        appOrigins: ['capacitor://localhost', 'https://localhost'],
      },
    });
  });
  afterAll(() => service.close());

  // Requests of the tests are addressed to http://localhost.
  it.each<[string, Record<string, string>, boolean]>([
    ['no Origin and no Sec-Fetch-Site (not a browser)', {}, true],
    ['Sec-Fetch-Site same-origin', { 'Sec-Fetch-Site': 'same-origin' }, true],
    ['Sec-Fetch-Site none (typed by the user)', { 'Sec-Fetch-Site': 'none' }, true],
    ['the origin the request was addressed to', { Origin: 'http://localhost' }, true],
    ['the public address', { Origin: 'https://api.velmora.example' }, true],
    ['an app origin', { Origin: 'capacitor://localhost' }, true],
    ['another app origin', { Origin: 'https://localhost', 'Sec-Fetch-Site': 'cross-site' }, true],
    ['another port of the same host', { Origin: 'http://localhost:8081' }, false],
    ['a sibling subdomain', { Origin: 'https://www.velmora.example' }, false],
    ['the public host over http', { Origin: 'http://api.velmora.example' }, false],
    ['an origin outside the set app origins', { Origin: 'http://localhost:5173' }, false],
    ['a look-alike of an app origin', { Origin: 'capacitor://localhost.evil.example' }, false],
    ['an opaque origin', { Origin: 'null' }, false],
    ['an origin written with a path', { Origin: 'http://localhost/' }, false],
    ['Sec-Fetch-Site same-site without Origin', { 'Sec-Fetch-Site': 'same-site' }, false],
    ['Sec-Fetch-Site cross-site without Origin', { 'Sec-Fetch-Site': 'cross-site' }, false],
    [
      'a sound Origin but Sec-Fetch-Site cross-site',
      { Origin: 'http://localhost:8081', 'Sec-Fetch-Site': 'cross-site' },
      false,
    ],
  ])('%s: admitted %s', async (_, headers, admitted) => {
    // Taken before the request, so that `ran - before` is 1 when the handler ran for this case and
    // 0 when it did not.
    const before = ran;
    const res = await service.app.request('/mobile-api/addDescription.php', {
      method: 'POST',
      headers,
      body: new URLSearchParams({ user_id: '1', description: 'x' }),
    });
    const text = await res.text();
    if (admitted) {
      // Status, body and run count are compared together, so a failure shows all three. The quotes
      // belong to the body: this endpoint's answer is JSON text.
      expect([res.status, text, ran - before]).toEqual([200, '"Success"', 1]);
    } else {
      // The zero matters most: a 403 sent after the handler had run would still have changed
      // state.
      expect([res.status, text, ran - before]).toEqual([403, '', 0]);
    }
  });

  it('refuses other writing methods alike, and leaves reading ones alone', async () => {
    const evil = { Origin: 'https://evil.example' };
    // The route is only ever called with POST elsewhere, so these show that the check goes by the
    // kind of method and refuses before the request could end as an unknown route.
    for (const method of ['PUT', 'DELETE', 'PATCH']) {
      const res = await service.app.request('/mobile-api/addDescription.php', { method, headers: evil });
      expect(res.status, method).toBe(403);
    }
    // A GET from the same foreign origin gets its page. Ordinary links from other sites would
    // break if reading requests were refused too.
    expect((await service.app.request('/index.html', { headers: evil })).status).toBe(200);
  });
});

describe('the origins admitted by default', () => {
  // The service is reached at its public address, so http://localhost is nobody's own origin here.
  const service = testService([], {
    settings: { ...defaultSettings, publicOrigin: 'https://api.velmora.example' },
  });
  afterAll(() => service.close());
  const post = (path: string, origin: string) =>
    service.app.request(`https://api.velmora.example${path}`, {
      method: 'POST',
      headers: { Origin: origin },
      body: new URLSearchParams({ token: 'A'.repeat(43) }),
    });

  it.each<[string, string, boolean]>([
    ['the Android app', 'https://localhost', true],
    ['the iOS app', 'capacitor://localhost', true],
    ['a page on port 80 of the member’s computer', 'http://localhost', false],
  ])('for the app’s endpoints, %s (%s): admitted %s', async (_, origin, admitted) => {
    // Only 403 or not is compared. The service has no route groups here, so an admitted request
    // may still end in another status, such as 404.
    expect((await post('/mobile-api/menuItem.php', origin)).status !== 403).toBe(admitted);
  });

  // The app origins admitted for `/mobile-api/` above are refused on this path, so admission
  // depends on the path as well as the origin. Widening the app's origins to every path would fail
  // here.
  it('admit only the service’s own origin to its own pages, not the app’s', async () => {
    expect((await post('/account/confirm-reset', 'https://localhost')).status).toBe(403);
    expect((await post('/account/confirm-reset', 'capacitor://localhost')).status).toBe(403);
    expect((await post('/account/confirm-reset', 'https://api.velmora.example')).status).not.toBe(403);
  });
});

describe('over a real connection', () => {
  const service = testService([]);
  let server: Server;
  let port: number;
  beforeAll(async () => {
    // A real listener is needed because the check must know the address it listens on, which
    // in-process requests do not have. Port 0 picks any free port.
    server = listen(service.app, { port: 0, hostname: '127.0.0.1' });
    // `address()` gives no port until the server is listening, so the port may be read only after
    // this event.
    await new Promise((resolve) => server.once('listening', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    // The server goes first and the service last, so no connection can still reach a service that
    // is already closed.
    await new Promise((resolve) => {
      server.close(resolve);
      server.closeAllConnections();
    });
    service.close();
  });

  /** The status of a POST written with this Host and Origin, as a page on a rebound name sends it. */
  function statusWith(host: string, origin: string): Promise<number> {
    // The request is written by hand on a socket so that Host and Origin go out exactly as given,
    // which an HTTP client might override.
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1');
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('error', reject);
      // Resolved on close, when the whole answer has arrived; `Connection: close` makes the server
      // end it. An answer without a status line gives `NaN`.
      socket.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d+)/.exec(answer)?.[1])));
      socket.end(
        `POST /mobile-api/menuItem.php HTTP/1.1\r\nHost: ${host}\r\nOrigin: ${origin}\r\n` +
          'Connection: close\r\nContent-Length: 0\r\n\r\n',
      );
    });
  }

  it('admits the listening address and this machine’s names, never an origin built from the Host header', async () => {
    // Host and Origin agree with each other here, with and without the port, and are still
    // refused. If the own origin were taken from the Host header, a foreign name pointed at this
    // machine would pass.
    expect(await statusWith('evil.example', 'http://evil.example')).toBe(403);
    expect(await statusWith(`evil.example:${port}`, `http://evil.example:${port}`)).toBe(403);
    expect(await statusWith(`127.0.0.1:${port}`, `http://127.0.0.1:${port}`)).not.toBe(403);
    expect(await statusWith(`localhost:${port}`, `http://localhost:${port}`)).not.toBe(403);
    // The host name is right but the port is one higher, so the port has to match as well as the
    // name.
    expect(await statusWith(`localhost:${port}`, `http://localhost:${port + 1}`)).toBe(403);
  });
});

describe('a forged request against a signed-in member', () => {
  let service: TestService;
  let member: Client;
  let memberId: number;
  beforeAll(async () => {
    // All real route groups and seeded members are used, so the refused requests would otherwise
    // reach handlers that really write.
    service = testService(routeGroups);
    await seedDatabase(service.db);
    member = new Client(service);
    memberId = await member.signIn('demo', 'demo1234');
  });
  afterAll(() => service.close());

  // A snapshot of what the forged requests aim at, as one string to compare. The listings are
  // ordered by id so that equal rows always give equal text.
  const stateOf = () =>
    JSON.stringify([
      service.db.prepare('SELECT email, description, name FROM members WHERE id = ?').get(memberId),
      service.db.prepare('SELECT id FROM listings WHERE member_id = ? ORDER BY id').all(memberId),
    ]);

  it('changes neither the e-mail, the description nor the listings, with the cookie riding along', async () => {
    // The forged deletion names a listing that the member really owns. With a foreign or unknown
    // id, it could be refused for a reason other than its origin.
    const listing = service.db
      .prepare<[number], { id: number }>('SELECT id FROM listings WHERE member_id = ? LIMIT 1')
      .get(memberId)!.id;
    // Must be taken before the array below is built, because each `member.post` in it starts its
    // request at once.
    const before = stateOf();
    // A page on another port of the same site: the browser adds the cookie, and says where it is from.
    const forged = { Origin: 'http://localhost:9000', 'Sec-Fetch-Site': 'same-site' };
    const attempts = [
      member.post(
        'mobile-api/updateInfo.php',
        {
          query: { id: String(memberId) },
          body: multipart({
            name: 'Demo',
            email: 'attacker@evil.example',
            mobile: '9000000000',
            city: 'Pune',
          }),
        },
        forged,
      ),
      member.post(
        'mobile-api/addDescription.php',
        { body: form({ user_id: String(memberId), description: 'pwned' }) },
        forged,
      ),
      member.post('mobile-api/deleteListing.php', { body: form({ listing: String(listing) }) }, forged),
    ];
    // The status and the empty body are both checked, so a refusal gives the sending page nothing
    // to read.
    for (const answer of await Promise.all(attempts)) expect(answer).toEqual({ status: 403, text: '' });
    expect(stateOf()).toBe(before);

    // The same request from the member's own page goes through, so the refusal above is the check's.
    const own = await member.post(
      'mobile-api/addDescription.php',
      { body: form({ user_id: String(memberId), description: 'mine' }) },
      { Origin: 'http://localhost', 'Sec-Fetch-Site': 'same-origin' },
    );
    // Same member, endpoint and cookie as the forged description, with only the origin headers and
    // the text changed.
    expect(own.text).toBe('"Success"');
  });

  // This path lies outside `/mobile-api/` and the request carries no session, so the check is
  // shown to cover the service's own pages and not only signed-in calls.
  it('refuses a forged reset confirmation too', async () => {
    const res = await service.app.request('/account/confirm-reset', {
      method: 'POST',
      headers: { Origin: 'https://evil.example' },
      body: new URLSearchParams({ token: 'A'.repeat(43) }),
    });
    expect([res.status, await res.text()]).toEqual([403, '']);
  });
});
