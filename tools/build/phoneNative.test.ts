// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { brandColour, phoneAppHost, phoneSiteAddress, phoneWebAddress } from './phone';
import { decodePng, pngHasAlpha, type Picture } from './png';
import {
  kindOf,
  withAppBoundDomains,
  withAppLinks,
  withAssociatedDomains,
  withEntitlementsFile,
} from './phoneNative';

/**
 * The native projects as a checkout gets them, without a device: the phone
 * build, `npx cap add android` and `ios` (each syncs), then
 * `npm run phone:native`, all in a copy of the project's settings.
 */
const root = join(import.meta.dirname, '..', '..');
/**
 * Set once in beforeAll and only read afterwards. The helpers below join it at call time, so they
 * work inside tests but not while the describe blocks are being collected.
 */
let project: string;

/**
 * Blocks until the command ends and throws on a non-zero exit, so a failed step stops the setup
 * instead of leaving half-made projects for the tests. The piped output stays out of the test
 * report unless it comes with that error.
 */
function run(command: string, args: string[], cwd: string): void {
  execFileSync(command, args, { cwd, stdio: 'pipe' });
}

// The order matters: `cap add` copies the built web pages into each native project, and
// phoneNative.ts changes only files that already exist, so run before the add it would finish
// nothing. All tests in the first describe block share this one result and must not write to it.
beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'velmora-native-'));
  for (const file of [
    'capacitor.config.ts',
    'package.json',
    'app.config.json',
    'phone.config.json',
    'tsconfig.json',
  ])
    cpSync(join(root, file), join(project, file));
  // phoneNative.ts runs from inside the copy and imports `../../tests/support/chromium`, so the
  // tools folder and that one support file must keep their relative places.
  cpSync(join(root, 'tools'), join(project, 'tools'), { recursive: true });
  mkdirSync(join(project, 'tests', 'support'), { recursive: true });
  cpSync(join(root, 'tests', 'support', 'chromium.ts'), join(project, 'tests', 'support', 'chromium.ts'));
  // The logo is read from `www/public` under the working folder, so drawing the icons fails
  // without this copy.
  cpSync(join(root, 'www', 'public'), join(project, 'www', 'public'), { recursive: true });
  // A link spares a second install; `npx` and the imports of the copied tools resolve through it.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
  // Runs in the checkout itself, with the copy's `dist` as its argument; the steps after it run in
  // the copy.
  run('npx', ['tsx', 'tools/build/buildPhone.ts', join(project, 'dist')], root);
  run('npx', ['cap', 'add', 'android'], project);
  run('npx', ['cap', 'add', 'ios'], project);
  run('npx', ['cap', 'sync'], project);
  // The script takes its working folder as the root, so running it here makes it finish the copy's
  // android and ios folders.
  run('npx', ['tsx', 'tools/build/phoneNative.ts'], project);
}, 240_000);

// Removing the folder unlinks the `node_modules` link without following it, so the checkout's own
// packages stay.
afterAll(() => rmSync(project, { recursive: true, force: true }));

const text = (path: string) => readFileSync(join(project, path), 'utf8');
const json = (path: string) => JSON.parse(text(path)) as Record<string, unknown>;
const picture = (path: string) => decodePng(readFileSync(join(project, path)));
/**
 * Reads one pixel as `#rrggbb@alpha`, with four bytes a pixel, row after row. In a picture 48
 * wide, x 2 and y 1 give (48 + 2) * 4 = byte 200. Both x and y must be whole numbers, or the index
 * misses the bytes.
 */
const pixel = ({ width, pixels }: Picture, x: number, y: number) => {
  const at = (y * width + x) * 4;
  return `#${Array.from(pixels.subarray(at, at + 3), (v) => v.toString(16).padStart(2, '0')).join('')}@${pixels[at + 3]}`;
};

/**
 * `pixel` writes its hex digits in lower case, so the colour is lowered to compare equal; it must
 * also be in the six-digit form.
 */
