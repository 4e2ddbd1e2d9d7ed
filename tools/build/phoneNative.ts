/**
 * Finishes the native projects that `npx cap add` / `npx cap sync` write
 * (android/, ios/), offline:
 *
 * - every launcher icon and splash picture of the platform templates,
 *   redrawn from the company's logo at the template's own size, in the
 *   system Chromium;
 * - the adaptive icon's background in the brand colour (Android);
 * - the listing service's domain as an app-bound domain in Info.plist
 *   (`WKAppBoundDomains`), so WKWebView keeps and sends its session cookie
 *   from the app's pages (`limitsNavigationsToAppBoundDomains` in
 *   capacitor.config.ts);
 * - links to listings under the web address (phone.config.json
 *   `webAddress`) open the app: an App Links intent filter with
 *   `autoVerify` in AndroidManifest.xml, and the Associated Domains
 *   entitlement (`applinks:<host>`) of the iOS app.
 *
 *   npx tsx tools/build/phoneNative.ts   (npm run phone:native)
 */
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../../tests/support/chromium';
import { decodePng, encodePng, pngSize } from './png';
import { brandColour, phoneAppHost, phoneSiteAddress, phoneWebAddress } from './phone';

export type PictureKind = 'icon' | 'roundIcon' | 'iconForeground' | 'appStoreIcon' | 'splash';

/** What a template picture is, by its place in the native project. */
export function kindOf(path: string): PictureKind | null {
  const name = path.split(/[\\/]/).pop()!;
  if (/[\\/]AppIcon\.appiconset[\\/]/.test(path)) return 'appStoreIcon';
  if (/[\\/]Splash\.imageset[\\/]/.test(path) || name === 'splash.png') return 'splash';
  if (name === 'ic_launcher.png') return 'icon';
  if (name === 'ic_launcher_round.png') return 'roundIcon';
  if (name === 'ic_launcher_foreground.png') return 'iconForeground';
  return null;
}

/** The logo's mark: the left square of the logo (its lettering stays out of icons). */
function mark(logo: string, size: number): string {
  return `<div style="width:${size}px;height:${size}px;overflow:hidden"><img src="${logo}" style="display:block;height:${size}px;width:auto"></div>`;
}

/** The page a picture is drawn from: width × height, the brand colour, the logo. */
export function pictureHtml(
  kind: PictureKind,
  width: number,
  height: number,
  logo: string,
  colour: string,
): string {
  const short = Math.min(width, height);
  // A box, not the body: the body's background would spread to the whole canvas, past its rounding.
  const centred = (content: string, background: string, radius = '0') =>
    `<body style="margin:0"><div style="width:${width}px;height:${height}px;display:grid;place-items:center;background:${background};border-radius:${radius};overflow:hidden">${content}</div></body>`;
  switch (kind) {
    case 'icon':
      return centred(mark(logo, Math.round(short * 0.84)), 'transparent');
    case 'roundIcon':
      return centred(mark(logo, short), colour, '50%');
    case 'iconForeground':
      // The launcher shows the middle 66 of 108 units; the mark sits well inside it.
      return centred(mark(logo, Math.round((short * 60) / 108)), 'transparent');
    case 'appStoreIcon':
      return centred(mark(logo, short), colour);
    case 'splash':
      return centred(
        `<div style="padding:${Math.round(short * 0.05)}px;background:#fff;border-radius:${Math.round(short * 0.04)}px"><img src="${logo}" style="display:block;width:${Math.round(short * 0.5)}px;height:auto"></div>`,
        colour,
      );
  }
}

function picturesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.png'))
    .map((name) => join(dir, name))
    .filter((path) => kindOf(path) !== null);
}

async function drawPicture(browser: Browser, path: string, logo: string, colour: string): Promise<void> {
  const kind = kindOf(path)!;
  const { width, height } = pngSize(readFileSync(path));
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  try {
    await page.setContent(
      `<!doctype html><html><head><meta charset="utf-8"></head>${pictureHtml(kind, width, height, logo, colour)}</html>`,
    );
    await page.evaluate(() => Promise.all(Array.from(document.images, (img) => img.decode())));
    const shot = await page.screenshot({ omitBackground: true, type: 'png' });
    // The templates' opaque pictures (splash, App Store icon) stay opaque.
    const opaque = readFileSync(path)[25] !== 6;
    writeFileSync(path, encodePng(decodePng(shot), opaque));
  } finally {
    await page.close();
  }
}

/** Adds (or replaces) `WKAppBoundDomains` with the given domains in an Info.plist. */
export function withAppBoundDomains(plist: string, domains: readonly string[]): string {
  const entry = `\t<key>WKAppBoundDomains</key>\n\t<array>\n${domains.map((domain) => `\t\t<string>${domain}</string>\n`).join('')}\t</array>\n`;
  const existing = /\t?<key>WKAppBoundDomains<\/key>\s*<array>[\s\S]*?<\/array>\n?/;
  if (existing.test(plist)) return plist.replace(existing, entry);
  const end = plist.lastIndexOf('</dict>');
  if (end < 0) throw new Error('Info.plist has no top-level dictionary');
  return plist.slice(0, end) + entry + plist.slice(end);
}

const appLinksStart = '<!-- Links to listings open the app (App Links): written by npm run phone:native -->';
const appLinksEnd = '<!-- End of the links to listings -->';

/**
 * Puts (or replaces) the App Links intent filter for the detail page under
 * `webAddress` in the main activity of an AndroidManifest.xml; with no web
 * address, takes an earlier one out.
 */
