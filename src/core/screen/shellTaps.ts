import { isSignedIn, keepPostChoice, logoutState, write } from '../stores';
import { pageOf } from '../catalog';
import { open, signedOutKey } from '../page';
import { send, forgetKept } from '../wire';
import { forgetDrafts } from '../forms/draftKey';
import { chromeLaterTexts } from '../texts/en/chromeLater';

/**
 * What the chrome's controls do when tapped (the post-property row's
 * "Submit", logout, the newsletter): loaded on the first tap (`chrome.ts`).
 */

/**
 * The post-property control's "Submit". Neither choice is checked. A visitor
 * signs in first; the choice waits for that sign-in, which then opens the
 * listing form with it.
 */
export function listingSub(): void {
  const city = document.getElementById('cityHeader') as HTMLSelectElement | null;
  const type = document.getElementById('listingType') as HTMLSelectElement | null;
  // A selector with no option yet has the value '': its stored text is `null`.
  const cityValue = city && city.options.length > 0 ? city.value : 'null';
  const typeValue = type && type.options.length > 0 ? type.value : '1';
  if (!isSignedIn()) {
    keepPostChoice(cityValue, typeValue);
    open('login');
    return;
  }
  // Asked on the edit screen, whose own listing the row's "Submit" leaves unsaved.
  if (document.body.dataset.screen === 'editListing' && !confirm(chromeLaterTexts.leaveEdit)) return;
  write('listingCity', cityValue);
  write('listingType', typeValue);
  open('payPlan');
}

/**
 * Forgets the member here and ends their session at the service, which must
 * outlive the move to `index`. The member's screens stay behind in the
 * history: `index` takes the place of this one, and Back passes over the
 * ones shown before (`restore.ts`).
 */
export function logout(): void {
  try {
    // When: Back then passes over the screens shown before (passOver.ts).
    sessionStorage.setItem(signedOutKey, String(Date.now()));
  } catch {
    // Without session storage Back shows the old entries as visitor screens.
  }
  logoutState();
  forgetKept();
  forgetDrafts();
  send('mobile-api/logout.php', { keepalive: true });
  location.replace(pageOf('index'));
}

export function subscribeNewsletter(): void {
  const field = document.getElementById('newslatter') as HTMLInputElement | null;
  if (!field) return;
  send('mobile-api/newslatter.php', { query: { newslatter: field.value } }, (answer) => {
    if (answer.result === 'Success') {
      alert(chromeLaterTexts.subscribed);
      field.value = '';
    }
  });
}
