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

/**
 * The host the app's own pages are served under inside the web view
 * (`server.hostname`): `https://<host>` on Android, `capacitor://<host>` on
 * iOS. A host of the listing service's own site makes pages and service one
 * site, so the session cookie is first-party on both platforms whatever the
 * web view's third-party cookie rules. `PHONE_APP_HOST` overrides
 * phone.config.json; `localhost` is the platforms' default, another site.
 */
export function phoneAppHost(root: string = process.cwd()): string {
  const setting =
    process.env.PHONE_APP_HOST ??
    (JSON.parse(readFileSync(resolve(root, 'phone.config.json'), 'utf8')) as { appHost?: string }).appHost ??
    'localhost';
  return checkedAppHost(setting, new URL(phoneSiteAddress(root)).hostname);
}

/**
 * A host name that the web view serves the app's files under, so it must not
 * be the service's own host (the service would become unreachable) and, but
 * for `localhost`, must lie under the service's domain: the service's host
 * less its first label (`www.velmora.example` gives `velmora.example`), or
 * the service's host itself when it has two labels.
 */
export function checkedAppHost(setting: string, serviceHost: string): string {
  const host = setting.trim().toLowerCase();
  if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/.test(host)) {
    throw new Error(`the app host must be a host name, not "${setting}"`);
  }
  if (host === 'localhost') return host;
  if (host === serviceHost) {
    throw new Error(
      `the app host must not be the service's host ${serviceHost}: the web view would answer for it`,
    );
  }
  const labels = serviceHost.split('.');
  const domain = labels.length > 2 ? labels.slice(1).join('.') : serviceHost;
  if (/^[\d.]+$|:/.test(serviceHost) || !host.endsWith(`.${domain}`)) {
    throw new Error(
      `the app host ${host} is not of the service's site ${domain}; use a host under it, or localhost`,
    );
  }
  return host;
}

/** The brand's primary colour (app.config.json): splash, status bar and the web view's background. */
export function brandColour(root: string = process.cwd()): string {
  const config = JSON.parse(readFileSync(resolve(root, 'app.config.json'), 'utf8')) as {
    company: { colors: { primary: string } };
  };
  return config.company.colors.primary;
}
