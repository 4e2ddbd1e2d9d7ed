// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { readSettings } from './settings';
import { testService } from '../testing';

/**
 * Thirty-two bytes in lowercase hex joined by colons: 0 becomes `00`, 1 * 7 becomes `07`, and the
 * last, 31 * 7 = 217, becomes `d9`, so each stays within two digits.
 */
const fingerprint = Array.from({ length: 32 }, (_, at) => (at * 7).toString(16).padStart(2, '0')).join(':');

describe("the statements that let the phone app open the service's links", () => {
  // The spaces around the fingerprint and the lowercase team id are deliberate: the answers below
  // must carry both trimmed and in capitals, so `readSettings` has to normalise them.
  const service = testService([], {
    settings: readSettings({ APP_CERT_SHA256: ` ${fingerprint} `, APPLE_TEAM_ID: 'ab12cd34ef' }),
  });
  const bare = testService();
  afterAll(() => {
    service.close();
    bare.close();
  });

  it("Android's asset links name the app's package and its signing certificate", async () => {
    const answer = await service.app.request('/.well-known/assetlinks.json');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await answer.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'in.velmora.app',
          sha256_cert_fingerprints: [fingerprint.toUpperCase()],
        },
      },
    ]);
  });

  it("Apple's site association gives the detail page, with a listing, to the team's app", async () => {
    const answer = await service.app.request('/.well-known/apple-app-site-association');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    // In Apple's patterns `?` stands for one character and `*` for any run, so `?*` asks for an
    // `id` that isn't empty. `appID` and `paths` repeat the claim in the older form, without the
    // query condition.
    expect(await answer.json()).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['AB12CD34EF.in.velmora.app'],
            components: [{ '/': '/detail.html', '?': { id: '?*' } }, { '/': '/login.html' }],
            appID: 'AB12CD34EF.in.velmora.app',
            paths: ['/detail.html', '/login.html'],
          },
        ],
      },
    });
  });

  it('without a certificate or a team id, the statements name no app', async () => {
    expect(await (await bare.app.request('/.well-known/assetlinks.json')).json()).toEqual([]);
    expect(await (await bare.app.request('/.well-known/apple-app-site-association')).json()).toEqual({
      applinks: { details: [] },
    });
  });

  // Each row is a whole environment, so one bad value must be enough to throw. In the second row a
  // valid fingerprint comes first: a list is refused for one bad entry, not trimmed down to its
  // good ones.
  it.each([
    { APP_CERT_SHA256: 'AB:CD' },
    { APP_CERT_SHA256: `${fingerprint},not-one` },
    { APPLE_TEAM_ID: 'ABC' },
    { APP_PACKAGE: 'velmora' },
  ])('refuse to start with %j', (env) => {
    expect(() => readSettings(env)).toThrow(/APP_CERT_SHA256|APPLE_TEAM_ID|APP_PACKAGE/);
  });
});
