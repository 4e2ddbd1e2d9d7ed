import { send } from '../core/wire';
import type { PropertyEntry } from '../core/stores/savedStore';
import { listerContactTexts as words } from '../core/texts/en/listerContact';

/**
 * "Call" and "WhatsApp" for the lister, on a detail whose lister shows their
 * number (the service says so through an endpoint beside the contract; a
 * service without it leaves the detail as it was). The number itself is asked
 * for on the first tap, by code loaded then (`listerNumber.ts`), since each
 * number given counts against the member's day.
 */

function contactButton(className: string, label: string): HTMLButtonElement {
  const control = document.createElement('button');
  control.type = 'button';
  control.className = `button lister-contact-control ${className}`;
  control.textContent = label;
  return control;
}

function showControls(after: Element, property: PropertyEntry): void {
  const group = document.createElement('div');
  group.className = 'lister-contact';
  group.setAttribute('role', 'group');
  group.setAttribute('aria-label', words.group);
  const heading = document.createElement('p');
  heading.className = 'lister-contact-heading';
  heading.textContent = words.heading;
  const call = contactButton('lister-call', words.call);
  const whatsApp = contactButton('lister-whatsapp', words.whatsApp);
  const status = document.createElement('p');
  status.className = 'lister-contact-status';
  status.setAttribute('role', 'status');
  group.append(heading, call, whatsApp);
  after.after(group, status);

  for (const control of [call, whatsApp]) {
    control.addEventListener('click', () => {
      status.textContent = '';
      void import('./listerNumber').then(
        ({ reachLister }) => reachLister(property, control === call ? 'call' : 'whatsApp', group, status),
        () => {
          status.textContent = words.unreachable;
        },
      );
    });
  }
}

/** Asks whether the lister shows their number, and adds the controls after `after` when they do. */
export function offerListerContact(after: Element, property: PropertyEntry): void {
  send('mobile-api/ownerNumber.php', { query: { id: property.id }, body: [], addition: true }, (answer) => {
    if (answer.status === 'offered' && after.isConnected) showControls(after, property);
  });
}
