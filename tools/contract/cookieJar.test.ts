// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cookieJar, isCrossSite } from './cookieJar';

/**
 * Builds a response whose cookies stay on separate Set-Cookie lines; append, unlike set, keeps the
 * earlier ones, and the jar reads them one by one.
 */
const answer = (...cookies: string[]) => {
  const headers = new Headers();
  for (const cookie of cookies) headers.append('Set-Cookie', cookie);
  return new Response(null, { headers });
};

describe("the contract check's cookie jar", () => {
  it.each<[string, string, boolean]>([
    ['https://api.velmora.example/', 'a=1; Secure; SameSite=None', true],
    ['http://127.0.0.1:8080/', 'a=1; Secure; SameSite=None', true],
    ['http://localhost:8080/', 'a=1; Secure', true],
    ['http://192.168.1.20:8080/', 'a=1; Secure; SameSite=None', false],
    ['http://192.168.1.20:8080/', 'a=1; SameSite=None', false],
    ['http://192.168.1.20:8080/', 'a=1; SameSite=Lax', true],
  ])('at %s keeps %s: %s', (site, cookie, kept) => {
    const jar = cookieJar(site);
    const refused = jar.take(answer(cookie));
    expect(jar.header()).toBe(kept ? 'a=1' : '');
    expect(refused).toHaveLength(kept ? 0 : 1);
  });

  it('applies deletions it would keep, and ignores refused ones without counting them', () => {
    // The capacitor scheme differs from https, which makes every request cross-site: only
    // SameSite=None cookies are kept.
    const jar = cookieJar('https://api.velmora.example/', 'capacitor://localhost');
    jar.take(answer('a=1; Secure; SameSite=None', 'b=2; Secure; SameSite=None'));
    // The deletion of a passes the rules and is applied. The one for b is Lax, so b stays, yet an
    // expired cookie adds nothing to the refused list.
    expect(jar.take(answer('a=; Max-Age=0; Secure; SameSite=None', 'b=; Max-Age=0; SameSite=Lax'))).toEqual(
      [],
    );
    expect(jar.header()).toBe('b=2');
    // Without Max-Age, the past Expires date decides.
    jar.take(answer('b=; Secure; SameSite=None; Expires=Thu, 01 Jan 1970 00:00:00 GMT'));
    expect(jar.header()).toBe('');
  });

  // Ports don't matter, since only scheme and hostname are compared.
  it.each<[string | undefined, string, boolean]>([
    [undefined, 'https://api.velmora.example/', false],
    ['https://api.velmora.example', 'https://api.velmora.example/', false],
    ['http://localhost', 'http://localhost:8080/', false],
    ['capacitor://localhost', 'http://localhost:8080/', true],
    ['https://localhost', 'http://localhost:8080/', true],
    ['http://api.velmora.example', 'https://api.velmora.example/', true],
    ['https://localhost', 'https://api.velmora.example/', true],
  ])('counts %s calling %s as cross-site: %s', (origin, site, cross) => {
    expect(isCrossSite(origin, site)).toBe(cross);
  });
});
