import '../../www/styles/detailExtras.css';
import { config } from '../core/wire';
import {
  isSaved,
  recordView,
  removeSaved,
  saveProperty,
  type PropertyEntry,
} from '../core/stores/savedStore';
import { isRentOrBudget, pricePerSquareFoot } from '../kit/areaPrice';
import { parseAmount } from '../kit/emi';
import { emiCalculator } from '../kit/emiCalculator';
import { listingLink } from '../core/wire/listingAddress';
import { share } from '../kit/share';
import { noLocality, noPrice, summaryOf } from './propertySummary';
import { offerListerContact } from './listerContact';
import { detailToolsTexts as words } from '../core/texts/en/detailTools';

/**
 * What the detail screen adds around the service's fragment once it is
 * placed: the save control, Share, "Ask on WhatsApp" beside the enquiry, "Call"
 * and "WhatsApp" for a lister who shows their number, the loan calculator
 * below the content, and the entry in the recently viewed.
 * Everything read from the fragment is shown as text.
 */

/** The WhatsApp number: the setting, or else the company's telephone in international digits. */
function whatsAppNumber(): string {
  const digits = (config.company.whatsapp ?? '').replace(/\D/g, '');
  return digits !== '' ? digits : config.company.phone.replace(/\D/g, '');
}

function whatsAppLink(property: PropertyEntry): string {
  const parts = [property.price, property.locality].filter((part) => part !== '');
  const about = parts.length > 0 ? `${property.title} (${parts.join(', ')})` : property.title;
  const link = listingLink(property.id);
  const message = `Hello ${config.company.name}, I am interested in ${about}. Please tell me more.${link === null ? '' : ` ${link}`}`;
  return `https://wa.me/${whatsAppNumber()}?text=${encodeURIComponent(message)}`;
}

function shareText(property: PropertyEntry): string {
  return [
    property.title,
    property.price || noPrice,
    property.locality || noLocality,
    listingLink(property.id),
    `${config.company.name}: ${config.company.phone}`,
  ]
    .filter((line) => line !== null)
    .join('\n');
}

const heart = 'M12 20.5 4.6 13.3a4.8 4.8 0 0 1 6.8-6.8l.6.6.6-.6a4.8 4.8 0 0 1 6.8 6.8z';

function icon(path: string): SVGSVGElement {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  const line = document.createElementNS('http://www.w3.org/2000/svg', 'path');
  line.setAttribute('d', path);
  svg.append(line);
  return svg;
}

function button(className: string, label: string): HTMLButtonElement {
  const control = document.createElement('button');
  control.type = 'button';
  control.className = `button detail-tool ${className}`;
  const shown = document.createElement('span');
  shown.textContent = label;
  control.append(shown);
  return control;
}

function say(status: HTMLElement, text: string, link = false): void {
  status.replaceChildren(text);
  if (!link) return;
  const open = document.createElement('a');
  open.href = 'saved.html';
  open.textContent = words.seeSaved;
  status.append(' ', open);
}

function saveControl(property: PropertyEntry, status: HTMLElement): HTMLButtonElement {
  const control = button('save-property', words.save);
  control.prepend(icon(heart));
  control.setAttribute('aria-label', words.saveProperty);
  // The name stays that of saving the property; `aria-pressed` tells the state, and the words show it too.
  const label = control.querySelector('span')!;
  const show = (saved: boolean): void => {
    control.setAttribute('aria-pressed', String(saved));
    label.textContent = saved ? words.saved : words.save;
  };
  show(false);
  void isSaved(property.id).then(show);
  control.addEventListener('click', () => {
    const saved = control.getAttribute('aria-pressed') === 'true';
    control.disabled = true;
    const change = saved
      ? removeSaved(property.id).then(() => {
          show(false);
          say(status, words.removed, true);
        })
      : saveProperty({ ...property, at: Date.now() }).then((outcome) => {
          if (outcome === 'full') {
            say(status, words.full, true);
            return;
          }
          show(true);
          say(status, words.savedHere, true);
        });
    change
      .catch(() => say(status, words.notKept))
      .finally(() => {
        control.disabled = false;
      });
  });
  return control;
}

function shareControl(property: PropertyEntry, status: HTMLElement): HTMLButtonElement {
  const control = button('share-property', words.share);
  control.addEventListener('click', () => {
    void share({ title: property.title, text: shareText(property) }).then((outcome) => {
      if (outcome === 'copied') say(status, words.copied);
      else if (outcome === 'failed') say(status, words.noSharing);
      else say(status, '');
    });
  });
  return control;
}

function whatsAppControl(property: PropertyEntry): HTMLAnchorElement {
  const link = document.createElement('a');
  link.className = 'button whatsapp-link';
  link.href = whatsAppLink(property);
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.textContent = words.askWhatsApp;
  return link;
}

/** The fragment's own enquiry link, if it has one. */
function enquiryLink(content: Element): HTMLAnchorElement | null {
  for (const link of Array.from(content.querySelectorAll<HTMLAnchorElement>('a[href]'))) {
    if (/(^|\/)enquiry\.html([?#]|$)/.test(link.getAttribute('href') ?? '')) return link;
  }
  return null;
}

/** The price a loan would be for: none for a rent or a budget, which no loan buys outright. */
function loanPrice(price: string): number | null {
  if (isRentOrBudget(price)) return null;
  return parseAmount(price);
}

/**
 * Adds the tools to a placed detail fragment of the property `id`, their row
 * into `room` when the screen kept one for it.
 */
export function addDetailExtras(content: HTMLElement, id: string, room?: HTMLElement): void {
  const property = summaryOf(content, id);
  void recordView(property).catch(() => undefined);

  const tools = room ?? document.createElement('div');
  tools.className = 'detail-tools';
  const status = document.createElement('p');
  status.className = 'detail-tools-status';
  status.setAttribute('role', 'status');
  tools.append(saveControl(property, status), shareControl(property, status));

  if (!tools.isConnected) {
    const title = content.querySelector('h1, h2, h3');
    if (title) title.after(tools);
    else content.prepend(tools);
  }
  tools.after(status);

  const whatsApp = whatsAppControl(property);
  const enquiry = enquiryLink(content);
  if (enquiry) {
    enquiry.after(whatsApp);
    enquiry.parentElement?.classList.add('enquiry-row');
  } else {
    tools.append(whatsApp);
  }
  offerListerContact(enquiry?.parentElement ?? status, property);

  showPricePerArea(content, property);
  content.after(emiCalculator(loanPrice(property.price)));
}

/** The price of a square foot, under the fragment's price, when the price and the area give one. */
function showPricePerArea(content: HTMLElement, property: PropertyEntry): void {
  const rate = pricePerSquareFoot(property.price, property.area);
  if (rate === '') return;
  const line = document.createElement('p');
  line.className = 'price-per-area';
  line.textContent = rate;
  const price = content.querySelector('.listing-price, .price, [itemprop="price"]');
  if (price) price.after(line);
  else content.querySelector('.detail-tools-status')?.after(line);
}
