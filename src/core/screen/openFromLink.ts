import { pageOf } from '../catalog';
import { open } from '../page';
import { isSignedIn, read, write } from '../stores';
// Loaded on demand, as this module is.
import { listingIdOf } from '../wire/listingAddress';

/**
 * The detail screen opened from a link that names a listing (`?id=`): it
 * stores the listing under `detailID` as a tap on it would. On a first start
 * the first-run registration comes first; the listing waits beside the state
 * store (in the session's storage, under a name of its own) and opens when
 * the home screen lets the visitor through.
 */

const pendingKey = 'velmora-pending-listing';

/** A listing waiting for the registration is forgotten after this long. */
const pendingForMs = 30 * 60 * 1000;

/** A visitor the home screen's start-up gate would send to the first-run registration. */
function registersFirst(): boolean {
  return !isSignedIn() && read('skipRegistration') === null;
}

/**
 * The detail screen opened from a link (`?id=`): stores the listing as a tap
 * would and lets the screen start, or on a first start keeps it and opens the
 * registration; false when the screen must not start.
 */
export function openLinkedListing(search: string = location.search): boolean {
  const id = listingIdOf(new URLSearchParams(search).get('id'));
  if (id === null) return true;
  if (registersFirst()) {
    try {
      sessionStorage.setItem(pendingKey, JSON.stringify({ id, at: Date.now() }));
    } catch {
      // Without session storage the listing cannot wait; the registration still comes first.
    }
    location.replace(pageOf('registration'));
    return false;
  }
  write('detailID', id);
  return true;
}

/** The listing a link left waiting for the registration, taken once; null when none waits. */
export function takePendingListing(now: number = Date.now()): string | null {
  let kept: string | null;
  try {
    kept = sessionStorage.getItem(pendingKey);
    sessionStorage.removeItem(pendingKey);
  } catch {
    return null;
  }
  if (kept === null) return null;
  try {
    const { id, at } = JSON.parse(kept) as { id?: unknown; at?: unknown };
    if (typeof id !== 'string' || typeof at !== 'number' || now - at > pendingForMs || now < at) return null;
    return listingIdOf(id);
  } catch {
    return null;
  }
}

/** On the home screen, once its gate lets the visitor through: opens the listing a link left waiting. */
export function openPendingListing(): boolean {
  const id = takePendingListing();
  if (id === null) return false;
  write('detailID', id);
  open('detail');
  return true;
}
