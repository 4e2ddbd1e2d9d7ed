// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Endpoint } from '../../src/core/catalog';
import { missingEndpoints, registerOwnerNumber, route, type RouteGroup } from '../../service/routes';
import { seedDatabase } from '../../service/database/seed';
import { defaultAppOrigins } from '../../service/http';
import { testService, type TestService } from '../../service/testing';
import { routeGroups } from '../../service/app';
import {
  additionsOffered,
  contractReport,
  endpointVerdicts,
  runContract,
  type ContractOptions,
} from './contract';

/**
 * Strict once every route group answers all its endpoints: then every one of
 * the 42 endpoints must pass, not only those the stand-in serves.
 */
const strict = true;

// The address the unit tests' client is built for (vitest.config.ts).
const site = 'https://service.test/';
/**
 * Adapts a service to the check's fetch option: requests go straight into the app in this process
 * instead of over the network. The site passed beside it must equal the address the client modules
 * are configured for, or loadClient throws before the first request.
 */
const through =
  (service: TestService): ContractOptions['fetch'] =>
  (url, init) =>
    service.app.request(url, init);

// These tests share one service and one database, so whatever a run stores is still there for the
// next. Sessions do not carry over: runContract makes a new cookie jar for each run.
describe('the contract check against the stand-in', () => {
  let service: TestService;
  beforeAll(async () => {
    // The stand-in writes its own addresses under its public address, here the site the check asks.
    service = testService(routeGroups, {
      settings: { publicOrigin: new URL(site).origin, appOrigins: defaultAppOrigins },
    });
    // Probes take identifiers from earlier answers. Without stored listings, those that need one
    // could be skipped, and a skipped result counts against its endpoint.
    await seedDatabase(service.db);
  });
  afterAll(() => service.close());

  // Runs the whole check once, then asserts two things: no endpoint has a failing verdict, and no
  // endpoint without a handler has a passing one. A member switches the run to the member probes,
  // and an origin adds the cross-origin and cookie checks.
  async function checkServed(member?: ContractOptions['member'], origin?: string) {
    const results = await runContract({ site, fetch: through(service), member, origin });
    const missing = new Set(missingEndpoints(service.app));
    // Until every endpoint is served, a request may lack an identifier that an unserved one gives.
    const waiting = (name: Endpoint) =>
      !strict && missing.size > 0 && results.some((r) => r.endpoint === name && r.skipped);
    const verdicts = [...endpointVerdicts(results)];
    // While strict is true, the middle condition holds and waiting returns false, so this keeps
    // each endpoint whose verdict is false. That includes endpoints no request asked, because
    // endpointVerdicts counts those as failed.
    const failing = verdicts.filter(
      ([name, passed]) => !passed && (strict || !missing.has(name)) && !waiting(name),
    );
    // Cut down to the failing endpoints and handed to expect as its message, so a failure prints
    // the rows that explain it beside the bare names.
    const report = contractReport(
      results.filter((result) => failing.some(([name]) => name === result.endpoint)),
    );
    expect(
      failing.map(([name]) => name),
      report,
    ).toEqual([]);
    // Guards against a check that is too lenient. For example, runProbe passes an addition
    // answered with 404 as "not offered"; if missingEndpoints lists that addition, it shows up
    // here although its verdict is true.
    const passingUnserved = verdicts.filter(([name, passed]) => passed && missing.has(name));
    expect(passingUnserved, 'endpoints without a handler passed').toEqual([]);
  }

  // Without a member the mode is "visitor", so probes marked for members are left out. Each
  // endpoint of the table therefore needs at least one probe that a visitor run sends.
  it('passes every endpoint the stand-in serves to a visitor, and fails the others', async () => {
    await checkServed();
  });

  it("finds the card facts the stand-in adds beside the contract on the kind browser's, the city's and the search's cards", async () => {
    const results = await runContract({ site, fetch: through(service) });
    for (const endpoint of [
      'mobile-api/propertySlider.php',
      'mobile-api/detailPage.php',
      'mobile-api/bannerSearch.php',
    ] as const) {
      // Takes the first result of the endpoint. An endpoint that was not asked has none, and
      // reading its rows then throws.
      const rows = results.find((result) => result.endpoint === endpoint)!.rows;
      const facts = rows.filter((row) => row.check.startsWith('card fact '));
      // The third word of the label is the attribute: "card fact data-listed" splits to
      // "data-listed". Reported rows never fail an endpoint, so a lost fact would go unnoticed
      // without this assertion. The order matters too, as rows follow the order of the probe's
      // markers.
      expect(
        facts.map((row) => [row.check.split(' ')[2], row.ok, row.reported]),
        endpoint,
      ).toEqual([
        ['data-posted-by', true, true],
        ['data-possession', true, true],
        ['data-listed', true, true],
      ]);
    }
  });

  // With an origin set, runContract sends it as the Origin header and adds a row to each answered
  // probe except the forged ones. The row needs that exact origin in the allow header and
  // credentials "true"; a wildcard would fail.
  it("allows the phone app's origin on every answer it serves", async () => {
    await checkServed(undefined, 'capacitor://localhost');
  });

  // Besides the origin rows, this run records whether the cookie jar kept the session cookie after
  // signing in. A cookie that was not kept fails the login endpoint, though the sign-in itself
  // succeeded.
  it('keeps the phone app signed in: the session cookie travels on its cross-site requests', async () => {
    await checkServed({ username: 'demo', password: 'demo1234' }, 'capacitor://localhost');
  });

  it('fails a service that acts on a request from a page of another site', async () => {
    // What the stand-in would do without its sender check: it never learns where the request came from.
    const unchecked: ContractOptions['fetch'] = (url, init) => {
      // Works on a copy, so the check's own request stays unchanged. Header names ignore case, so
      // these deletes also remove the "Origin" and "Sec-Fetch-Site" that runProbe sets on a forged
      // request.
      const headers = new Headers(init.headers);
      headers.delete('origin');
      headers.delete('sec-fetch-site');
      return service.app.request(url, { ...init, headers });
    };
    // Covers both modes, since a forged request has to be refused with and without a session.
    for (const member of [undefined, { username: 'demo', password: 'demo1234' }]) {
      const results = await runContract({ site, fetch: unchecked, member });
      const forged = results.find((r) => r.what === 'from a page of another site')!;
      expect(forged.passed, contractReport([forged])).toBe(false);
      // A verdict needs all results of an endpoint to pass, so one forged request that is not
      // refused is enough to turn it false.
      expect(endpointVerdicts(results).get('mobile-api/changePassword.php')).toBe(false);
    }
  });

  it("reports the lister's number beside the contract as offered, and as not offered by a service without it", async () => {
    const offered = await runContract({ site, fetch: through(service) });
    expect(additionsOffered(offered)).toEqual({ offered: ['mobile-api/ownerNumber.php'], lacking: [] });
    expect(contractReport(offered)).toMatch(/offered: mobile-api\/ownerNumber\.php; not offered: none/);

    // The group is left out by comparing function references, so routeGroups must hold the very
    // function imported here. This service has a database of its own, which needs its own seeding
    // and closing.
    const without = testService(
      routeGroups.filter((group) => group !== registerOwnerNumber),
      { settings: { publicOrigin: new URL(site).origin, appOrigins: defaultAppOrigins } },
    );
    try {
      await seedDatabase(without.db);
      const results = await runContract({ site, fetch: through(without) });
      expect(additionsOffered(results)).toEqual({ offered: [], lacking: ['mobile-api/ownerNumber.php'] });
      // The absent addition fails nothing: an answer of 404 or 405, or one not of the endpoint's
      // kind, becomes a reported "offered" row with ok false, while the result itself passes.
      // additionsOffered reads that row to list the endpoint as lacking.
      expect([...endpointVerdicts(results)].filter(([, passed]) => !passed)).toEqual([]);
      expect(contractReport(results)).toMatch(/offered: none; not offered: mobile-api\/ownerNumber\.php/);
    } finally {
      without.close();
    }
  });

  it('fails a service that gives the number to a visitor', async () => {
    // Replaces just the request that asks to reveal the number; the others reach the real service.
    // It answers 200 with an object because a 404 would count as "not offered" and pass.
    const giving: ContractOptions['fetch'] = async (url, init) =>
      url.includes('ownerNumber.php') && String(init.body).includes('reveal=1')
        ? Response.json({ status: 'success', number: '+919845012345' })
        : service.app.request(url, init);
    const results = await runContract({ site, fetch: giving });
    expect(endpointVerdicts(results).get('mobile-api/ownerNumber.php')).toBe(false);
  });

  it("passes the demo member's answers too, once the stand-in signs members in", async () => {
    const member = { username: 'demo', password: 'demo1234' };
    // Without a login handler, signIn finds no "success" status and runContract throws before any
    // probe is sent, so there are no results to judge and the rejection is the expected outcome.
    if (missingEndpoints(service.app).includes('mobile-api/login.php')) {
      await expect(runContract({ site, fetch: through(service), member })).rejects.toThrow(
        /signing in as demo/,
      );
    } else {
      await checkServed(member);
    }
  });

  it("reports, without failing on them, whether the stored listing carries the listing's details", async () => {
    const results = await runContract({
      site,
      fetch: through(service),
      member: { username: 'demo', password: 'demo1234' },
    });
    // The endpoint may have several results. A refusal has a single row, and a bare JSON answer
    // has two ("status 200" and "JSON object"), so more than two rows marks an answer whose fields
    // were examined.
    const stored = results.find(
      (r) => r.endpoint === 'mobile-api/editListing.php' && !r.skipped && r.rows.length > 2,
    );
    const detailRows = stored?.rows.filter((row) =>
      /^field (locality|address|description|deposit|maintenance)$/.test(row.check),
    );
    // If no such result exists, the optional chaining yields undefined, which differs from the
    // list and fails here with a readable message. The rows are compared in the order the probe
    // names its fields.
    expect(detailRows?.map((row) => [row.check, row.ok, row.reported])).toEqual(
      ['locality', 'address', 'description', 'deposit', 'maintenance'].map((name) => [
        `field ${name}`,
        true,
        true,
      ]),
    );
  });
});

