// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpointNames, endpoints } from '../src/core/catalog';
import { seedDatabase } from './database/seed';
import { sqlInjections as injections, testService, type TestService } from './testing';
import { routeGroups } from './app';

/**
 * The whole service under hostile input: SQL fragments in every query key and
 * in the fields the client sends, and bodies of the wrong kind. Nothing may
 * fail with a server error, change the schema or leak a stack trace.
 */

// The field names the client's forms send, across all screens.
const fieldNames = [
  'id',
  'userID',
  'user_id',
  'uID',
  'username',
  'password',
  'confirm',
  'city',
  'type',
  'typeIDD',
  'locality',
  'limited',
  'listing',
  'editID',
  'searchVal',
  'promoCode',
  'promoCity',
  'totalAmount',
  'discountedPrice',
  'tID',
  'listID',
  'direct',
  'imageID',
  'plan',
  'mobile',
  'properties',
  'email',
  'name',
  'description',
  'currentpassword',
  'newpassword',
  'confirmpassword',
  'custType',
  'price',
  'payType',
  'payDate',
  'lProperty',
  'payAdvance',
];

/**
 * These are set once before the tests. The schema and the member count are the baseline that the
 * check after the per-endpoint tests compares against.
 */
let service: TestService;
let schema: string;
let members: number;

// The order matters: the service brings the database, seeding fills it, and only then is the
// baseline read, so that seeded members are not taken for a change.
beforeAll(async () => {
  service = testService(routeGroups);
  await seedDatabase(service.db);
  // SQLite lists its tables, indexes and triggers in sqlite_master with the SQL that made them.
  // Sorting by name makes the text comparable later.
  schema = JSON.stringify(service.db.prepare('SELECT name, sql FROM sqlite_master ORDER BY name').all());
  members = (service.db.prepare('SELECT count(*) AS n FROM members').get() as { n: number }).n;
});

afterAll(() => service.close());

/**
 * No content type is set here, because the body decides it: URLSearchParams goes out as a
 * urlencoded form and FormData as multipart.
 */
function post(endpoint: string, query: Record<string, string>, body: BodyInit): Promise<Response> {
  const search = new URLSearchParams(query).toString();
  return Promise.resolve(
    service.app.request(`/${endpoint}${search ? `?${search}` : ''}`, { method: 'POST', body }),
  );
}

describe('hostile input to every endpoint', () => {
  // The loop runs while tests are being collected and makes one test per catalog endpoint, so a
  // new endpoint is covered without a change here and a failure names its endpoint.
  for (const endpoint of endpointNames) {
    it(`${endpoint} answers SQL fragments without a server error`, async () => {
      for (const injection of injections) {
        // Every query key that the catalog lists for the endpoint gets the same fragment, and so
        // does every form field, whether or not the endpoint reads it.
        const query = Object.fromEntries(endpoints[endpoint].query.map((key) => [key, injection]));
        const fields = new URLSearchParams(fieldNames.map((name) => [name, injection]));
        const form = new FormData();
        for (const name of fieldNames) form.append(name, injection);
        // Both encodings are sent because each takes a different path through body parsing.
        for (const body of [fields, form]) {
          const response = await post(endpoint, query, body);
          // A refusal in the 400 range is a fair answer; only a status of 500 or more fails.
          expect(response.status, `${endpoint} with ${JSON.stringify(injection)}`).toBeLessThan(500);
          const text = await response.text();
          // The pattern looks for the database driver's error name, a stack frame such as "at run
          // (app.ts:12", and the columns that hold password data.
          expect(text).not.toMatch(/SqliteError|at .+\.ts:\d+|password_hash|password_salt/);
        }
      }
    });
  }

  // This test has to stay after the generated ones, since it checks what their requests left
  // behind.
  it('leaves the schema and the members as they were, and keeps answering', async () => {
    expect(
      JSON.stringify(service.db.prepare('SELECT name, sql FROM sqlite_master ORDER BY name').all()),
    ).toBe(schema);
    expect((service.db.prepare('SELECT count(*) AS n FROM members').get() as { n: number }).n).toBe(members);
    expect((await service.app.request('/index.html')).status).toBe(200);
  });

  it('refuses bodies of the wrong kind and oversized bodies without a server error', async () => {
    for (const endpoint of endpointNames) {
      const wrongKind = await service.app.request(`/${endpoint}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"username":{"$ne":null}}',
      });
      expect(wrongKind.status).toBeLessThan(500);
      // The multipart body opens a part but never sends the closing boundary, so the parser
      // reaches the end in the middle of a field.
      const broken = await service.app.request(`/${endpoint}`, {
        method: 'POST',
        headers: { 'content-type': 'multipart/form-data; boundary=x' },
        body: '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nunterminated',
      });
      expect(broken.status).toBeLessThan(500);
    }
    // The body is 200,009 bytes long, the nine of "username=" and 200,000 letters, and must be
    // refused for its size with status 413.
    const huge = await service.app.request('/mobile-api/login.php', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'username=' + 'a'.repeat(200_000),
    });
    expect(huge.status).toBe(413);
  });
});
