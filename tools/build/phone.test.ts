// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkedSiteAddress, phoneWebAddress } from './phone';

describe("the phone app's site address", () => {
  it.each([
    ['https://api.velmora.example', 'https://api.velmora.example/'],
    ['https://api.velmora.example/v2/', 'https://api.velmora.example/v2/'],
  ])('%s is used as %s', (setting, address) => expect(checkedSiteAddress(setting)).toBe(address));

  it.each(['', 'mobile-api/', 'http://api.velmora.example/', 'https://api.velmora.example/?a=1'])(
    '%j is refused',
    (setting) => expect(() => checkedSiteAddress(setting)).toThrow(),
  );
});

describe("the phone app's web address", () => {
  const withSetting = (setting: string) => {
    process.env.PHONE_WEB_ADDRESS = setting;
    try {
      return phoneWebAddress();
    } finally {
      delete process.env.PHONE_WEB_ADDRESS;
    }
  };

  it.each([
    ['https://www.velmora.example', 'https://www.velmora.example/'],
    ['https://www.velmora.example/homes/', 'https://www.velmora.example/homes/'],
    ['', null],
  ])('%j is used as %j', (setting, address) => expect(withSetting(setting)).toBe(address));

  it.each(['detail.html', 'http://www.velmora.example/', 'https://www.velmora.example/#x'])(
    '%j is refused: app links are verified over https only',
    (setting) => expect(() => withSetting(setting)).toThrow(),
  );
});
