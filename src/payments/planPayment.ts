import '../../www/styles/payments.css';
import { screen } from '../core/screen';
import { currentScreen, open } from '../core/page';
import { send, type Fields } from '../core/wire';
import { place } from '../core/fragments';
import { read, type StoreKey } from '../core/stores';
import { submitWith } from '../core/forms';
import { chosenPlanName, lockPlans, offerPlans, planFields } from './planChoice';
import { isPaymentReference } from '../core/rules';
import { planPaymentTexts } from '../core/texts/en/planPayment';

/**
 * Paying for a listing's plan, on the twin screens `transaction` (right after
 * a listing is posted) and `directPay` (from the dashboard). The plan fragment
 * brings every field the three operations read; the member pays outside the
 * app and records the payment's reference here.
 */

const name = currentScreen();
const direct = name === 'directPay';
const listingKey: StoreKey = direct ? 'listedIDDirect' : 'transactionID';

function field(id: string): HTMLInputElement | null {
  const element = document.getElementById(id);
  return element && 'value' in element ? (element as HTMLInputElement) : null;
}

function valueOf(id: string): string | null {
  return field(id)?.value ?? null;
}

function requestPlan(): void {
  const body: Fields = direct ? [['direct', 'direct']] : [];
  send('mobile-api/transaction.php', { query: { listID: read(listingKey) }, body }, (fragment) => {
    const content = document.getElementById('page-content');
    if (!content) return;
    place(content, fragment);
    offerPlans(content);
    describeReference();
    addPaymentStep();
  });
}

/** The word next to the reference field: what a payment reference looks like. */
function describeReference(): void {
  const reference = field('tranID');
  if (!reference || document.getElementById('tranIDHint')) return;
  const hint = document.createElement('p');
  hint.id = 'tranIDHint';
  hint.className = 'pay-reference-hint';
  hint.textContent = planPaymentTexts.referenceHint;
  // After the label that holds the field, or the field itself.
  const holder = reference.closest('label') ?? reference;
  holder.after(hint);
  reference.setAttribute('aria-describedby', hint.id);
  reference.autocapitalize = 'characters';
  reference.spellcheck = false;
}

/** The company's payment details and the UPI app's link join the step where the reference is typed. */
function addPaymentStep(): void {
  const step = document.getElementById('secondDiv');
  if (!step) return;
  import('./upiPayment')
    .then(({ addPaymentDetails }) =>
      addPaymentDetails(step, () => ({
        amount: valueOf('totalAmount'),
        listing: read(listingKey),
        plan: chosenPlanName(),
      })),
    )
    .catch(() => undefined);
}

/** A `total` of 0 (the number), null, '' or none means the code was not applied; the text '0' was. */
function totalOf(answer: Record<string, unknown>): string | null {
  const total = answer.total;
  if (total === undefined || total === null || total === '' || total === 0) return null;
  return typeof total === 'string' || typeof total === 'number' ? String(total) : null;
}

/** Set once a code has lowered the amount: the amount sent from then on is the lowered one, so a code applies once. */
let promoApplied = false;

function showMessage(text: string): void {
  const message = document.getElementById('message');
  if (message) place(message, text);
}

