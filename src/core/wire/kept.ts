import { shortName, type Endpoint } from '../catalog';
import { keepAnswers } from './site';
import { read } from '../stores';
import type { KeptBacking, KeptIndex } from './keptBacking';

export type { KeptBacking, KeptIndex, KeptLookup } from './keptBacking';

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

/**
 * Forms a member fills in from an answer (their profile, a listing being
 * edited) are not kept: a late answer that differs would overwrite what they
 * have typed meanwhile.
 */
const keptKinds: Partial<Record<string, Kind>> = {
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
  listingInformation: 'member',
  transaction: 'member',
  viewTransaction: 'member',
};

/** Bounds of the service's answers kept: characters of all answers together, and entries. */
export const keptLimits = { chars: 1_000_000, entries: 120 } as const;
/** Bound of the lookups kept (each small). */
export const lookupLimit = 200;

let backing: Promise<KeptBacking | null> | undefined;
let enabled = keepAnswers;
let loaded: KeptIndex | null = null;
/** Every operation in turn, so that a read sees the writes and the forgetting before it. */
let queue: Promise<unknown> = Promise.resolve();

function serially<T>(run: () => Promise<T>): Promise<T> {
  const next = queue.then(run, run);
  queue = next.catch(() => undefined);
  return next;
}

/** For tests and for a platform that offers another area; null keeps nothing. */
export function useKeptBacking(next: KeptBacking | null): void {
  backing = Promise.resolve(next);
  loaded = null;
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

/** Where the answers are kept, or null when nothing is; its code loads with the first request. */
function area(): Promise<KeptBacking | null> | null {
  if (!enabled) return null;
  if (backing === undefined) {
    backing = hasDatabase()
      ? import('./keptDatabase').then(({ indexedBacking }) => indexedBacking()).catch(() => null)
      : Promise.resolve(null);
  }
  return backing;
}

/** The index, read once per page; a missing one or another build's starts empty. */
async function ready(store: KeptBacking): Promise<KeptIndex> {
  if (loaded !== null) return loaded;
  const found = await store.index().catch(() => null);
  if (found !== null && found.build === buildId) {
    loaded = found;
    return found;
  }
  const fresh: KeptIndex = { build: buildId, owner: null, entries: [] };
  await store.clear(fresh).catch(() => undefined);
  loaded = fresh;
  return fresh;
}

const visitorMark = '|';
const nameOf = (member: string | null, request: string): string =>
  `${member === null ? '' : `m${member}`}${visitorMark}${request}`;
const isMembers = (name: string): boolean => !name.startsWith(visitorMark);

/** Answers of a member other than the one signed in now are forgotten before anything is read. */
async function claim(store: KeptBacking, index: KeptIndex, member: string | null): Promise<void> {
  if (index.owner === member) return;
  const gone = index.entries.filter(([name]) => isMembers(name)).map(([name]) => name);
  const next: KeptIndex = {
    ...index,
    owner: member,
    entries: index.entries.filter(([name]) => !isMembers(name)),
  };
  loaded = next;
  await store.commit(next, [], gone).catch(() => undefined);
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
  const kind = keptKinds[shortName(endpoint)];
  const member = read('userId');
  if (kind === undefined || fields === null || (kind === 'member' && member === null)) return null;
  const where = area();
  if (where === null) return null;
  const name = nameOf(member, `${target}|${fields}`);
  const held = serially(async () => {
    const store = await where;
    if (store === null) return null;
    const index = await ready(store);
    await claim(store, index, member);
    return loaded?.entries.some(([one]) => one === name) === true ? store.get(name) : null;
  }).catch(() => null);
  return {
    held,
    renew: (text) =>
      serially(async () => {
        if (text === (await held)) return false;
        const store = await where;
        // The member may have changed meanwhile: a fresh answer is not kept for the next one.
        if (store !== null && read('userId') === member) await writeEntry(store, name, text);
        return true;
      }).catch(() => true),
  };
}

/** Writes one entry, dropping the oldest ones while the bounds are exceeded. */
async function writeEntry(store: KeptBacking, name: string, text: string): Promise<void> {
  const index = await ready(store);
  const entries = index.entries.filter(([other]) => other !== name);
  const removed: string[] = [];
  if (text.length > keptLimits.chars) removed.push(name);
  else {
    const total = (): number => entries.reduce((sum, [, size]) => sum + size, text.length);
    while (entries.length > 0 && (total() > keptLimits.chars || entries.length + 1 > keptLimits.entries)) {
      removed.push(entries.shift()![0]);
    }
    entries.push([name, text.length]);
  }
  // Refused (the device's quota): the oldest go until it fits, or it is not kept at all.
  for (;;) {
    const next: KeptIndex = { ...index, entries };
    loaded = next;
    const kept = entries.some(([other]) => other === name);
    try {
      await store.commit(next, kept ? [[name, text]] : [], removed);
      return;
    } catch {
      if (!kept) return;
      const oldest = entries.shift()!;
      removed.push(oldest[0]);
    }
  }
}

/** Forgets every kept answer of the service (logout); the lookups stay. */
export function forgetKept(): Promise<void> {
  const where = area() ?? backing ?? null;
  if (where === null) return Promise.resolve();
  return serially(async () => {
    const store = await where;
    loaded = { build: buildId, owner: null, entries: [] };
    await store?.clear(loaded);
  }).catch(() => undefined);
}

/** A lookup kept for `forMs`: its text while it is that young, or null. */
export function keptLookup(name: string, forMs: number): Promise<string | null> {
  const where = area();
  if (where === null) return Promise.resolve(null);
  return serially(async () => {
    const found = (await (await where)?.lookup(name)) ?? null;
    return found !== null && Date.now() - found.at < forMs && Date.now() >= found.at ? found.text : null;
  }).catch(() => null);
}

export function keepLookup(name: string, text: string): Promise<void> {
  const where = area();
  if (where === null) return Promise.resolve();
  return serially(async () => (await where)?.keepLookup(name, { text, at: Date.now() }, lookupLimit)).catch(
    () => undefined,
  );
}
