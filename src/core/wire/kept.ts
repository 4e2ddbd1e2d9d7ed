import { shortName, type Endpoint } from '../catalog';
import { keepAnswers } from './site';
import { read } from '../stores';

/**
 * Answers kept for the app session. A screen opened again, or a section every
 * shell screen shows, is placed at once from the last answer while its
 * request still goes out; the fresh answer is acted on only when it differs
 * from the kept one, so the same content changes nothing on the page.
 *
 * Only answers that read content are kept, never the answers to something a
 * member sends. Answers about one member are kept under that member's
 * identifier, so another member never sees them, and logout forgets them all.
 * The kept answers live in the web view's session storage under their own
 * prefix, apart from the state store: they outlast moving between screens
 * and go with the web view.
 */

/** `shared`: the same for every visitor; `member`: about the signed-in member. */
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

const prefix = 'velmora-kept:';
/** The kept entries' names, oldest first, so the oldest goes first when room runs out. */
const orderKey = 'velmora-kept';

/** Bounds of what is kept: characters of all answers together, and entries. */
export const keptLimits = { chars: 1_000_000, entries: 120 } as const;

let area: Storage | null = defaultArea();
let enabled = keepAnswers;

function defaultArea(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    // Storage refused (a locked-down web view): nothing is kept.
    return null;
  }
}

/** For tests and for a platform that offers a longer-lived area. */
export function useKeptArea(next: Storage | null): void {
  area = next;
}

export function setKeeping(on: boolean): void {
  enabled = on;
}

/** One request's kept answer: what is held now, and the fresh answer's arrival. */
export interface Keeping {
  /** The kept answer's text, or null when none is kept. */
  readonly held: string | null;
  /** Keeps a fresh answer; true when it differs from the one held (or none was). */
  renew(text: string): boolean;
}

/**
 * The keeping of one request, or null when its answers are not kept. The
 * entry is named by the whole request: endpoint, address with its query, and
 * the form fields; a member's answers also by the member's identifier.
 */
export function keepingFor(endpoint: Endpoint, target: string, fields: string | null): Keeping | null {
  const kind = keptKinds[shortName(endpoint)];
  const member = read('userId');
  if (kind === undefined || fields === null || (kind === 'member' && member === null)) return null;
  return keeping(`${kind === 'member' ? member : ''}|${target}|${fields}`);
}

/**
 * The keeping of a lookup outside the listing service's endpoints that is
 * the same for every visitor (the weather at a point), under its own name.
 */
export function keepingNamed(name: string): Keeping | null {
  return keeping(`lookup|${name}`);
}

function keeping(name: string): Keeping | null {
  if (!enabled || area === null) return null;
  const entry = prefix + name;
  const held = readEntry(entry);
  return {
    held,
    renew(text) {
      if (text === held) return false;
      writeEntry(entry, text);
      return true;
    },
  };
}

/** Forgets every kept answer (logout). */
export function forgetKept(): void {
  if (area === null) return;
  const store = area;
  const names: string[] = [];
  for (let index = 0; index < store.length; index++) {
    const name = store.key(index);
    if (name !== null && (name.startsWith(prefix) || name === orderKey)) names.push(name);
  }
  for (const name of names) safely(() => store.removeItem(name));
}

function readEntry(name: string): string | null {
  try {
    return area?.getItem(name) ?? null;
  } catch {
    return null;
  }
}

type Entry = readonly [name: string, size: number];

function order(): Entry[] {
  try {
    const parsed: unknown = JSON.parse(area?.getItem(orderKey) ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (entry): entry is Entry =>
        Array.isArray(entry) && typeof entry[0] === 'string' && typeof entry[1] === 'number',
    );
  } catch {
    return [];
  }
}

function safely(run: () => void): boolean {
  try {
    run();
    return true;
  } catch {
    return false;
  }
}

/** Writes one entry, dropping the oldest ones while the bounds (or the storage's own quota) are exceeded. */
function writeEntry(name: string, text: string): void {
  if (area === null) return;
  const store = area;
  const entries = order().filter(([other]) => other !== name);
  const keep = (): boolean => safely(() => store.setItem(orderKey, JSON.stringify(entries)));
  const dropOldest = (): boolean => {
    const oldest = entries.shift();
    if (oldest === undefined) return false;
    safely(() => store.removeItem(oldest[0]));
    return true;
  };
  if (text.length > keptLimits.chars) {
    safely(() => store.removeItem(name));
    keep();
    return;
  }
  const total = (): number => entries.reduce((sum, [, size]) => sum + size, text.length);
  while ((total() > keptLimits.chars || entries.length + 1 > keptLimits.entries) && dropOldest());
  let written = safely(() => store.setItem(name, text));
  while (!written && dropOldest()) written = safely(() => store.setItem(name, text));
  if (written) entries.push([name, text.length]);
  else safely(() => store.removeItem(name));
  keep();
}
