// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkedSiteAddress } from './phone';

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
