import { inPhoneApp } from '../core/stores';
import { config, type PaymentSettings } from '../core/wire';
import { namesPayee, paymentDetailsOf, upiIdsIn } from '../core/rules';
import { fill } from '../core/texts';
import { upiPaymentTexts as texts } from '../core/texts/en/upiPayment';

/**
 * The payment step's own part, beside the plan fragment: the company's
 * payment details as text that can be copied, "Pay with a UPI app" (a
 * `upi://pay` link with the payee, the amount in rupees and a note naming the
 * listing), a word when no UPI app takes the link, and the reference field
 * focused when the member comes back from paying.
 */

/** How long a page that handed its link to a UPI app stays in view before the app says none took it. */
export const noAppWaitMs = 2000;

/** UPI apps show at most about 50 characters of a note. */
const noteLength = 50;

/** Said when no UPI app took the link, in the language shown. */
export function noAppWord(): string {
  return texts.noApp;
}

/** The amount in the form a UPI link takes ("2499.00"), or null for anything that is not a positive amount. */
export function upiAmount(text: string | null): string | null {
  const plain = (text ?? '').replace(/^\s*(₹|rs\.?|inr)\s*/i, '').replace(/[,\s]/g, '');
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(plain)) return null;
  const amount = Number(plain);
  return amount > 0 ? amount.toFixed(2) : null;
}

/** The note the payee sees with the payment: the plan (named when the member chose another) and the listing. */
function upiNote(listing: string | null, plan: string | null = null): string {
  const note = listing !== null && /^\d+$/.test(listing) ? `plan for listing ${listing}` : 'listing plan';
  return `${config.company.name} ${plan === null ? '' : `${plan} `}${note}`.slice(0, noteLength);
}

/** Percent-encodes a link value; "@" may stand in a query as it is, and UPI apps expect it so in `pa`. */
function encoded(value: string): string {
  return encodeURIComponent(value).replace(/%40/g, '@');
}

/** What the member pays now: the amount, the listing, and the plan's name when it is not the proposed one. */
export interface PaymentNow {
  amount: string | null;
  listing: string | null;
  plan?: string | null;
}

export interface UpiPayment {
  upiId: string;
  payee: string;
  /** As `upiAmount` gives it; null leaves the amount to the member in the UPI app. */
  amount: string | null;
  note: string;
}

export function upiLink(payment: UpiPayment): string {
  const fields: [string, string][] = [
    ['pa', payment.upiId],
    ['pn', payment.payee],
    ...(payment.amount === null ? [] : ([['am', payment.amount]] as [string, string][])),
    ['cu', 'INR'],
    ['tn', payment.note],
  ];
  return `upi://pay?${fields.map(([name, value]) => `${name}=${encoded(value)}`).join('&')}`;
}

/** What the company set, as the payment step shows it. */
function paymentDetails(settings: PaymentSettings | undefined): PaymentSettings {
  return paymentDetailsOf(settings, config.company.name);
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== '') made.textContent = text;
  return made;
}

function copyRow(label: string, copyLabel: string, value: string, status: HTMLElement): HTMLElement {
  const row = element('div', 'pay-detail');
  const shown = element('dd', 'pay-detail-value');
  const text = element('span', 'copyable', value);
  shown.append(text);
  const copy = element('button', 'pay-copy', texts.copy);
  copy.type = 'button';
  copy.setAttribute('aria-label', copyLabel);
  copy.addEventListener('click', () => {
    navigator.clipboard.writeText(value).then(
      () => (status.textContent = fill(texts.copied, { label })),
      () => {
        // Without the clipboard the text is selected, for the phone's own copy.
        const range = document.createRange();
        range.selectNodeContents(text);
        getSelection()?.removeAllRanges();
        getSelection()?.addRange(range);
        status.textContent = fill(texts.selected, { label });
      },
    );
  });
  shown.append(' ', copy);
  row.append(element('dt', 'pay-detail-name', label), shown);
  return row;
}

function plainRow(label: string, value: string): HTMLElement {
  const row = element('div', 'pay-detail');
  row.append(element('dt', 'pay-detail-name', label), element('dd', 'pay-detail-value', value));
  return row;
}

function contactLinks(): [HTMLAnchorElement, HTMLAnchorElement] {
  const phone = element('a', '', config.company.phone);
  phone.href = `tel:${config.company.phone.replace(/[^\d+]/g, '')}`;
  const mail = element('a', '', config.company.email);
  mail.href = `mailto:${config.company.email}`;
  return [phone, mail];
}

/**
 * Whom to ask when the app carries no payment details: the company's
 * telephone and e-mail. When the plan's text names a UPI id, the word says
 * that this is the one to check, rather than asking for one as if none stood there.
 */
function askWhom(named: readonly string[]): HTMLElement {
  const ask = element('p', 'pay-details-ask');
  const [phone, mail] = contactLinks();
  const company = config.company.name;
  ask.append(
    named.length === 0
      ? fill(texts.noDetails, { company })
      : fill(texts.namedOther, { company, ids: named.join(', ') }),
    phone,
    texts.orWriteTo,
    mail,
    texts.askEnd,
  );
  return ask;
}

