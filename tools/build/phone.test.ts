// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkedAppHost, checkedSiteAddress, phoneWebAddress } from './phone';

describe("the phone app's site address", () => {
  // Neither row gains a second slash: parsing gives the bare host its path "/", and "/v2/" already
  // ends in one.
  it.each([
    ['https://api.velmora.example', 'https://api.velmora.example/'],
    ['https://api.velmora.example/v2/', 'https://api.velmora.example/v2/'],
  ])('%s is used as %s', (setting, address) => expect(checkedSiteAddress(setting)).toBe(address));

  // The first two settings fail because they do not parse without a base address, the third
  // because of its scheme and the last because of its query.
  it.each(['', 'mobile-api/', 'http://api.velmora.example/', 'https://api.velmora.example/?a=1'])(
    '%j is refused',
    (setting) => expect(() => checkedSiteAddress(setting)).toThrow(),
  );
});

describe("the host of the app's own pages", () => {
  // The second row shows the setting lower-cased. In the third the service host has just two
  // labels, so it is itself the domain the app host must lie under. `localhost` returns before the
  // domain check, which is why it passes beside a numeric service host.
  it.each([
    ['app.velmora.example', 'www.velmora.example', 'app.velmora.example'],
    ['App.Velmora.Example', 'api.velmora.example', 'app.velmora.example'],
    ['app.velmora.example', 'velmora.example', 'app.velmora.example'],
    ['localhost', '192.168.1.20', 'localhost'],
  ])('%s beside the service %s is %s', (setting, service, host) =>
    expect(checkedAppHost(setting, service)).toBe(host),
  );

  // `appvelmora.example` fails because the suffix compared is ".velmora.example", dot included.
  // `app.192.168.1.20` does end in ".168.1.20", so only the separate test for numeric service
  // hosts refuses it.
  it.each([
    // The web view would serve the app's files in place of the service.
    ['www.velmora.example', 'www.velmora.example'],
    // Another site: the session cookie would be third-party again.
    ['app.velmora.example.evil.in', 'www.velmora.example'],
    ['appvelmora.example', 'www.velmora.example'],
    ['app.other.example', 'www.velmora.example'],
    ['app.192.168.1.20', '192.168.1.20'],
    ['https://app.velmora.example', 'www.velmora.example'],
    ['', 'www.velmora.example'],
  ])('%j beside %s is refused', (setting, service) =>
    expect(() => checkedAppHost(setting, service)).toThrow(),
  );
});

describe("the phone app's web address", () => {
  // The variable wins over phone.config.json even when empty, since `??` passes over only null and
  // undefined; so the '' row gives null whatever the file holds.
  const withSetting = (setting: string) => {
    process.env.PHONE_WEB_ADDRESS = setting;
    try {
      return phoneWebAddress();
    } finally {
      // The refused settings throw out of the call, so the variable is removed in `finally`; left
      // set, it would reach later tests.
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
