import { config, send } from '../core/wire';
import { isSignedIn } from '../core/stores';
import { open } from '../core/page';
import { listingLink } from '../core/wire/listingAddress';
import type { PropertyEntry } from '../core/stores/savedStore';
import { returnToListingAfterSignIn } from '../account/signInReturn';
import { fill } from '../core/texts';
import { listerContactTexts as words } from '../core/texts/en/listerContact';

/**
 * The lister's number, asked for on the tap of "Call" or "WhatsApp": a
 * visitor is asked to sign in first (and comes back to this listing), a
 * member past the day's numbers is told so, and a member given the number
 * gets the two controls as links to the dialer and to WhatsApp, the tapped
 * one followed at once. The number is never written anywhere but the links.
 */

type Way = 'call' | 'whatsApp';

/** A number as the service gives it, +91 and ten digits; anything else is not used. */
const numberShape = /^\+91[1-9]\d{9}$/;

/** The lister's number as people read it: +91 98450 12345. */
function numberText(number: string): string {
  return `${number.slice(0, 3)} ${number.slice(3, 8)} ${number.slice(8)}`;
}

function listerWhatsAppLink(number: string, property: PropertyEntry): string {
  const link = listingLink(property.id);
  const message = `Hello, I saw your listing ${property.title} on ${config.company.name} and would like to know more.${link === null ? '' : ` ${link}`}`;
  return `https://wa.me/${number.slice(1)}?text=${encodeURIComponent(message)}`;
}

function askToSignIn(property: PropertyEntry, status: HTMLElement): void {
  const signIn = document.createElement('a');
  signIn.href = 'login.html';
  signIn.className = 'lister-sign-in';
  signIn.textContent = words.signIn;
  signIn.addEventListener('click', (event) => {
    event.preventDefault();
    returnToListingAfterSignIn(property.id);
    open('login');
  });
  // The link stands where the sentence names it, wherever the language puts it.
  const [before = '', after = ''] = words.signInFirst.split('{signIn}');
  status.replaceChildren(...[before, signIn, after].filter((part) => part !== ''));
  signIn.focus();
}

function showLinks(number: string, property: PropertyEntry, group: HTMLElement, way: Way): void {
  const call = document.createElement('a');
  call.className = 'button lister-contact-control lister-call';
  call.href = `tel:${number}`;
  call.textContent = fill(words.callNumber, { number: numberText(number) });
  const whatsApp = document.createElement('a');
  whatsApp.className = 'button lister-contact-control lister-whatsapp';
  whatsApp.href = listerWhatsAppLink(number, property);
  whatsApp.target = '_blank';
  whatsApp.rel = 'noopener noreferrer';
  whatsApp.textContent = words.whatsApp;
  for (const old of Array.from(group.querySelectorAll('button.lister-contact-control'))) old.remove();
  group.append(call, whatsApp);
  const tapped = way === 'call' ? call : whatsApp;
  tapped.focus();
  tapped.click();
}

export function reachLister(
  property: PropertyEntry,
  way: Way,
  group: HTMLElement,
  status: HTMLElement,
): void {
  if (!isSignedIn()) {
    askToSignIn(property, status);
    return;
  }
  const controls = Array.from(group.querySelectorAll<HTMLButtonElement>('button'));
  for (const control of controls) control.disabled = true;
  const done = (): void => {
    for (const control of controls) control.disabled = false;
  };
  send(
    'mobile-api/ownerNumber.php',
    { query: { id: property.id }, body: [['reveal', '1']], addition: true },
    (answer) => {
      done();
      const number = answer.number;
      if (answer.status === 'success' && typeof number === 'string' && numberShape.test(number)) {
        showLinks(number, property, group, way);
      } else if (answer.status === 'limit') {
        status.textContent = words.limit;
      } else if (answer.status === 'signIn') {
        askToSignIn(property, status);
      } else if (answer.status === 'hidden') {
        group.remove();
        status.textContent = words.hidden;
      } else {
        status.textContent = words.failed;
      }
    },
    () => {
      done();
      status.textContent = words.failed;
    },
  );
}
