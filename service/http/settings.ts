/**
 * The service's settings that say where it is reached from:
 *
 *   PUBLIC_ADDRESS  the address members' browsers reach the service at
 *                   (`https://api.velmora.example/` behind a TLS proxy);
 *                   unset: the address the service listens on
 *   FREE_SPACE_FLOOR_MB  uploads are refused while the data folder's disk has
 *                   less free space than this (256)
 *   APP_ORIGINS     the phone app's origins, comma-separated
 *                   (capacitor://localhost,https://localhost: the web view's
 *                   origins on iOS and Android; any other must be named)
 *
 *   APP_PACKAGE     the phone app's package name and bundle id (in.velmora.app)
 *   APP_CERT_SHA256 the SHA-256 fingerprints of the Android app's signing
 *                   certificates, comma-separated (AA:BB:...)
 *   APPLE_TEAM_ID   the iOS app's team id (ten letters and digits)
 *
 * The app origins are the only foreign origins whose requests may change
 * anything and whose answers are readable (CORS); the public address is the
 * service's own origin and the base of every absolute address it writes
 * (reset links, addresses in fragments).
 */
export interface ServiceSettings {
  /** The public address's origin (`https://api.velmora.example`), or null for the listening address. */
  readonly publicOrigin: string | null;
  readonly appOrigins: readonly string[];
  /** Free bytes the data folder's disk keeps; pictures that would go below it are refused. */
  readonly freeSpaceFloorBytes?: number;
  /** Who may open links to the service's pages as the phone app: `.well-known/` statements. */
  readonly appLinks?: AppLinkSettings;
  /**
   * Where the client's pages are on the web, ending in "/" (the app's own
   * `webAddress`, whose links the phone app opens); null: this service's pages.
   */
  readonly webAddress?: string | null;
}

export const defaultFreeSpaceFloorBytes = 256 * 1024 * 1024;

export interface AppLinkSettings {
  readonly packageName: string;
  readonly certFingerprints: readonly string[];
  readonly teamId: string;
}

export const defaultAppLinks: AppLinkSettings = {
  packageName: 'in.velmora.app',
  certFingerprints: [],
  teamId: '',
};

export const defaultAppOrigins: readonly string[] = ['capacitor://localhost', 'https://localhost'];

export const defaultSettings: ServiceSettings = {
  publicOrigin: null,
  appOrigins: defaultAppOrigins,
  freeSpaceFloorBytes: defaultFreeSpaceFloorBytes,
};

/** scheme://host[:port], as a browser writes an `Origin` header; custom schemes (capacitor:) included. */
const originShape = /^[a-z][a-z0-9+.-]*:\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/;

function publicOriginSetting(text: string | undefined): string | null {
  if (text === undefined || text.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new Error(`PUBLIC_ADDRESS must be an http or https address, not ${text}`);
  }
  if (!/^https?:$/.test(url.protocol) || url.username || url.password || url.search || url.hash) {
    throw new Error(`PUBLIC_ADDRESS must be a plain http or https address, not ${text}`);
  }
  if (url.pathname !== '/') throw new Error(`PUBLIC_ADDRESS must name no path, not ${text}`);
  return url.origin;
}

function webAddressSetting(text: string | undefined): string | null {
  if (text === undefined || text.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new Error(`WEB_ADDRESS must be an http or https address, not ${text}`);
  }
  if (!/^https?:$/.test(url.protocol) || url.username || url.password || url.search || url.hash) {
    throw new Error(`WEB_ADDRESS must be a plain http or https address, not ${text}`);
  }
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

function appOriginsSetting(text: string | undefined): readonly string[] {
  if (text === undefined || text.trim() === '') return defaultAppOrigins;
  const origins = text.split(',').map((one) => one.trim().toLowerCase());
  const wrong = origins.filter((one) => !originShape.test(one));
  if (wrong.length > 0) {
    throw new Error(`APP_ORIGINS must be origins (scheme://host[:port]), not ${wrong.join(', ')}`);
  }
  return origins;
}

function freeSpaceFloorSetting(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return defaultFreeSpaceFloorBytes;
  if (!/^\d{1,9}$/.test(text.trim()))
    throw new Error(`FREE_SPACE_FLOOR_MB must be a whole number, not ${text}`);
  return Number(text.trim()) * 1024 * 1024;
}

function appLinksSetting(env: Record<string, string | undefined>): AppLinkSettings {
  const packageName = env['APP_PACKAGE']?.trim() || defaultAppLinks.packageName;
  if (!/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/.test(packageName)) {
    throw new Error(`APP_PACKAGE must be a package name (in.velmora.app), not ${packageName}`);
  }
  const certFingerprints = (env['APP_CERT_SHA256'] ?? '')
    .split(',')
    .map((one) => one.trim().toUpperCase())
    .filter((one) => one !== '');
  const wrong = certFingerprints.filter((one) => !/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(one));
  if (wrong.length > 0) {
    throw new Error(`APP_CERT_SHA256 must be SHA-256 fingerprints (AA:BB:...), not ${wrong.join(', ')}`);
  }
  const teamId = (env['APPLE_TEAM_ID'] ?? '').trim().toUpperCase();
  if (teamId !== '' && !/^[A-Z0-9]{10}$/.test(teamId)) {
    throw new Error(`APPLE_TEAM_ID must be ten letters and digits, not ${teamId}`);
  }
  return { packageName, certFingerprints, teamId };
}

/** Reads the settings from the environment; a malformed one stops the start. */
export function readSettings(env: Record<string, string | undefined> = process.env): ServiceSettings {
  return {
    publicOrigin: publicOriginSetting(env['PUBLIC_ADDRESS']),
    appOrigins: appOriginsSetting(env['APP_ORIGINS']),
    freeSpaceFloorBytes: freeSpaceFloorSetting(env['FREE_SPACE_FLOOR_MB']),
    appLinks: appLinksSetting(env),
    webAddress: webAddressSetting(env['WEB_ADDRESS']),
  };
}
