// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { route, type RouteGroup } from '../routes';
import { registerMapService } from '../routes/browseMap';
import { testService } from '../testing';

/**
 * A route with a fixed body, so the tests can tell that the handler's answer came through
 * unchanged beside the CORS headers.
 */
const cities: RouteGroup = (app) => route(app, 'mobile-api/city.php', () => '<li>Pune</li>');
const service = testService([cities, registerMapService]);
afterAll(() => service.close());

/**
 * Without `origin` the header is left out altogether, which `appCors` sees as undefined and not as
 * an empty string.
 */
const post = (path: string, origin?: string) =>
  service.app.request(path, { method: 'POST', headers: origin ? { Origin: origin } : {} });

describe('cross-origin answers for the phone app', () => {
  it.each(['capacitor://localhost', 'https://localhost'])(
    'names the app origin %s with credentials',
    async (origin) => {
      const answer = await post('/mobile-api/city.php', origin);
      expect(await answer.text()).toBe('<li>Pune</li>');
      expect(answer.headers.get('Access-Control-Allow-Origin')).toBe(origin);
      expect(answer.headers.get('Access-Control-Allow-Credentials')).toBe('true');
      // The app reads a busy answer's Retry-After to try again by itself.
      expect(answer.headers.get('Access-Control-Expose-Headers')).toBe('Retry-After');
      // Matched loosely, since `appCors` appends `Origin` to whatever `Vary` the answer already
      // has. Caches need it because the headers differ by origin.
      expect(answer.headers.get('Vary')).toMatch(/Origin/);
    },
  );

  it.each([
    undefined,
    'https://evil.example',
    // Port 80 of the member's own computer: not an origin the app has.
    'http://localhost',
    'http://localhost:8080',
    'null',
    'capacitor://localhost.evil.example',
  ])('names no other origin (%s)', async (origin) => {
    const answer = await post('/mobile-api/city.php', origin);
    expect(answer.headers.get('Access-Control-Allow-Origin')).toBeNull();
    expect(answer.headers.get('Access-Control-Allow-Credentials')).toBeNull();
  });

  // `appCors` returns on OPTIONS before calling `next()`, so the 204 comes from the middleware
  // itself, though the path has a route.
  it('answers a preflight from the app without running a route, and refuses one from elsewhere', async () => {
    const ask = (origin: string) =>
      service.app.request('/mobile-api/city.php', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
    const fromApp = await ask('capacitor://localhost');
    expect(fromApp.status).toBe(204);
    expect(fromApp.headers.get('Access-Control-Allow-Origin')).toBe('capacitor://localhost');
    expect(fromApp.headers.get('Access-Control-Allow-Methods')).toBe('POST');
    expect(fromApp.headers.get('Access-Control-Allow-Headers')?.split(/,\s*/)).toEqual(
      expect.arrayContaining(['Content-Type', 'Accept-Language']),
    );
    // The refusal lies in the missing header, not in the status: `appCors` answers 204 here too,
    // and the browser then holds back the real request.
    const fromElsewhere = await ask('https://evil.example');
    expect(fromElsewhere.headers.get('Access-Control-Allow-Origin')).toBeNull();
  });

  // The headers are set after `next()`, so a 404 gets them as well. Without them the web view
  // would hide the status and the page would see only a failed request.
  it('names the app origin on answers of endpoints nobody serves yet, so the app sees the failure as one', async () => {
    const answer = await post('/mobile-api/login.php', 'https://localhost');
    expect(answer.status).toBe(404);
    expect(answer.headers.get('Access-Control-Allow-Origin')).toBe('https://localhost');
  });
});

describe("the place lookups, asked with the app's credentials", () => {
  const get = (path: string, origin?: string) =>
    service.app.request(path, { headers: origin ? { Origin: origin } : {} });

  // Browsers don't accept `*` for requests with credentials, so the app must find its own origin
  // here. `appCors` uses `set` once the route has answered, which replaces the value instead of
  // adding a second one.
  it.each(['/map/geocode?lat=18.53&lon=73.85&format=json', '/map/weather?q=Pune,%20India&units=metric'])(
    '%s names the app origin with credentials, and stays public for every other page',
    async (path) => {
      const fromApp = await get(path, 'capacitor://localhost');
      expect(fromApp.headers.get('Access-Control-Allow-Origin')).toBe('capacitor://localhost');
      expect(fromApp.headers.get('Access-Control-Allow-Credentials')).toBe('true');
      // With no origin or a foreign one `appCors` leaves the allow headers alone, so the public
      // `*` must survive, and without credentials.
      for (const origin of [undefined, 'https://evil.example']) {
        const other = await get(path, origin);
        expect(other.headers.get('Access-Control-Allow-Origin')).toBe('*');
        expect(other.headers.get('Access-Control-Allow-Credentials')).toBeNull();
      }
    },
  );
});
