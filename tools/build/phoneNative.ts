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
 *   capacitor.config.ts).
 *
 *   npx tsx tools/build/phoneNative.ts   (npm run phone:native)
 */
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../../tests/support/chromium';
import { decodePng, encodePng, pngSize } from './png';
import { brandColour, phoneSiteAddress } from './phone';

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
    writeFileSync(plist, withAppBoundDomains(readFileSync(plist, 'utf8'), [service.hostname]));
    done.push(relative(root, plist));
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