const brand = brandColour(root).toLowerCase();
/**
 * These expected values come from the same functions and settings as the build. The child
 * processes inherit the environment, so an override such as `PHONE_SITE_ADDRESS` changes both
 * sides together.
 */
const service = new URL(phoneSiteAddress(root));
const appHost = phoneAppHost(root);
/**
 * The link tests need a web address to be set: a blank setting gives null, and the URLs they build
 * from it would throw.
 */
const web = phoneWebAddress(root)!;
const android = 'android/app/src/main';
const ios = 'ios/App/App';

describe('the native projects', () => {
  it.each([`${android}/assets/capacitor.config.json`, `${ios}/capacitor.config.json`])(
    '%s holds the shell settings',
    (path) => {
      // Only the listed settings are compared, so further keys in the file do not fail this.
      // `allowNavigation` uses `host`, which would keep a port, while the app-bound domains below
      // use `hostname`, which never has one.
      expect(json(path)).toMatchObject({
        appId: 'in.velmora.app',
        backgroundColor: brand,
        server: { hostname: appHost, androidScheme: 'https', allowNavigation: [service.host] },
        ios: { limitsNavigationsToAppBoundDomains: true, contentInset: 'never' },
        android: { adjustMarginsForEdgeToEdge: 'auto' },
        plugins: {
          SplashScreen: { launchAutoHide: false, backgroundColor: brand },
          StatusBar: { overlaysWebView: false, style: 'DARK', backgroundColor: brand },
          Keyboard: { resize: 'native' },
        },
      });
    },
  );

  it('both platforms carry the plugins the app loads', () => {
    const plugins = [
      '@capacitor/app',
      '@capacitor/app-launcher',
      '@capacitor/keyboard',
      '@capacitor/preferences',
      '@capacitor/share',
      '@capacitor/splash-screen',
      '@capacitor/status-bar',
    ];
    // The Android list must match exactly and in this order, so a plugin added to the app has to
    // be added here too. The iOS check accepts extra classes and any order.
    expect(
      (JSON.parse(text(`${android}/assets/capacitor.plugins.json`)) as { pkg: string }[]).map((p) => p.pkg),
    ).toEqual(plugins);
    expect(json(`${ios}/capacitor.config.json`)['packageClassList']).toEqual(
      expect.arrayContaining([
        'AppPlugin',
        'AppLauncherPlugin',
        'KeyboardPlugin',
        'PreferencesPlugin',
        'SharePlugin',
        'SplashScreenPlugin',
        'StatusBarPlugin',
      ]),
    );
  });

  it("both web folders are the phone build, on the company's listing service, linking under the web address", () => {
    for (const folder of [`${android}/assets/public`, `${ios}/public`]) {
      // The quotes must be decoded first: the search for `connect-src` below stops at a semicolon,
      // and the one ending `&#39;` would cut it off before the service's address.
      const page = text(`${folder}/index.html`).replace(/&#39;/g, "'");
      const policy = /Content-Security-Policy" content="([^"]+)"/.exec(page)?.[1] ?? '';
      // `[^;]*` keeps the match inside the one directive, so the address appearing under another
      // directive does not count. The dots are escaped to match only themselves.
      expect(policy).toMatch(new RegExp(`connect-src [^;]*${service.origin.replace(/\./g, '\\.')}`));
      // The middle of the file name varies, so the settings script is found by pattern. With no
      // match the joined text is empty and the check below fails.
      const settings = readdirSync(join(project, folder, 'assets')).filter((name) =>
        /^config-.*\.js$/.test(name),
      );
      expect(settings.map((name) => text(`${folder}/assets/${name}`)).join('')).toContain(
        `webAddress:\`${web}\``,
      );
    }
  });

  it("Info.plist names the app's host and the service's as the app-bound domains", () => {
    const plist = text(`${ios}/Info.plist`);
    const list = /<key>WKAppBoundDomains<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
    // The order is fixed too: the app's host goes first into the set that phoneNative.ts spreads.
    // The two cannot merge into one entry unless both are `localhost`, since `checkedAppHost`
    // refuses the service's own host.
    expect([...list.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1])).toEqual([
      appHost,
      service.hostname,
    ]);
    expect(plist.match(/WKAppBoundDomains/g)).toHaveLength(1);
  });

  it("Android opens links to listings on the web address in the app, verified as the site's (App Links)", () => {
    const manifest = text(`${android}/AndroidManifest.xml`);
    const main =
      /<activity\b[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(manifest)?.[0] ?? '';
    const filters = main.match(/<intent-filter\b[\s\S]*?<\/intent-filter>/g) ?? [];
    // The launcher's filter has no `autoVerify`, so this leaves just the one written by
    // `withAppLinks`.
    const links = filters.filter((filter) => filter.includes('android:autoVerify="true"'));
    expect(links).toHaveLength(1);
    const filter = links[0]!;
    expect(filter).toContain('<action android:name="android.intent.action.VIEW" />');
    expect(filter).toContain('<category android:name="android.intent.category.DEFAULT" />');
    expect(filter).toContain('<category android:name="android.intent.category.BROWSABLE" />');
    // The listings, and the sign-in page as the way back in after a password reset in the browser.
    expect([...filter.matchAll(/<data ([^>]*)\/>/g)].map((data) => data[1]!.trim().split(/\s+/))).toEqual(
      ['detail.html', 'login.html'].map((page) => {
        const address = new URL(page, web);
        return [
          'android:scheme="https"',
          `android:host="${address.hostname}"`,
          `android:path="${address.pathname}"`,
        ];
      }),
    );
    // The launcher's own filter stays.
    expect(main).toContain('android.intent.category.LAUNCHER');
  });

  it('iOS names the web address as an associated domain of the app (universal links)', () => {
    const entitlements = text(`${ios}/App.entitlements`);
    // The pattern allows exactly one string in the array; a second domain would make it miss and
    // yield undefined.
    expect(
      /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>\s*<string>([^<]+)<\/string>\s*<\/array>/.exec(
        entitlements,
      )?.[1],
    ).toBe(`applinks:${new URL(web).hostname}`);
    // Both build configurations of the app sign with these entitlements.
    expect(
      text('ios/App/App.xcodeproj/project.pbxproj').match(
        /CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g,
      ),
    ).toHaveLength(2);
  });

  it('icons and splash pictures are drawn from the logo in the brand colours', () => {
    const store = picture(`${ios}/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png`);
    // `drawPicture` takes the opacity from the template it overwrites, so this holds only while
    // that template is opaque itself.
    expect(
      pngHasAlpha(
        readFileSync(join(project, `${ios}/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png`)),
      ),
    ).toBe(false);
    // The mark fills the whole 1024 square here. The second point lies within it, which shows that
    // the logo was painted and not just the background.
    expect([store.width, pixel(store, 8, 8), pixel(store, 512, 600)]).toEqual([
      1024,
      `${brand}@255`,
      '#f2a33a@255',
    ]);

    // The mark takes 84% of the side: 48 * 0.84 rounds to 40, leaving about 4 clear pixels on each
    // side, so the corner is fully transparent.
    const legacy = picture(`${android}/res/mipmap-mdpi/ic_launcher.png`);
    expect([legacy.width, pixel(legacy, 0, 0)]).toEqual([48, '#000000@0']);
    // A radius of 50% cuts the corners away, but on the middle row the circle reaches the edge, so
    // x 20 is already inside it.
    const round = picture(`${android}/res/mipmap-xxxhdpi/ic_launcher_round.png`);
    expect([pixel(round, 0, 0).endsWith('@0'), pixel(round, 20, round.height / 2)]).toEqual([
      true,
      `${brand}@255`,
    ]);
    expect(text(`${android}/res/values/ic_launcher_background.xml`)).toContain(`>${brand}<`);

    for (const path of [
      `${android}/res/drawable-port-xxhdpi/splash.png`,
      `${ios}/Assets.xcassets/Splash.imageset/splash-2732x2732.png`,
    ]) {
      const splash = picture(path);
      expect(pixel(splash, 4, 4)).toBe(`${brand}@255`);
      // The logo's white panel in the middle, above the logo.
      const short = Math.min(splash.width, splash.height);
      // The panel reaches 5% of the short side beyond the logo. A point 8.5% above the centre is
      // therefore white only if half the logo's height is between 3.5% and 8.5% of that side. For
      // 2732 × 2732 the row is 1366 - 232.22, rounded to 1134. A logo of other proportions needs
      // another offset.
      expect(pixel(splash, splash.width / 2, Math.round(splash.height / 2 - short * 0.085)), path).toBe(
        '#ffffff@255',
      );
    }
  });
});

describe('finishing steps', () => {
  // The second row is known by its folder alone, as its name is not `splash.png`. The last gives
  // null, which keeps such a picture out of the drawing.
  it.each([
    ['ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 'appStoreIcon'],
    ['ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-1.png', 'splash'],
    ['android/app/src/main/res/drawable-land-hdpi/splash.png', 'splash'],
    ['android/app/src/main/res/mipmap-hdpi/ic_launcher_round.png', 'roundIcon'],
    ['android/app/src/main/res/mipmap-hdpi/ic_launcher_foreground.png', 'iconForeground'],
    ['android/app/src/main/res/mipmap-hdpi/ic_launcher.png', 'icon'],
    ['android/app/src/main/res/drawable/other.png', null],
  ])('%s is drawn as %s', (path, kind) => expect(kindOf(path)).toBe(kind));

  it('the app-bound domains replace an earlier list instead of adding a second one', () => {
    const once = withAppBoundDomains('<plist><dict>\n</dict>\n</plist>', ['a.example']);
    const twice = withAppBoundDomains(once, ['b.example']);
    expect(twice.match(/WKAppBoundDomains/g)).toHaveLength(1);
    expect(twice).toContain('<string>b.example</string>');
    expect(twice).not.toContain('a.example');
  });

  it('the App Links filter is written once however often the step runs, and goes with the web address', () => {
    const manifest =
      '<manifest>\n    <application>\n        <activity android:name=".MainActivity">\n            <intent-filter>\n            </intent-filter>\n\n        </activity>\n    </application>\n</manifest>\n';
    const once = withAppLinks(manifest, 'https://a.example/');
    const twice = withAppLinks(once, 'https://b.example/homes/');
    expect(twice.match(/autoVerify/g)).toHaveLength(1);
    expect(twice).toContain('android:host="b.example" android:path="/homes/detail.html"');
    expect(twice).toContain('android:host="b.example" android:path="/homes/login.html"');
    // Taking the filter out must restore the text byte for byte, including the blank line before
    // `</activity>`: the cut runs from the start of the first marker's line through the line break
    // after the last marker.
    expect(withAppLinks(twice, null)).toBe(manifest);
  });

  it('the associated domains keep the other entitlements, and the project names the file once', () => {
    const other = withAssociatedDomains(
      '<plist><dict>\n\t<key>aps-environment</key>\n\t<string>development</string>\n</dict></plist>',
      ['a.example'],
    );
    // The earlier domain list is cut out before the new one goes in ahead of the last `</dict>`,
    // so `a.example` gives way while `aps-environment` is untouched.
    const again = withAssociatedDomains(other, ['b.example']);
    expect(again).toContain('<key>aps-environment</key>');
    expect(again.match(/associated-domains/g)).toHaveLength(1);
    expect(again).toContain('<string>applinks:b.example</string>');
    const project = '\t\t\t\tINFOPLIST_FILE = App/Info.plist;\n';
    const named = withEntitlementsFile(project, 'App/App.entitlements');
    expect(named).toBe(
      '\t\t\t\tCODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n\t\t\t\tINFOPLIST_FILE = App/Info.plist;\n',
    );
    // A project that already mentions `CODE_SIGN_ENTITLEMENTS` comes back unchanged, so running
    // the step again adds no second line.
    expect(withEntitlementsFile(named, 'App/App.entitlements')).toBe(named);
  });
});
