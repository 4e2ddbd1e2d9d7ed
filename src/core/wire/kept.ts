import { shortName, type Endpoint } from '../catalog';
import { keepAnswers } from './site';
import { read } from '../stores';
import { memberKeptMs, type KeptBacking, type KeptStore } from './keptBacking';
import { currentLanguage } from '../texts';

export { keptLimits, type KeptBacking, type KeptIndex, type KeptLookup } from './keptBacking';

/**
 * Answers kept on the device. A screen seen before, or a section every shell
 * screen shows, is placed at once from the last answer, in a running session
 * and after the app is started again, while its request still goes out; the
 * fresh answer is acted on only when it differs from the kept one, so the same
 * content changes nothing on the page.
 *
 * Only answers that read content are kept, never the answers to something a
 * member sends. Every answer fetched while a member is signed in belongs to
 * that member, whatever the request carries (the service may put the member's
 * own unpublished listings into a list): it is named with the member's
 * identifier, and all of them are forgotten at logout and as soon as another
 * member (or nobody) is found signed in. Answers fetched as a visitor are the
 * device's. What is kept belongs to the build that wrote it: a new build of
 * the app starts empty. The answers live in the web view's IndexedDB, which
 * outlasts the app's restarts, apart from the state store.
 *
 * Lookups outside the listing service (the geocoder's address at a point, the
 * weather there) are kept apart from the service's answers, each for its own
 * time, and are nobody's.
 */

declare const __BUILD_ID__: string;

/** The build that writes what is kept. */
export const buildId: string = typeof __BUILD_ID__ === 'string' ? __BUILD_ID__ : 'development';

/** `shared`: the same request for every visitor; `member`: sent only for a signed-in member. */
type Kind = 'shared' | 'member';

type ShortName = Endpoint extends infer E ? (E extends `mobile-api/${infer Name}.php` ? Name : never) : never;

/**
 * Answers given to one member alone, and counted by the service (a lister's
 * telephone number): never kept, on the device or in the session. The table
 * below cannot name them.
 */
type NeverKept = 'ownerNumber';

/**
 * A form a member fills in from an answer is kept only where the screen lets
 * a later answer fill just the fields the member has not changed (the
 * profile); a listing being edited is not kept yet, since its late answer
 * would set the whole form again.
 */
const keptKinds: Partial<Record<Exclude<ShortName, NeverKept>, Kind>> = {
  detailPage: 'shared',
  userReview: 'shared',
  coustomerDetail: 'shared',
  city: 'shared',
  bannerSlider: 'shared',
  menuItem: 'shared',
  latestProperty: 'shared',
  headerCity: 'shared',
  allProperties: 'shared',
  propDetailPage: 'shared',
  propertySlider: 'shared',
  propertySlider2: 'shared',
  locality: 'shared',
  selectProp: 'shared',
  bannerSearch: 'shared',
  viewImage: 'shared',
  listingData: 'member',
  profile: 'member',
  listingInformation: 'member',
  transaction: 'member',
  viewTransaction: 'member',
};

let store: Promise<KeptStore | null> | undefined;
let enabled = keepAnswers;

/** For tests and for a platform that offers another area; null keeps nothing. */
export function useKeptBacking(next: KeptBacking | null): void {
  store = import('./keptDatabase').then(({ keptStore }) => keptStore(next, buildId));
  claimed = undefined;
}

export function setKeeping(on: boolean): void {
  enabled = on;
}

function hasDatabase(): boolean {
  try {
    return typeof indexedDB !== 'undefined';
  } catch {
    // Storage refused (a locked-down web view): nothing is kept.
    return false;
  }
}

/** The device's side, or null when nothing is kept; its code loads with the first request. */
export function device(): Promise<KeptStore | null> | null {
  if (!enabled) return null;
  store ??= hasDatabase()
    ? import('./keptDatabase')
        .then(({ indexedBacking, keptStore }) => keptStore(indexedBacking(), buildId))
        .catch(() => null)
    : Promise.resolve(null);
  return store;
}

const visitorMark = '|';
const nameOf = (member: string | null, request: string): string =>
  `${member === null ? '' : `m${member}`}${visitorMark}${request}`;
const isMembers = (name: string): boolean => !name.startsWith(visitorMark);

let claimed: string | null | undefined;

/** Another member's answers on the device are forgotten before anything is read for this one. */
function claimFor(where: Promise<KeptStore | null>, member: string | null): void {
  if (claimed === member) return;
  claimed = member;
  void where.then((kept) => kept?.claim(member)).catch(() => undefined);
}

/**
 * A copy of the kept answers for the running app session, in the web view's
 * session storage: read at once, without waiting for the database, on every
 * screen after the first one. It holds only what the database holds, follows
 * the same member, and shows a member's answer no longer than the database
 * does (`memberKeptMs`), however long the app stays open.
 */
const sessionPrefix = 'velmora-kept:';
const sessionOwnerKey = 'velmora-kept-owner';
let session: Storage | null | undefined;

function sessionArea(): Storage | null {
  if (session === undefined) {
    try {
      session = globalThis.sessionStorage ?? null;
    } catch {
      session = null;
    }
  }
  return session;
}

