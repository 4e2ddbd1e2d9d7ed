// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaymentSettings } from '../core/wire';
import { useTexts } from '../core/texts/texts';
import { hindi } from '../core/texts/hi/index.ts';
import { addPaymentDetails, noAppWaitMs, noAppWord, upiAmount, upiLink } from './upiPayment';

// Holds no `payment`, so when a test passes `undefined` as the settings, the default parameter of
// `addPaymentDetails` finds none here either. The spaces in the telephone number matter too: the
// contact link has to drop them.
vi.mock('../core/wire/config', () => ({
  config: {
    company: { name: 'Velmora', phone: '+91 80 4567 8900', email: 'hello@velmora.example' },
  },
}));

/**
 * Vitest moves `vi.mock` calls above the imports, so the functions their factories use must be
 * created earlier still, which `vi.hoisted` does.
 */
const platform = vi.hoisted(() => ({ openUrl: vi.fn(), addListener: vi.fn() }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: platform.openUrl } }));
vi.mock('@capacitor/app', () => ({ App: { addListener: platform.addListener } }));

/**
 * The values are picked to show changes: the "&" in the payee must be percent-encoded in the link,
 * the account number keeps its leading zero only as text, and the lower-case IFSC is expected on
 * screen in capitals.
 */
const details = {
  upiId: 'velmora.realty@icici',
  payee: 'Velmora Realty & Sons',
  bank: 'ICICI Bank, MG Road',
  account: '012345678901',
  ifsc: 'icic0000123',
};

/**
 * Backs the `document.visibilityState` getter that `beforeEach` installs, so a test can change
 * what the page reports.
 */
let visibility: DocumentVisibilityState = 'visible';

