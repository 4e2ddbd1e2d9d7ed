import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * The phone app's setting: the address of the company's listing service, which
 * the phone build puts in place of the demo's own. `PHONE_SITE_ADDRESS`
 * overrides phone.config.json.
 */
export function phoneSiteAddress(root: string = process.cwd()): string {
  const setting =
    process.env.PHONE_SITE_ADDRESS ??
    (JSON.parse(readFileSync(resolve(root, 'phone.config.json'), 'utf8')) as { siteAddress: string })
      .siteAddress;
  return checkedSiteAddress(setting);
}

/**
 * Where the client's pages are on the web (phone.config.json `webAddress`, or
 * PHONE_WEB_ADDRESS): links under it open the app at a listing (App Links,
 * universal links). Empty: none.
 */
export function phoneWebAddress(root: string = process.cwd()): string | null {
  const setting =
    process.env.PHONE_WEB_ADDRESS ??
    (JSON.parse(readFileSync(resolve(root, 'phone.config.json'), 'utf8')) as { webAddress?: string })
      .webAddress ??
    '';
  if (setting.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(setting.trim());
  } catch {
    throw new Error(`the phone app's web address must be an absolute address, not "${setting}"`);
  }
  // The platforms verify app links over https only.
  if (url.protocol !== 'https:')
    throw new Error(`the phone app's web address must use https, not ${url.protocol}`);
  if (url.search !== '' || url.hash !== '') throw new Error('the web address takes no query or fragment');
  return url.href.endsWith('/') ? url.href : url.href + '/';
}

/** The app reaches the service from another origin, so the address must be absolute; the platforms refuse plain http. */
export function checkedSiteAddress(setting: string): string {
  let url: URL;
  try {
    url = new URL(setting);
  } catch {
    throw new Error(`the phone app's site address must be an absolute address, not "${setting}"`);
  }
  if (url.protocol !== 'https:')
    throw new Error(`the phone app's site address must use https, not ${url.protocol}`);
  if (url.search !== '' || url.hash !== '') throw new Error('the site address takes no query or fragment');
  return url.href.endsWith('/') ? url.href : url.href + '/';
}

/** The brand's primary colour (app.config.json): splash, status bar and the web view's background. */
export function brandColour(root: string = process.cwd()): string {
  const config = JSON.parse(readFileSync(resolve(root, 'app.config.json'), 'utf8')) as {
    company: { colors: { primary: string } };
  };
  return config.company.colors.primary;
}