export function withAppLinks(manifest: string, webAddress: string | null): string {
  const start = manifest.indexOf(appLinksStart);
  const end = manifest.indexOf(appLinksEnd, start);
  const plain =
    start < 0 || end < 0
      ? manifest
      : manifest.slice(0, manifest.lastIndexOf('\n', start) + 1) +
        manifest.slice(end + appLinksEnd.length).replace(/^\n/, '');
  if (webAddress === null) return plain;
  const detail = new URL('detail.html', webAddress);
  // The sign-in page is the way back into the app after a password reset in the browser.
  const login = new URL('login.html', webAddress);
  const filter = `            ${appLinksStart}
            <intent-filter android:autoVerify="true">
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
                <data android:scheme="https" android:host="${detail.hostname}" android:path="${detail.pathname}" />
                <data android:scheme="https" android:host="${login.hostname}" android:path="${login.pathname}" />
            </intent-filter>
            ${appLinksEnd}
`;
  const main = plain.search(/<activity\b[^>]*android:name="\.MainActivity"/);
  const close = main < 0 ? -1 : plain.indexOf('</activity>', main);
  if (close < 0) throw new Error('AndroidManifest.xml has no main activity');
  const lineStart = plain.lastIndexOf('\n', close) + 1;
  return plain.slice(0, lineStart) + filter + plain.slice(lineStart);
}

/** The iOS app's entitlements with `applinks:<host>` as its associated domains; other entitlements stay. */
export function withAssociatedDomains(entitlements: string | null, hosts: readonly string[]): string {
  const base =
    entitlements ??
    '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n<plist version="1.0">\n<dict>\n</dict>\n</plist>\n';
  const plain = base.replace(
    /\t?<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>[\s\S]*?<\/array>\n?/,
    '',
  );
  if (hosts.length === 0) return plain;
  const entry = `\t<key>com.apple.developer.associated-domains</key>\n\t<array>\n${hosts.map((host) => `\t\t<string>applinks:${host}</string>\n`).join('')}\t</array>\n`;
  const end = plain.lastIndexOf('</dict>');
  if (end < 0) throw new Error('the entitlements have no top-level dictionary');
  return plain.slice(0, end) + entry + plain.slice(end);
}

/** Names the entitlements file in the App target's build settings (its Debug and Release). */
export function withEntitlementsFile(project: string, path: string): string {
  if (project.includes('CODE_SIGN_ENTITLEMENTS')) return project;
  return project.replace(
    /^([ \t]*)INFOPLIST_FILE = App\/Info\.plist;$/gm,
    `$1CODE_SIGN_ENTITLEMENTS = ${path};\n$1INFOPLIST_FILE = App/Info.plist;`,
  );
}

export async function finishNativeProjects(root: string = process.cwd()): Promise<string[]> {
  const colour = brandColour(root);
  const service = new URL(phoneSiteAddress(root));
  const config = JSON.parse(readFileSync(join(root, 'app.config.json'), 'utf8')) as {
    company: { logo: string };
  };
  const logoSvg = readFileSync(join(root, 'www', 'public', config.company.logo));
  const logo = `data:image/svg+xml;base64,${logoSvg.toString('base64')}`;
  const done: string[] = [];

  const pictures = [
    ...picturesUnder(join(root, 'android', 'app', 'src', 'main', 'res')),
    ...picturesUnder(join(root, 'ios', 'App', 'App', 'Assets.xcassets')),
  ];
  if (pictures.length > 0) {
    const browser = await chromium.launch({ executablePath: findChromium() });
    try {
      for (const path of pictures) {
        await drawPicture(browser, path, logo, colour);
        done.push(relative(root, path));
      }
    } finally {
      await browser.close();
    }
  }

  const iconBackground = join(
    root,
    'android',
    'app',
    'src',
    'main',
    'res',
    'values',
    'ic_launcher_background.xml',
  );
  if (existsSync(iconBackground)) {
    writeFileSync(
      iconBackground,
      `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${colour}</color>\n</resources>\n`,
    );
    done.push(relative(root, iconBackground));
  }

  const plist = join(root, 'ios', 'App', 'App', 'Info.plist');
  if (existsSync(plist)) {
    writeFileSync(
      plist,
      withAppBoundDomains(readFileSync(plist, 'utf8'), [...new Set([phoneAppHost(root), service.hostname])]),
    );
    done.push(relative(root, plist));
  }

  const web = phoneWebAddress(root);
  const manifest = join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  if (existsSync(manifest)) {
    writeFileSync(manifest, withAppLinks(readFileSync(manifest, 'utf8'), web));
    done.push(relative(root, manifest));
  }
  const project = join(root, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj');
  if (existsSync(project)) {
    const entitlements = join(root, 'ios', 'App', 'App', 'App.entitlements');
    const hosts = web === null ? [] : [new URL(web).hostname];
    writeFileSync(
      entitlements,
      withAssociatedDomains(existsSync(entitlements) ? readFileSync(entitlements, 'utf8') : null, hosts),
    );
    writeFileSync(project, withEntitlementsFile(readFileSync(project, 'utf8'), 'App/App.entitlements'));
    done.push(relative(root, entitlements), relative(root, project));
  }
  return done;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const done = await finishNativeProjects();
  console.log(
    done.length === 0
      ? 'No native project yet: run npx cap add android / ios first.'
      : `Finished:\n  ${done.join('\n  ')}`,
  );
}
