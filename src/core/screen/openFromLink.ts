import { pageOf } from '../catalog';
import { open } from '../page';
import { isSignedIn, read, write } from '../stores';
import { chromeLaterTexts } from '../texts/en/chromeLater';
// Loaded on demand, as this module is.
import { listingIdOf } from '../wire/listingAddress';

/**
 * The detail screen opened from a link that names a listing (`?id=`): it
 * stores the listing under `detailID` as a tap on it would and shows it at
 * once, on a first start too. A visitor who never registered nor skipped is
 * offered the registration by a line on the listing (and by the home
 * screen's gate on the next start); one who takes it comes back to the
 * listing afterwards: it waits beside the state store (in the session's
 * storage, under a name of its own) until the home screen lets them through.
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
 * would, and the screen starts, whoever opens it; false when the link names
 * no listing (`?id=abc`), which no listing answers to.
 */
export function openLinkedListing(search: string = location.search): boolean {
  const id = listingIdOf(new URLSearchParams(search).get('id'));
  if (id === null) return false;
  write('detailID', id);
  return true;
}

/** Keeps the listing for after the registration, which then brings the visitor back to it. */
export function keepForRegistration(id: string): void {
  try {
    sessionStorage.setItem(pendingKey, JSON.stringify({ id, at: Date.now() }));
  } catch {
    // Without session storage the registration ends on the home screen.
  }
}

/**
 * The line on a listing that offers the registration to a visitor who has
 * neither registered nor skipped it; null for everyone else.
 */
export function registrationOffer(id: string | null): HTMLElement | null {
  if (!registersFirst()) return null;
  const line = document.createElement('p');
  line.className = 'register-offer';
  const link = document.createElement('a');
  link.href = pageOf('registration');
  link.textContent = chromeLaterTexts.registerLink;
  link.addEventListener('click', () => {
    if (id !== null) keepForRegistration(id);
  });
  const [before, after = ''] = chromeLaterTexts.registerOffer.split('{link}');
  line.append(before!, link, after);
  return line;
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

/** On the home screen, once its gate lets the visitor through: opens the listing left waiting for the registration. */
export function openPendingListing(): boolean {
  const id = takePendingListing();
  if (id === null) return false;
  write('detailID', id);
  open('detail');
  return true;
}
