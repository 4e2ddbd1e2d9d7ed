// @vitest-environment node
import { serve } from '@hono/node-server';
import { readdirSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { Window } from 'happy-dom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routeGroups } from '../app';
import { outboxFolder } from '../accounts';
import { seedDatabase } from '../database/seed';
import { testService, type TestService } from '../testing';

/**
 * Ends with a slash, unlike the publicOrigin setting below, because the patterns expect a path to
 * follow directly.
 */
const publicAddress = 'https://listings.velmora.test/';
let service: TestService;

// One seeded service is shared by the tests of the first group; the last group builds its own
// without these settings.
beforeAll(async () => {
  service = testService(routeGroups, {
    settings: {
      publicOrigin: 'https://listings.velmora.test',
      appOrigins: ['capacitor://localhost', 'https://localhost'],
    },
  });
  await seedDatabase(service.db);
});

afterAll(() => service.close());

/**
 * Returns the first row, and the type is the caller's word only: without a matching row the result
 * is undefined and reading its id throws.
 */
const one = <T>(sql: string) => service.db.prepare(sql).get() as T;

/**
 * Sends a form by POST as the app would, from one of the app origins. The endpoint may carry its
 * own query string. A status other than 200 fails here, before any address is looked at.
 */
async function answer(app: TestService['app'], endpoint: string, fields: Record<string, string> = {}) {
  // The Host named here is one a sender chooses; it must not show up in any address.
  const res = await app.request(`http://forged.example/mobile-api/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'capacitor://localhost' },
    body: new URLSearchParams(fields).toString(),
  });
  expect(res.status).toBe(200);
  return res.text();
}

/** Every address a fragment makes the client load: pictures (now or when shown) and frames. */
function loadedAddresses(fragment: string): string[] {
  // Parsing into a real document finds the addresses however the markup is written. Pictures that
  // load later keep theirs in data-src, so both attributes are read and missing ones dropped.
  const doc = new Window().document;
  doc.body.innerHTML = fragment;
  return Array.from(doc.querySelectorAll('img, iframe')).flatMap((element) =>
    ['src', 'data-src'].map((name) => element.getAttribute(name)).filter((value) => value !== null),
  );
}

describe('addresses in fragments hold from any origin', () => {
  // Each entry is a function because this table is built while tests are being collected, before
  // beforeAll has set service. The ids are looked up in the seeded data instead of being fixed.
  const fragments: [string, () => Promise<string>][] = [
    ['city cards', () => answer(service.app, 'city.php')],
    ['banner slides', () => answer(service.app, 'bannerSlider.php')],
    ['latest projects', () => answer(service.app, 'latestProperty.php')],
    [
      'listings by kind',
      () =>
        answer(service.app, 'propertySlider.php', {
          typeIDD: 'Sell',
          type: 'Residential',
          city: '',
          locality: '',
        }),
    ],
    [
      'the pictures pop-up',
      () =>
        answer(
          service.app,
          `propertySlider2.php?id=${one<{ id: number }>('SELECT listing_id AS id FROM listing_pictures LIMIT 1').id}`,
        ),
    ],
    [
      'the detail with its gallery and nearby cards',
      async () =>
        JSON.parse(
          await answer(
            service.app,
            `propDetailPage.php?id=${one<{ id: number }>('SELECT listing_id AS id FROM listing_pictures LIMIT 1').id}`,
          ),
        ).html,
    ],
    [
      'the city view',
      () =>
        answer(service.app, `detailPage.php?id=${one<{ id: number }>('SELECT id FROM cities LIMIT 1').id}`),
    ],
    ['search results', () => answer(service.app, 'bannerSearch.php?inputText=a')],
    [
      'the site plan frame',
      () =>
        answer(service.app, 'viewImage.php', {
          imageID: String(
            one<{ id: number }>("SELECT listing_id AS id FROM listing_plans WHERE kind = 'site' LIMIT 1").id,
          ),
          plan: 'site',
        }),
    ],
  ];

  it.each(fragments)('%s: every picture and frame under the public address', async (_, fragment) => {
    const addresses = loadedAddresses(await fragment());
    // Without this check a fragment with no pictures at all would pass, since the loop below would
    // have nothing to test.
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses)
      expect(address).toMatch(new RegExp(`^${publicAddress.replace(/\./g, '\\.')}[a-z]`));
  });

  it('the plan page may be framed by the service, its public origin and the app origins only', async () => {
    const frame = await answer(service.app, 'viewImage.php', {
      imageID: String(
        one<{ id: number }>("SELECT listing_id AS id FROM listing_plans WHERE kind = 'floor' LIMIT 1").id,
      ),
      plan: 'floor',
    });
    // Only the path is requested, because the app is called inside the process and not over the
    // network.
    const path = new URL(loadedAddresses(frame)[0]!).pathname;
    const page = await service.app.request(path);
    expect(page.status).toBe(200);
    // Captures the sources up to the next semicolon. Without the header or the directive the
    // result is undefined, and the comparison below fails.
    const ancestors = /frame-ancestors ([^;]+)/.exec(page.headers.get('content-security-policy') ?? '')?.[1];
    // The comparison is exact, so an extra origin, a missing one or a different order fails the
    // test.
    expect(ancestors?.split(' ')).toEqual([
      "'self'",
      'https://listings.velmora.test',
      'capacitor://localhost',
      'https://localhost',
    ]);
  });

  it("the reset mail's link is under the public address", async () => {
    const member = one<{ username: string }>("SELECT username FROM members WHERE email LIKE '%@%' LIMIT 1");
    expect(
      await answer(service.app, 'resetPass.php', {
        username: member.username,
        password: 'new pass 1',
        confirm: 'new pass 1',
      }),
    ).toBe('success');
    // The reset writes its mail as a file in the outbox folder. No earlier test here resets a
    // password, so the first file is the one wanted.
    const folder = join(service.dataDir, outboxFolder);
    const mail = readFileSync(join(folder, readdirSync(folder)[0]!), 'utf8');
    // The m flag makes ^ and $ match at line ends, so the link must fill a whole line. The
    // optional \r allows for mail line endings.
    expect(mail).toMatch(
      new RegExp(`^${publicAddress.replace(/\./g, '\\.')}account/confirm-reset\\?token=[\\w-]+\\r?$`, 'm'),
    );
  });
});

describe('without a public address', () => {
  it('addresses name the address the connection came in on, whatever the Host header says', async () => {
    const plain = testService(routeGroups);
    await seedDatabase(plain.db);
    // A real server is needed because the address is read from the connection's socket, which
    // app.request does not provide. Port 0 lets the system choose a free port, and the promise
    // resolves once the server is listening.
    const server = await new Promise<Server>((resolve) => {
      const started = serve({ fetch: plain.app.fetch, port: 0, hostname: '127.0.0.1' }, () =>
        resolve(started as Server),
      );
    });
    try {
      const { port } = server.address() as AddressInfo;
      const res = await fetch(`http://127.0.0.1:${port}/mobile-api/bannerSlider.php`, {
        method: 'POST',
        headers: { host: 'forged.example' },
      });
      const addresses = loadedAddresses(await res.text());
      expect(addresses.length).toBeGreaterThan(0);
      // The port is the one the system chose, so the expected address can only come from the
      // connection itself.
      for (const address of addresses)
        expect(address.startsWith(`http://127.0.0.1:${port}/images/`)).toBe(true);
    } finally {
      // Connections kept open by fetch could delay the close callback, so they are ended first.
      // The finally block does this even when an expectation fails.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      plain.close();
    }
  });
});