function setVisibility(state: DocumentVisibilityState): void {
  // Set before the event goes out, because the listeners read `document.visibilityState` while
  // they handle it.
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

/** The second step as the plan fragment delivers it, shown. */
function paymentStep(options: { settings?: PaymentSettings; amount?: string } = {}): HTMLElement {
  // Replacing the body detaches the step of the test before. Its `visibilitychange` listener stays
  // on the document but does nothing, since the old step no longer contains the `tranID` found by
  // id.
  document.body.innerHTML = '<div id="secondDiv"><p>Then enter the reference.</p><input id="tranID"></div>';
  const step = document.getElementById('secondDiv')!;
  // Tests for the key rather than using `??`, so that `{ settings: undefined }` really passes
  // undefined instead of falling back to `details`.
  const settings = 'settings' in options ? options.settings : details;
  addPaymentDetails(step, () => ({ amount: options.amount ?? '2499', listing: '417' }), settings);
  return step;
}

const payLink = () => document.querySelector<HTMLAnchorElement>('a.upi-pay');
const status = () => document.querySelector('.pay-details-status')!.textContent;

/**
 * Splits the query by hand to keep the order of the fields and to decode strictly:
 * `URLSearchParams` would read a "+" as a space and so hide a wrongly encoded one.
 */
function fields(href: string): [string, string][] {
  const url = new URL(href);
  return url.search
    .slice(1)
    .split('&')
    .map((pair) => pair.split('=') as [string, string])
    .map(([name, value]) => [name, decodeURIComponent(value)]);
}

beforeEach(() => {
  visibility = 'visible';
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  // Clears the recorded calls as well as the answers; the resume test reads `mock.calls[0]` and
  // needs it to be its own.
  platform.openUrl.mockReset();
  platform.addListener.mockReset().mockResolvedValue({ remove: vi.fn() });
});
afterEach(() => {
  // Tests that play the phone app set this global; left in place, it would send the browser tests
  // down the platform's path.
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
  vi.useRealTimers();
});

describe('the UPI link', () => {
  // Currency sign, commas and spaces go first, so "₹ 1,55,000" becomes "155000" and then
  // "155000.00". "-10" and "12.345" fail the pattern, while "0" passes it and is turned down by
  // the check for a positive amount.
  it.each([
    ['2499', '2499.00'],
    ['2,249.5', '2249.50'],
    ['₹ 1,55,000', '155000.00'],
    [' 999.99 ', '999.99'],
    ['0', null],
    ['-10', null],
    ['12.345', null],
    ['about 2000', null],
    ['', null],
    [null, null],
  ])('reads the amount %j as %j', (text, amount) => expect(upiAmount(text)).toBe(amount));

  it('names the payee, the amount in rupees, INR and the note, each encoded, in that order', () => {
    const href = upiLink({
      upiId: 'velmora.realty@icici',
      payee: 'Velmora Realty & Sons',
      amount: '2499.00',
      note: 'Velmora plan for listing 417',
    });
    // The whole string is compared because decoding would hide the encoding: spaces must be %20,
    // "&" must be %26, and "@" stays as it is.
    expect(href).toBe(
      'upi://pay?pa=velmora.realty@icici&pn=Velmora%20Realty%20%26%20Sons&am=2499.00&cu=INR&tn=Velmora%20plan%20for%20listing%20417',
    );
    expect(fields(href)).toEqual([
      ['pa', 'velmora.realty@icici'],
      ['pn', 'Velmora Realty & Sons'],
      ['am', '2499.00'],
      ['cu', 'INR'],
      ['tn', 'Velmora plan for listing 417'],
    ]);
  });

  it('leaves the amount out rather than send one it cannot read', () => {
    paymentStep({ amount: 'on request' });
    expect(fields(payLink()!.href).map(([name]) => name)).toEqual(['pa', 'pn', 'cu', 'tn']);
  });

  it('carries the amount to pay when tapped, not the one when it was drawn', async () => {
    let amount = '2499';
    document.body.innerHTML = '<div id="secondDiv"><input id="tranID"></div>';
    addPaymentDetails(document.getElementById('secondDiv')!, () => ({ amount, listing: '9' }), details);
    // Changes only what the callback returns. No attribute of the step changes, so the observer
    // does not run and the click alone must rebuild the link.
    amount = '2249.10';
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    platform.openUrl.mockResolvedValue({ completed: true });
    payLink()!.click();
    expect(new URL(payLink()!.href).searchParams.get('am')).toBe('2249.10');
    await vi.waitFor(() => expect(platform.openUrl).toHaveBeenCalledWith({ url: payLink()!.href }));
  });
});

describe('the payment details', () => {
  it('shows the UPI id, payee, bank, account and IFSC as text, above the reference', () => {
    const step = paymentStep();
    // The `dd` comes before the `.copyable` inside it in document order, so it is the one matched,
    // and its text ends in the button's "Copy", which the replace takes off.
    const rows = Array.from(step.querySelectorAll('.pay-detail'), (row) => [
      row.querySelector('dt')!.textContent,
      row.querySelector('.copyable, dd')!.textContent!.replace(/\s*Copy$/, ''),
    ]);
    expect(rows).toEqual([
      ['UPI id', 'velmora.realty@icici'],
      ['Payee', 'Velmora Realty & Sons'],
      ['Bank', 'ICICI Bank, MG Road'],
      ['Account number', '012345678901'],
      ['IFSC', 'ICIC0000123'],
    ]);
    expect(step.firstElementChild!.classList.contains('pay-details')).toBe(true);
    expect(fields(payLink()!.href)).toContainEqual(['tn', 'Velmora plan for listing 417']);
  });

  it('copies a detail and says so', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    paymentStep();
    document.querySelector<HTMLButtonElement>('[aria-label="Copy the ifsc"]')!.click();
    await vi.waitFor(() => expect(status()).toBe('IFSC copied.'));
    expect(writeText).toHaveBeenCalledWith('ICIC0000123');
  });

  it.each([
    ['none at all', { upiId: '', payee: '', bank: '', account: '', ifsc: '' }],
    ['a UPI id of the wrong shape and no bank account', { ...details, upiId: 'pay me', account: '' }],
    ['no settings', undefined],
  ])('with %s, says whom to ask and offers no UPI link', (_, settings) => {
    const step = paymentStep({ settings });
    const ask = step.querySelector('.pay-details-ask')!;
    expect(ask.textContent).toContain('Ask Velmora for the UPI id or the bank account');
    // "+91 80 4567 8900" keeps only its digits and the plus sign in the `tel:` link.
    expect(Array.from(ask.querySelectorAll('a'), (a) => a.getAttribute('href'))).toEqual([
      'tel:+918045678900',
      'mailto:hello@velmora.example',
    ]);
    expect(payLink()).toBeNull();
  });

  it('with a bank account alone, shows it and offers no UPI link', () => {
    const step = paymentStep({ settings: { ...details, upiId: '' } });
    expect(step.querySelector('.pay-details-ask')).toBeNull();
    expect(step.textContent).toContain('012345678901');
    expect(payLink()).toBeNull();
  });
});