/** Watches whether the page gives way to another app; if it stays in view, calls `stayed`. */
function watchHandOver(stayed: () => void): void {
  let left = false;
  const leave = (): void => {
    left = true;
  };
  const hidden = (): void => {
    if (document.visibilityState === 'hidden') left = true;
  };
  document.addEventListener('visibilitychange', hidden);
  globalThis.addEventListener('pagehide', leave);
  globalThis.addEventListener('blur', leave);
  setTimeout(() => {
    document.removeEventListener('visibilitychange', hidden);
    globalThis.removeEventListener('pagehide', leave);
    globalThis.removeEventListener('blur', leave);
    if (!left && document.visibilityState === 'visible') stayed();
  }, noAppWaitMs);
}

/** Inside the app the link goes to the platform, which says whether an app took it. */
async function openInPhoneApp(url: string): Promise<boolean> {
  const { AppLauncher } = await import('@capacitor/app-launcher');
  const { completed } = await AppLauncher.openUrl({ url });
  return completed;
}

function payButton(
  step: HTMLElement,
  details: PaymentSettings,
  current: () => PaymentNow,
  status: HTMLElement,
): HTMLAnchorElement {
  const link = element('a', 'button upi-pay', texts.payWithUpi);
  const refresh = (): void => {
    const { amount, listing, plan } = current();
    link.href = upiLink({
      upiId: details.upiId,
      payee: details.payee,
      amount: upiAmount(amount),
      note: upiNote(listing, plan),
    });
  };
  refresh();
  // A promotion code may lower the amount before the step shows, or even after: the link carries the amount to pay now.
  new MutationObserver(refresh).observe(step, { attributes: true, attributeFilter: ['hidden', 'style'] });
  link.addEventListener('click', (event) => {
    refresh();
    status.textContent = '';
    if (!inPhoneApp()) {
      watchHandOver(() => (status.textContent = noAppWord()));
      return;
    }
    event.preventDefault();
    openInPhoneApp(link.href).then(
      (opened) => {
        if (!opened) status.textContent = noAppWord();
      },
      () => (status.textContent = noAppWord()),
    );
  });
  return link;
}

function isShown(element: HTMLElement): boolean {
  for (let at: HTMLElement | null = element; at; at = at.parentElement) {
    if (at.hidden || at.style.display === 'none') return false;
  }
  return true;
}

/** Back from the UPI app (or any other), the member types the payment's reference next. */
function focusReferenceOnReturn(step: HTMLElement): void {
  const focus = (): void => {
    const reference = document.getElementById('tranID');
    if (!(reference instanceof HTMLInputElement) || !step.contains(reference) || !isShown(reference)) return;
    reference.focus();
  };
  let away = false;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      away = true;
    } else if (away) {
      away = false;
      focus();
    }
  });
  if (inPhoneApp()) {
    import('@capacitor/app').then(({ App }) => App.addListener('resume', focus)).catch(() => undefined);
  }
}

/**
 * Puts the company's payment details at the top of the payment step.
 * `current` reads the amount to pay and the listing when the member pays.
 */
export function addPaymentDetails(
  step: HTMLElement,
  current: () => PaymentNow,
  settings: PaymentSettings | undefined = config.payment,
): void {
  const details = paymentDetails(settings);
  // UPI ids the service's own words name, other than the app's.
  const named = upiIdsIn(step.textContent ?? '').filter(
    (id) => id.toLowerCase() !== details.upiId.toLowerCase(),
  );
  const block = element('section', 'pay-details');
  block.setAttribute('aria-label', texts.paymentDetails);
  const status = element('p', 'pay-details-status');
  status.setAttribute('role', 'status');
  const hasBank = details.account !== '' && details.ifsc !== '';
  if (!namesPayee(details)) {
    block.append(askWhom(named));
  } else {
    block.append(element('h2', 'pay-details-title', fill(texts.payTo, { payee: details.payee })));
    const list = element('dl', 'pay-details-list');
    if (details.upiId !== '') list.append(copyRow(texts.upiId, texts.copyUpiId, details.upiId, status));
    list.append(plainRow(texts.payee, details.payee));
    if (hasBank) {
      if (details.bank !== '') list.append(plainRow(texts.bank, details.bank));
      list.append(
        copyRow(texts.accountNumber, texts.copyAccountNumber, details.account, status),
        copyRow(texts.ifsc, texts.copyIfsc, details.ifsc, status),
      );
    }
    block.append(list);
    if (details.upiId !== '') block.append(payButton(step, details, current, status));
    if (named.length > 0) {
      block.append(element('p', 'pay-details-which', fill(texts.payOnlyAbove, { ids: named.join(', ') })));
    }
  }
  block.append(status);
  step.prepend(block);
  focusReferenceOnReturn(step);
}
