import { keepingLanguage } from '../texts';

/**
 * The state store: the app's only memory, shared by every screen and kept
 * across restarts. Keys and values are exactly those the installed app has
 * always used, so members stay signed in across updates.
 */
export type StoreKey =
  | 'userIn'
  | 'userId'
  | 'skipRegistration'
  | 'TypeID'
  | 'cityIDD2'
  | 'detailID'
  | 'searchVal'
  | 'propID'
  | 'listingCity'
  | 'listingType'
  | 'editLID'
  | 'listedIDDirect'
  | 'transactionID'
  | 'propertyTypeData'
  | 'imageid'
  | 'plan';

export const storeKeys: readonly StoreKey[] = [
  'userIn',
  'userId',
  'skipRegistration',
  'TypeID',
  'cityIDD2',
  'detailID',
  'searchVal',
  'propID',
  'listingCity',
  'listingType',
  'editLID',
  'listedIDDirect',
  'transactionID',
  'propertyTypeData',
  'imageid',
  'plan',
];

/** Where the values live; the phone build swaps in a store that also writes through to the platform's preferences. */
export interface Backing {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

let backing: Backing = globalThis.localStorage;

export function useBacking(next: Backing): void {
  backing = next;
}

/** The stored text, or null when the key was never written. */
export function read(key: StoreKey): string | null {
  return backing.getItem(key);
}

/** A number is stored as its decimal text. */
export function write(key: StoreKey, value: string | number): void {
  backing.setItem(key, String(value));
}

export function remove(key: StoreKey): void {
  backing.removeItem(key);
}

/** Clears the store's keys; the choice of language, kept beside them, stays. */
export function clear(): void {
  keepingLanguage(() => backing.clear());
}

/** The one sign-in test of the app: `userId` plays no part in it. */
export function isSignedIn(): boolean {
  return read('userIn') === 'logedIn';
}

/** Forgets everything, skip of registration included, and marks the app signed out. */
export function logoutState(): void {
  clear();
  write('userIn', 'logout');
}