describe('when no UPI app takes the link', () => {
  it('in the app, says so when the platform opened nothing', async () => {
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    platform.openUrl.mockResolvedValue({ completed: false });
    paymentStep();
    // Must be cancelable, or `preventDefault` would leave `defaultPrevented` false. The handler
    // calls it before the platform answers, so it can be checked at once.
    const click = new MouseEvent('click', { cancelable: true });
    payLink()!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    await vi.waitFor(() => expect(status()).toBe(noAppWord()));
  });

  it('in the app, says nothing when an app opened', async () => {
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    platform.openUrl.mockResolvedValue({ completed: true });
    paymentStep();
    payLink()!.click();
    await vi.waitFor(() => expect(platform.openUrl).toHaveBeenCalled());
    await Promise.resolve();
    expect(status()).toBe('');
  });

  it('in a browser, says so when the page is still in view after the wait, and not when it gave way', () => {
    // Installed before the click, since the click is what starts the timer.
    vi.useFakeTimers();
    paymentStep();
    payLink()!.addEventListener('click', (event) => event.preventDefault());
    payLink()!.click();
    // At 1999 ms the wait is still running; one more millisecond ends it.
    vi.advanceTimersByTime(noAppWaitMs - 1);
    expect(status()).toBe('');
    vi.advanceTimersByTime(1);
    expect(status()).toBe(noAppWord());

    // A second tap clears the earlier word at once, then starts a new wait, which the hidden page
    // ends without a word.
    payLink()!.click();
    expect(status()).toBe('');
    setVisibility('hidden');
    vi.advanceTimersByTime(noAppWaitMs);
    expect(status()).toBe('');
  });
});

describe('coming back from paying', () => {
  it('focuses the reference field on the payment step', () => {
    paymentStep();
    // The page must be hidden first: becoming visible moves the focus only after it has been away.
    setVisibility('hidden');
    setVisibility('visible');
    expect(document.activeElement?.id).toBe('tranID');
  });

  it('leaves the focus alone while the payment step is still hidden', () => {
    const step = paymentStep();
    // Hides the step, not the field: the check for being shown walks up through the parents.
    step.hidden = true;
    setVisibility('hidden');
    setVisibility('visible');
    expect(document.activeElement?.id).not.toBe('tranID');
  });

  it("in the app, focuses it on the app's resume", async () => {
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    paymentStep();
    // The listener is added after a dynamic import, so it is not there yet when `paymentStep`
    // returns.
    await vi.waitFor(() => expect(platform.addListener).toHaveBeenCalledWith('resume', expect.any(Function)));
    (platform.addListener.mock.calls[0]![1] as () => void)();
    expect(document.activeElement?.id).toBe('tranID');
  });
});

describe('the payment details in Hindi', () => {
  // The language is shared by the whole module, so it goes back to English for whatever runs next.
  afterEach(() => useTexts('en', null));

  it('name every detail and control in Hindi, and keep the payee, the ids and the link as they are', () => {
    // Comes before the step is built, because the labels are read once, as the block is drawn.
    useTexts('hi', hindi);
    paymentStep();
    const block = document.querySelector('.pay-details')!;
    expect(block.getAttribute('aria-label')).toBe('भुगतान की जानकारी');
    expect(block.querySelector('h2')!.textContent).toBe('Velmora Realty & Sons को भुगतान करें');
    expect(Array.from(block.querySelectorAll('.pay-detail-name'), (name) => name.textContent)).toEqual([
      'UPI आईडी',
      'पाने वाला',
      'बैंक',
      'खाता नंबर',
      'IFSC',
    ]);
    // Three buttons for five rows: the payee and the bank are plain rows without a copy button.
    expect(
      Array.from(block.querySelectorAll('.pay-copy'), (copy) => copy.getAttribute('aria-label')),
    ).toEqual(['UPI आईडी कॉपी करें', 'खाता नंबर कॉपी करें', 'IFSC कॉपी करें']);
    expect(payLink()!.textContent).toBe('UPI ऐप से भुगतान करें');
    // The note is put together from the company's name and fixed English words, so the language
    // shown does not reach it.
    expect(fields(payLink()!.href)).toContainEqual(['tn', 'Velmora plan for listing 417']);
    expect(noAppWord()).toMatch(/^इस फ़ोन पर कोई UPI ऐप नहीं खुला।/);
  });
});