export function promoSubmit(): void {
  const code = field('promoCode');
  if (!code) return;
  if (promoApplied) {
    showMessage(planPaymentTexts.promoAlreadyApplied);
    return;
  }
  if (code.value === '') {
    code.style.borderColor = 'red';
    code.addEventListener('input', () => (code.style.borderColor = ''), { once: true });
    return;
  }
  // A code to try is no longer the empty field that was marked.
  code.style.borderColor = '';
  // The code applies to the plan chosen now: the plan stays while it is tried, and once it is applied.
  lockPlans(true);
  submitWith(
    // The fragment's own "Apply": the control that runs this action.
    document.querySelector<HTMLElement>('[data-va-action="promoSubmit"]'),
    [],
    ({ done }) =>
      send(
        'mobile-api/promo.php',
        {
          body: [
            ['promoCode', code.value],
            ['promoCity', valueOf('promoCity')],
            ['totalAmount', valueOf('totalAmount')],
            ...planFields(),
          ],
        },
        (answer) => {
          done();
          if ('message' in answer && answer.message !== undefined && answer.message !== null) {
            showMessage(String(answer.message));
          }
          const total = totalOf(answer);
          if (total === null) {
            lockPlans(false);
            return;
          }
          promoApplied = true;
          lockPlans(true, true);
          const text = document.getElementById('textTotal');
          if (text) text.textContent = total;
          const amount = field('totalAmount');
          if (amount) amount.value = total;
          const discount = field('discountedPrice');
          const granted = answer.discount;
          if (discount) {
            discount.value =
              granted === undefined || granted === null || typeof granted === 'object' ? '' : String(granted);
          }
          code.readOnly = true;
        },
        () => {
          lockPlans(false);
          done();
        },
      ),
    planPaymentTexts.applying,
  );
}

function setHidden(id: string, hidden: boolean): void {
  const element = document.getElementById(id);
  if (element) element.hidden = hidden;
}

export function makePay(): void {
  setHidden('submit', true);
  setHidden('submit2', false);
  setHidden('firstDiv', true);
  setHidden('secondDiv', false);
  // Fragments often hide the second step with a style rather than the attribute.
  const second = document.getElementById('secondDiv');
  if (second && second.style.display === 'none') second.style.display = '';
  const heading = document.getElementById('headerB');
  if (!heading) return;
  const rupee = document.createElement('span');
  rupee.className = 'icon-rupee';
  rupee.setAttribute('aria-label', planPaymentTexts.rupees);
  rupee.textContent = '₹';
  // The amount is kept on one line, and the heading wraps before it rather than cut it off.
  const amount = document.createElement('span');
  amount.className = 'pay-amount';
  amount.append(rupee, valueOf('totalAmount') ?? '');
  heading.replaceChildren(planPaymentTexts.amountToPay, amount);
  heading.classList.add('pay-heading');
}

/** The longest payment reference the service records. */
const maxReferenceLength = 64;

/**
 * Records the payment. A reference that cannot be one (empty, or neither a
 * UPI transaction reference nor a bank reference) is refused next to the
 * field. Any answer means it was recorded and opens the dashboard, where the
 * payment shows as reported until the office has checked it: the answer's
 * words are the service's own, and a service that does not take a record
 * answers with an error status. A request that fails (no connection, an
 * error status, no answer in time) says the payment was not recorded and
 * keeps the screen as filled.
 */
export function finalPaySubmit(): void {
  const reference = field('tranID');
  if (!reference) return;
  const rules = [
    {
      control: reference,
      required: true,
      trimmed: true,
      maxLength: maxReferenceLength,
      accepts: { test: isPaymentReference, word: planPaymentTexts.notAReference },
    },
  ];
  submitWith(document.getElementById('submit2'), rules, (submission) =>
    send(
      'mobile-api/schedule.php',
      {
        body: [
          ['promoCode', valueOf('promoCode')],
          ['promoCity', valueOf('promoCity')],
          ['totalAmount', valueOf('totalAmount')],
          ['discountedPrice', valueOf('discountedPrice')],
          ['tID', reference.value],
          ['listID', read(listingKey)],
          ...planFields(),
        ],
      },
      () => {
        submission.done();
        open('dashboard');
      },
      () => submission.refused(planPaymentTexts.notRecorded),
    ),
  );
}

function start(): void {
  // The title bar's heading is the one the second step rewrites.
  const heading = document.querySelector<HTMLElement>('.title-bar h1');
  if (heading && !document.getElementById('headerB')) heading.id = 'headerB';
  document.getElementById('submit')?.addEventListener('click', makePay);
  document.getElementById('submit2')?.addEventListener('click', finalPaySubmit);
  requestPlan();
}

screen({ name, actions: { promoSubmit }, start });
