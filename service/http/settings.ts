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

/**
 * How the service runs on an office's machine:
 *
 *   SAMPLE_DATA     1: a new database gets the sample data of the demo (members
 *                   whose passwords are published); unset: it starts with no member
 *   LOG_LEVEL       error, warn, info (one line per request) or debug (also the
 *                   health checks) (info)
 *   LOG_FILE        the file the log is appended to (unset: standard output)
 *   SMTP_HOST       the mail server reset and notice mails go out through
 *                   (unset: they are written to the outbox folder)
 *   SMTP_PORT       its port (587; 465 with SMTP_TLS=implicit)
 *   SMTP_TLS        starttls (required before anything is sent), implicit (TLS
 *                   from the first byte) or none (a relay on this machine only)
 *   SMTP_USER, SMTP_PASSWORD  the sign-in at the mail server (both or neither)
 *   MAIL_FROM       the sender of the service's mails (Velmora <no-reply@velmora.example>)
 */
export const logLevels = ['error', 'warn', 'info', 'debug'] as const;
export type LogLevel = (typeof logLevels)[number];

export interface SmtpSettings {
  readonly host: string;
  readonly port: number;
  readonly tls: 'starttls' | 'implicit' | 'none';
  readonly user: string | null;
  readonly password: string | null;
  readonly from: string;
}

export interface OperationSettings {
  readonly sampleData: boolean;
  readonly logLevel: LogLevel;
  readonly logFile: string | null;
  /** null: mails go to the outbox folder. */
  readonly smtp: SmtpSettings | null;
}

export const defaultMailFrom = 'Velmora <no-reply@velmora.example>';

function flagSetting(name: string, text: string | undefined): boolean {
  const value = (text ?? '').trim().toLowerCase();
  if (['', '0', 'false', 'no'].includes(value)) return false;
  if (['1', 'true', 'yes'].includes(value)) return true;
  throw new Error(`${name} must be 1 or 0, not ${text}`);
}

function loopback(host: string): boolean {
  return host === 'localhost' || /^127\./.test(host) || host === '::1' || host === '[::1]';
}

function smtpSetting(env: Record<string, string | undefined>): SmtpSettings | null {
  const host = env['SMTP_HOST']?.trim() ?? '';
  if (host === '') return null;
  if (!/^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)$/i.test(host))
    throw new Error(`SMTP_HOST must be a host name, not ${host}`);
  const tlsText = env['SMTP_TLS']?.trim().toLowerCase() || 'starttls';
  if (tlsText !== 'starttls' && tlsText !== 'implicit' && tlsText !== 'none') {
    throw new Error(`SMTP_TLS must be starttls, implicit or none, not ${tlsText}`);
  }
  const portText = env['SMTP_PORT']?.trim() ?? '';
  const port =
    portText === ''
      ? tlsText === 'implicit'
        ? 465
        : 587
      : /^\d{1,5}$/.test(portText)
        ? Number(portText)
        : 0;
  if (!(port >= 1 && port <= 65535))
    throw new Error(`SMTP_PORT must be a number from 1 to 65535, not ${portText}`);
  const user = env['SMTP_USER'] || null;
  const password = env['SMTP_PASSWORD'] || null;
  if ((user === null) !== (password === null)) throw new Error('SMTP_USER and SMTP_PASSWORD go together');
  // A password sent without TLS can be read on the way; only a relay on this machine may take it so.
  if (tlsText === 'none' && password !== null && !loopback(host.toLowerCase())) {
    throw new Error('SMTP_TLS=none sends the password in the clear: only to a mail server on this machine');
  }
  const from = env['MAIL_FROM']?.trim() || defaultMailFrom;
  if (/[\r\n]/.test(from) || !/^([^<>]*<[^<>\s@]+@[^<>\s@]+>|[^<>\s@]+@[^<>\s@]+)$/.test(from)) {
    throw new Error(`MAIL_FROM must be an address (Name <no-reply@example.in>), not ${from}`);
  }
  return { host, port, tls: tlsText, user, password, from };
}

/** Reads how the service runs from the environment; a malformed setting stops the start. */
export function readOperationSettings(
  env: Record<string, string | undefined> = process.env,
): OperationSettings {
  const level = env['LOG_LEVEL']?.trim().toLowerCase() || 'info';
  if (!(logLevels as readonly string[]).includes(level)) {
    throw new Error(`LOG_LEVEL must be one of ${logLevels.join(', ')}, not ${level}`);
  }
  return {
    sampleData: flagSetting('SAMPLE_DATA', env['SAMPLE_DATA']),
    logLevel: level as LogLevel,
    logFile: env['LOG_FILE']?.trim() || null,
    smtp: smtpSetting(env),
  };
}