/** A service that answers a few endpoints rightly and a few wrongly. */
function fixture(answers: Partial<Record<Endpoint, string | object>>): TestService {
  const group: RouteGroup = (app) => {
    // Endpoints not named in answers get no handler and reply 404. A named one gives the same
    // answer to every request, so that answer has to suit all probes a run sends to it.
    for (const [endpoint, answer] of Object.entries(answers)) {
      // A text is sent as it stands (a word or raw markup), an object as JSON.
      route(app, endpoint as Endpoint, () => answer as never);
    }
  };
  return testService([group]);
}

describe('the contract check', () => {
  // Each case gives a name, the fixed answers, the endpoint whose verdict is read and the verdict
  // expected. Words are compared exactly: "notMatch" passes for registering, while "NotMatch"
  // fails.
  it.each<[string, Partial<Record<Endpoint, string | object>>, Endpoint, boolean]>([
    [
      'a city list with marker links',
      { 'mobile-api/city.php': '<a class="cityIDD" data-role="3" href="CityView.html">Pune</a>' },
      'mobile-api/city.php',
      true,
    ],
    [
      'a city list without markers',
      { 'mobile-api/city.php': '<a href="CityView.html">Pune</a>' },
      'mobile-api/city.php',
      false,
    ],
    [
      'options for the city selector',
      { 'mobile-api/headerCity.php': '<option value="3">Pune</option>' },
      'mobile-api/headerCity.php',
      true,
    ],
    [
      'a city selector answer that is not options',
      { 'mobile-api/headerCity.php': '<div>Pune</div>' },
      'mobile-api/headerCity.php',
      false,
    ],
    ['a refused sign-in', { 'mobile-api/login.php': { status: 'notMatch' } }, 'mobile-api/login.php', true],
    [
      'a sign-in answer without status',
      { 'mobile-api/login.php': { result: 'notMatch' } },
      'mobile-api/login.php',
      false,
    ],
    [
      'a sign-in answer that is not an object',
      { 'mobile-api/login.php': 'notMatch' },
      'mobile-api/login.php',
      false,
    ],
    [
      'registering with differing passwords refused',
      { 'mobile-api/register.php': 'notMatch' },
      'mobile-api/register.php',
      true,
    ],
    [
      'registering with differing passwords accepted',
      { 'mobile-api/register.php': 'success' },
      'mobile-api/register.php',
      false,
    ],
    [
      'a status word in another case',
      { 'mobile-api/register.php': 'NotMatch' },
      'mobile-api/register.php',
      false,
    ],
    [
      'a listing post without member refused',
      { 'mobile-api/listing.php': '' },
      'mobile-api/listing.php',
      true,
    ],
    [
      'a listing post without member given an identifier',
      { 'mobile-api/listing.php': '17' },
      'mobile-api/listing.php',
      false,
    ],
    [
      'a description of nobody refused',
      { 'mobile-api/addDescription.php': 'notAllowed' },
      'mobile-api/addDescription.php',
      true,
    ],
    [
      'a description of nobody stored',
      { 'mobile-api/addDescription.php': 'Success' },
      'mobile-api/addDescription.php',
      false,
    ],
    [
      'the figures',
      { 'mobile-api/coustomerDetail.php': { one: 1, two: '2', three: 3 } },
      'mobile-api/coustomerDetail.php',
      true,
    ],
    [
      'the figures without three',
      { 'mobile-api/coustomerDetail.php': { one: 1, two: 2 } },
      'mobile-api/coustomerDetail.php',
      false,
    ],
  ])('%s: passes %s', async (_, answers, endpoint, passes) => {
    const service = fixture(answers);
    try {
      // The run still sends probes to endpoints the fixture lacks, and those fail, so just the
      // verdict of the endpoint under test is read.
      const verdicts = endpointVerdicts(await runContract({ site, fetch: through(service) }));
      expect(verdicts.get(endpoint)).toBe(passes);
    } finally {
      service.close();
    }
  });

  it('looks at a fragment as the client places it: an action only counts when the client can dispatch it', async () => {
    const slider = (action: string) =>
      `<a class="propertyDetail" data-role="5" href="detail.html">Flat</a><a href="#" onclick="${action}">More</a><input id="limit" value="10">`;
    // parseFragment marks an element only if its inline code parses as one call. "propType4()"
    // gets the action attribute and its marker is found; "propType4(); steal()" is two calls,
    // stays unmarked, and the row reads "none".
    for (const [action, found] of [
      ['propType4()', 'ok'],
      ['propType4(); steal()', 'FAIL'],
    ] as const) {
      const service = fixture({ 'mobile-api/propertySlider.php': slider(action) });
      try {
        const results = await runContract({ site, fetch: through(service) });
        // Reads this one row instead of the endpoint's verdict, so the outcome depends on the
        // action and not on the other markers of the slider.
        const row = results
          .find((r) => r.endpoint === 'mobile-api/propertySlider.php')!
          .rows.find((r) => r.check === 'action propType4')!;
        expect(row.ok ? 'ok' : 'FAIL').toBe(found);
      } finally {
        service.close();
      }
    }
  });

  it('fails an answer that does not allow the phone app, when asked to check it', async () => {
    const service = fixture({ 'mobile-api/coustomerDetail.php': { one: 1, two: 2, three: 3 } });
    try {
      // Both runs ask the same service for the same figures and differ just in the origin, so the
      // changed verdict comes from how the service treats that origin.
      const options = { site, fetch: through(service) };
      const allowed = await runContract({ ...options, origin: 'https://localhost' });
      expect(endpointVerdicts(allowed).get('mobile-api/coustomerDetail.php')).toBe(true);
      const refused = await runContract({ ...options, origin: 'https://elsewhere.example' });
      expect(endpointVerdicts(refused).get('mobile-api/coustomerDetail.php')).toBe(false);
    } finally {
      service.close();
    }
  });

  describe('signed in from the phone app, keeps only a cookie a browser would keep and send cross-site', () => {
    /** Signs anyone in with the given cookie, and notes the Cookie header of every later request. */
    function signingIn(cookie: string, seen: string[]): TestService {
      const group: RouteGroup = (app) => {
        // Registered for all paths, so requests to endpoints without a handler are noted as well.
        // Login requests are left out because the first one is sent before there is a cookie. A
        // missing header is noted as an empty text, which the test can compare.
        app.use('*', async (c, next) => {
          if (!c.req.path.endsWith('login.php')) seen.push(c.req.header('cookie') ?? '');
          await next();
        });
        route(app, 'mobile-api/login.php', (req) => {
          // The attributes are appended directly after "600", so a case that adds any must begin
          // with a semicolon.
          req.c.header('Set-Cookie', `vsession=t0k3n; Path=/; HttpOnly; Max-Age=600${cookie}`);
          return { status: 'success', userID: '7' };
        });
      };
      return testService([group]);
    }

    // For the app's origins the cookie needs both SameSite=None, in any letter case, and Secure;
    // with no SameSite at all it is dropped too. With no origin, or the service's own, Lax is
    // enough.
    it.each<[string, string | undefined, boolean]>([
      ['; SameSite=None; Secure', 'capacitor://localhost', true],
      ['; Secure; SameSite=none', 'https://localhost', true],
      ['; SameSite=Lax', 'capacitor://localhost', false],
      ['; SameSite=Strict; Secure', 'https://localhost', false],
      ['', 'capacitor://localhost', false],
      ['; SameSite=None', 'capacitor://localhost', false],
      // The service's own pages are not cross-site: Lax serves them.
      ['; SameSite=Lax', undefined, true],
      ['; SameSite=Lax', 'https://service.test', true],
    ])('vsession=...%s from %s: kept %s', async (attributes, origin, kept) => {
      const seen: string[] = [];
      const service = signingIn(attributes, seen);
      try {
        const results = await runContract({
          site,
          fetch: through(service),
          member: { username: 'demo', password: 'x' },
          origin,
        });
        // The sign-in answer is a success in every case, so runContract does not throw. This
        // result passes or fails purely on whether the jar holds a cookie afterwards.
        const signIn = results.find((r) => r.what === 'signing in as demo')!;
        expect(signIn.passed, contractReport([signIn])).toBe(kept);
        // The next assertion would hold for an empty list, so this proves that requests were
        // really noted.
        expect(seen.length).toBeGreaterThan(0);
        // A kept cookie travels as its bare name and value, without attributes; a refused one
        // leaves the header out of all later requests.
        expect(seen.every((header) => header === (kept ? 'vsession=t0k3n' : ''))).toBe(true);
      } finally {
        service.close();
      }
    });
  });

  it('fails an endpoint that answers 404 and prints it in the report', async () => {
    const service = fixture({});
    try {
      const results = await runContract({ site, fetch: through(service) });
      expect([...endpointVerdicts(results).values()].some(Boolean)).toBe(false);
      // The report puts two spaces after the verdict and pads each check label, hence the exact
      // count first and the loose spacing before 404. The part in between may span lines, as the
      // status row stands below the endpoint's heading.
      expect(contractReport(results)).toMatch(/FAIL {2}mobile-api\/city\.php[\s\S]*FAIL status 200\s+404/);
    } finally {
      service.close();
    }
  });
});
