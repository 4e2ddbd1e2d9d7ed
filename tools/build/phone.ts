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