function sessionKeys(area: Storage): string[] {
  const keys: string[] = [];
  for (let index = 0; index < area.length; index++) {
    const key = area.key(index);
    if (key?.startsWith(sessionPrefix)) keys.push(key);
  }
  return keys;
}

/** The session's copy for the member signed in now; another member's (or build's) copies go first. */
function sessionHeld(member: string | null, name: string): string | null {
  const area = sessionArea();
  if (area === null) return null;
  try {
    const owner = `${buildId}|${member ?? ''}`;
    if (area.getItem(sessionOwnerKey) !== owner) {
      const build = area.getItem(sessionOwnerKey)?.split('|')[0];
      for (const key of sessionKeys(area)) {
        if (build !== buildId || isMembers(key.slice(sessionPrefix.length))) area.removeItem(key);
      }
      area.setItem(sessionOwnerKey, owner);
    }
    const kept = area.getItem(sessionPrefix + name);
    if (kept === null) return null;
    // Each copy starts with when it was fetched: a member's is shown for a day, as on the device.
    const at = Number(kept.slice(0, kept.indexOf(' ')));
    const now = Date.now();
    if (isMembers(name) && !(now - at >= 0 && now - at < memberKeptMs)) {
      area.removeItem(sessionPrefix + name);
      return null;
    }
    return kept.slice(kept.indexOf(' ') + 1);
  } catch {
    return null;
  }
}

function sessionWrite(name: string, text: string | null): void {
  const area = sessionArea();
  if (area === null) return;
  try {
    if (text === null) area.removeItem(sessionPrefix + name);
    else area.setItem(sessionPrefix + name, `${Date.now()} ${text}`);
  } catch {
    // The session's area is full: this one is read from the database.
    try {
      area.removeItem(sessionPrefix + name);
    } catch {
      // Nothing more to do.
    }
  }
}

function forgetSession(): void {
  const area = sessionArea();
  if (area === null) return;
  try {
    for (const key of sessionKeys(area)) area.removeItem(key);
    area.removeItem(sessionOwnerKey);
  } catch {
    // Nothing kept there to forget.
  }
}

/**
 * How long a fresh answer waits for the device to say what it holds: a store that stalls (seen in
 * WebKit's IndexedDB) must not keep the service's answer off the screen.
 */
export const deviceWaitMs = 1000;

function withinDeviceWait(held: Promise<string | null>): Promise<string | null> {
  return Promise.race([held, new Promise<null>((resolve) => setTimeout(() => resolve(null), deviceWaitMs))]);
}

/** One request's kept answer: what is held, and the fresh answer's arrival. */
export interface Keeping {
  /** The kept answer's text, or null when none is kept. */
  readonly held: Promise<string | null>;
  /** Keeps a fresh answer; true when it differs from the one held (or none was). */
  renew(text: string): Promise<boolean>;
}

/**
 * The keeping of one request, or null when its answers are not kept. The
 * entry is named by the whole request (endpoint, address with its query, the
 * form fields) and by the member signed in, if any.
 */
export function keepingFor(endpoint: Endpoint, target: string, fields: string | null): Keeping | null {
  const kind = keptKinds[shortName(endpoint) as keyof typeof keptKinds];
  const member = read('userId');
  if (kind === undefined || fields === null || (kind === 'member' && member === null)) return null;
  const where = device();
  if (where === null) return null;
  // The service may answer each language apart: a Hindi answer is kept apart from the English one.
  const language = currentLanguage();
  const name = nameOf(member, `${target}|${fields}${language === 'en' ? '' : `|${language}`}`);
  const quick = sessionHeld(member, name);
  claimFor(where, member);
  const held: Promise<string | null> =
    quick !== null
      ? Promise.resolve(quick)
      : withinDeviceWait(where.then((kept) => kept?.held(name) ?? null).catch(() => null));
  return {
    held,
    renew: async (text) => {
      if (text === (await held)) return false;
      // The member may have changed meanwhile: a fresh answer is not kept for the next one.
      if (read('userId') !== member) return true;
      sessionWrite(name, text);
      // Written meanwhile: the fresh answer is placed without waiting for the device.
      track(
        where
          .then(async (kept) => {
            const written = (await kept?.write(name, text)) ?? { removed: [name], kept: false };
            for (const gone of written.removed) sessionWrite(gone, null);
            if (!written.kept) sessionWrite(name, null);
          })
          .catch(() => sessionWrite(name, null)),
      );
      return true;
    },
  };
}

const writing = new Set<Promise<void>>();

function track(write: Promise<void>): void {
  writing.add(write);
  void write.finally(() => writing.delete(write));
}

/** Resolves once the answers given to `renew` so far are written (or refused) on the device. */
export async function keptWritten(): Promise<void> {
  while (writing.size > 0) await Promise.all(writing);
}

/** Forgets every kept answer of the service (logout); the lookups stay. */
export function forgetKept(): Promise<void> {
  forgetSession();
  claimed = undefined;
  const where = device() ?? store ?? null;
  if (where === null) return Promise.resolve();
  return where.then((kept) => kept?.forget()).catch(() => undefined);
}

// The database's code and its index are fetched as the request code starts, while the screen's
// first requests are being made; whose answers they are is settled with the first of them.
void device();
