// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routeGroups } from '../app';
import { route, type RouteGroup } from '../routes';
import { seedDatabase } from '../database/seed';
import { Client, form, multipart, testService, type TestService } from '../testing';

/**
 * A request that changes state runs only when it comes from the service's
 * own pages or the phone app: a page of another origin (even on the same
 * site, where a SameSite=Lax cookie rides along) gets an empty 403 and
 * nothing runs.
 */

describe('the sender check', () => {
  let service: TestService;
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
    const before = ran;
    const res = await service.app.request('/mobile-api/addDescription.php', {
      method: 'POST',
      headers,
      body: new URLSearchParams({ user_id: '1', description: 'x' }),
    });
    const text = await res.text();
    if (admitted) {
      expect([res.status, text, ran - before]).toEqual([200, '"Success"', 1]);
    } else {
      expect([res.status, text, ran - before]).toEqual([403, '', 0]);
    }
  });

  it('refuses other writing methods alike, and leaves reading ones alone', async () => {
    const evil = { Origin: 'https://evil.example' };
    for (const method of ['PUT', 'DELETE', 'PATCH']) {
      const res = await service.app.request('/mobile-api/addDescription.php', { method, headers: evil });
      expect(res.status, method).toBe(403);
    }
    expect((await service.app.request('/index.html', { headers: evil })).status).toBe(200);
  });
});

describe('a forged request against a signed-in member', () => {
  let service: TestService;
  let member: Client;
  let memberId: number;
  beforeAll(async () => {
    service = testService(routeGroups);
    await seedDatabase(service.db);
    member = new Client(service);
    memberId = await member.signIn('demo', 'demo1234');
  });
  afterAll(() => service.close());

  const stateOf = () =>
    JSON.stringify([
      service.db.prepare('SELECT email, description, name FROM members WHERE id = ?').get(memberId),
      service.db.prepare('SELECT id FROM listings WHERE member_id = ? ORDER BY id').all(memberId),
    ]);

  it('changes neither the e-mail, the description nor the listings, with the cookie riding along', async () => {
    const listing = service.db
      .prepare<[number], { id: number }>('SELECT id FROM listings WHERE member_id = ? LIMIT 1')
      .get(memberId)!.id;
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
    for (const answer of await Promise.all(attempts)) expect(answer).toEqual({ status: 403, text: '' });
    expect(stateOf()).toBe(before);

    // The same request from the member's own page goes through, so the refusal above is the check's.
    const own = await member.post(
      'mobile-api/addDescription.php',
      { body: form({ user_id: String(memberId), description: 'mine' }) },
      { Origin: 'http://localhost', 'Sec-Fetch-Site': 'same-origin' },
    );
    expect(own.text).toBe('"Success"');
  });

  it('refuses a forged reset confirmation too', async () => {
    const res = await service.app.request('/account/confirm-reset', {
      method: 'POST',
      headers: { Origin: 'https://evil.example' },
      body: new URLSearchParams({ token: 'A'.repeat(43) }),
    });
    expect([res.status, await res.text()]).toEqual([403, '']);
  });
});
