// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { route, type RouteGroup } from '../routes';
import { defaultAppLinks, defaultAppOrigins, defaultFreeSpaceFloorBytes, readSettings } from './settings';
import { testService } from '../testing';

const floor = defaultFreeSpaceFloorBytes;

describe('the settings of where the service is reached from', () => {
  it.each<[string, Record<string, string>, ReturnType<typeof readSettings>]>([
    ['nothing set', {}, { publicOrigin: null, appOrigins: defaultAppOrigins, freeSpaceFloorBytes: floor }],
    [
      'empty values',
      { PUBLIC_ADDRESS: '', APP_ORIGINS: ' ', FREE_SPACE_FLOOR_MB: '' },
      { publicOrigin: null, appOrigins: defaultAppOrigins, freeSpaceFloorBytes: floor },
    ],
    [
      'a public address with a slash, app origins with blanks and capitals',
      {
        PUBLIC_ADDRESS: 'https://API.velmora.example/',
        APP_ORIGINS: ' capacitor://localhost , HTTPS://localhost:8443',
      },
      {
        publicOrigin: 'https://api.velmora.example',
        appOrigins: ['capacitor://localhost', 'https://localhost:8443'],
        freeSpaceFloorBytes: floor,
      },
    ],
    [
      'a public address with its port',
      { PUBLIC_ADDRESS: 'http://192.168.1.20:8080', FREE_SPACE_FLOOR_MB: '1024' },
      {
        publicOrigin: 'http://192.168.1.20:8080',
        appOrigins: defaultAppOrigins,
        freeSpaceFloorBytes: 2 ** 30,
      },
    ],
    [
      'a web address without its last slash',
      { WEB_ADDRESS: 'https://www.velmora.example/homes' },
      {
        publicOrigin: null,
        appOrigins: defaultAppOrigins,
        freeSpaceFloorBytes: floor,
        webAddress: 'https://www.velmora.example/homes/',
      },
    ],
  ])('read %s', (_, env, settings) => {
    expect(readSettings(env)).toEqual({ appLinks: defaultAppLinks, webAddress: null, ...settings });
  });

  it.each([
    { PUBLIC_ADDRESS: 'api.velmora.example' },
    { PUBLIC_ADDRESS: 'ftp://api.velmora.example/' },
    { PUBLIC_ADDRESS: 'https://api.velmora.example/mobile-api/' },
    { PUBLIC_ADDRESS: 'https://user:pass@api.velmora.example/' },
    { APP_ORIGINS: 'capacitor://localhost,' },
    { APP_ORIGINS: 'https://localhost/' },
    { APP_ORIGINS: '*' },
    { APP_ORIGINS: 'null' },
    { FREE_SPACE_FLOOR_MB: '1.5' },
    { FREE_SPACE_FLOOR_MB: '-1' },
    { WEB_ADDRESS: 'www.velmora.example' },
    { WEB_ADDRESS: 'javascript:alert(1)' },
  ])('refuse to start with %j', (env) => {
    expect(() => readSettings(env)).toThrow(/PUBLIC_ADDRESS|APP_ORIGINS|FREE_SPACE_FLOOR_MB|WEB_ADDRESS/);
  });

  describe('set app origins', () => {
    const group: RouteGroup = (app) => route(app, 'mobile-api/addDescription.php', () => 'Success');
    const service = testService([group], {
      settings: { publicOrigin: null, appOrigins: ['https://app.velmora.example'] },
    });
    afterAll(() => service.close());
    const post = (origin: string) =>
      service.app.request('/mobile-api/addDescription.php', { method: 'POST', headers: { Origin: origin } });

    it('are the ones CORS names and the sender check admits, in place of the defaults', async () => {
      const set = await post('https://app.velmora.example');
      expect(set.status).toBe(200);
      expect(set.headers.get('Access-Control-Allow-Origin')).toBe('https://app.velmora.example');
      const dropped = await post('capacitor://localhost');
      expect(dropped.status).toBe(403);
      expect(dropped.headers.get('Access-Control-Allow-Origin')).toBeNull();
    });
  });
});
