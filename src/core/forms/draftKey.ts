import { draftIndexKey } from '../catalog';
/** The state store's keys a draft's owner and subject are read from. */
type StoreKey = 'userId' | 'editLID' | 'listedIDDirect' | 'transactionID' | 'detailID';

/**
 * The index of the form drafts (`./drafts.ts`): which screen holds a draft
 * for whom, read at once as a page loads so that the drafts' own code loads
 * only where one waits, or at the member's first keystroke. It lives beside
 * the state store under a name of its own; logout clears it with the store,
 * and a successful send takes the screen's entry out before the next screen
 * opens.
 */

export const draftsDatabase = 'velmora-forms';

/** The listing or property a screen's form is about, so a draft of one is never put into another's form. */
const indexKey = draftIndexKey;

/**
 * A value of the state store, read from web storage directly as a page back
 * from history does (`page/restore.ts`): every write of the store lands there
 * too, in the phone app as well.
 */
function stored(key: StoreKey): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

const aboutKey: Partial<Record<string, StoreKey>> = {
  editListing: 'editLID',
  directPay: 'listedIDDirect',
  transaction: 'transactionID',
  enquiry: 'detailID',
};

/** The draft of this screen for whoever uses the app now. */
export function draftKey(): string {
  // The screen's name, as the build marks its page.
  const screen = document.body.dataset.screen ?? '';
  const about = aboutKey[screen];
  return [stored('userId') ?? '', screen, about === undefined ? '' : (stored(about) ?? '')].join('|');
}

export function draftIndex(): Record<string, number> {
  try {
    const index = JSON.parse(localStorage.getItem(indexKey) ?? '{}') as unknown;
    return index !== null && typeof index === 'object' ? (index as Record<string, number>) : {};
  } catch {
    return {};
  }
}

export function writeDraftIndex(index: Record<string, number>): void {
  try {
    // No draft, no trace.
    if (Object.keys(index).length === 0) localStorage.removeItem(indexKey);
    else localStorage.setItem(indexKey, JSON.stringify(index));
  } catch {
    // Without the index no draft is offered again; the form works as before.
  }
}

export function hasDraft(): boolean {
  return document.body.dataset.screen !== undefined && typeof draftIndex()[draftKey()] === 'number';
}

let sentAt = 0;

/** When the screen's form was last sent and taken (or the member logged out): typing before that belongs to what was sent. */
export function lastSent(): number {
  return sentAt;
}

/** The screen's form was sent and taken: its draft is forgotten. */
export function draftSent(): void {
  sentAt = Date.now();
  const index = draftIndex();
  if (!(draftKey() in index)) return;
  delete index[draftKey()];
  writeDraftIndex(index);
}

/** Logout: every draft goes, the index now and the kept values with it. */
export function forgetDrafts(): void {
  sentAt = Date.now();
  try {
    localStorage.removeItem(indexKey);
    indexedDB.deleteDatabase(draftsDatabase);
  } catch {
    // Without storage there were no drafts.
  }
}
