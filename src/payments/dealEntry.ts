import '../../www/styles/payments.css';
import '../../www/styles/checkbox.css';
import { screen } from '../core/screen';
import { send } from '../core/wire';
import { place } from '../core/fragments';
import { open } from '../core/page';
import { read } from '../core/stores';
import { attachDatePicker } from '../kit/datePicker';
import { submitWith, type FieldRule } from '../core/forms';
import { isoDay, localToday, monthFirst, readDayFirst } from '../core/rules';
import { dealEntryTexts } from '../core/texts/en/dealEntry';

/**
 * Recording a deal made on one of the member's listed properties. The form is
 * sent as it stands once the amounts and the reference are in a form the
 * service takes; a deal it still refuses keeps the form as filled.
 */

const rentals = new Set(['Landlord', 'Tenant']);

function element<T extends HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** On every change of the customer type: "Loan" is no way to pay a rent, and the list follows the type. */
export function customerType(chosen: string): void {
  const loan = element<HTMLOptionElement>('loan');
  // Only hidden from the list: a "Loan" already chosen stays chosen and is sent.
  if (loan) loan.hidden = rentals.has(chosen);
  send(
    'mobile-api/listedFetch.php',
    {
      body: [
        ['type', chosen],
        ['uID', read('userId')],
      ],
    },
    (choices) => {
      const list = element<HTMLSelectElement>('listedProperty');
      if (list) place(list, choices);
    },
  );
}

/** On a change of the listed property: only rentals can take an advance, and the service says which. */
export function checkRent(): void {
  const type = element<HTMLSelectElement>('ctySelect')?.value ?? '';
  const property = element<HTMLSelectElement>('listedProperty')?.value ?? '';
  const block = element('advanceCheck');
  if (!rentals.has(type)) {
    if (block) block.hidden = true;
    return;
  }
  send('mobile-api/checkAdvance.php', { query: { id: property } }, (answer) => {
    if (block) block.hidden = answer !== 'success';
  });
}

/** The advance price is asked for while "Make Advance Payment" is ticked. */
export function checkAdvance(): void {
  const box = element<HTMLInputElement>('advance');
  const price = element('advancePrice');
  if (box && price) price.hidden = !box.checked;
}

/** The longest reference the service records. */
const maxReferenceLength = 64;

/** A date read day first that is not later than today, or the word that says what is wrong with it. */
function dateProblem(value: string): string | null {
  const day = readDayFirst(value);
  if (!day) return dealEntryTexts.dateDayFirst;
  return isoDay(day) > localToday() ? dealEntryTexts.dateLater : null;
}

function named(form: HTMLFormElement, name: string): HTMLInputElement | null {
  return form.querySelector<HTMLInputElement>(`[name="${name}"]`);
}

/** A customer type chosen, the amounts in whole rupees, the reference within its length, a past date. */
function dealRules(form: HTMLFormElement): FieldRule[] {
  return [
    {
      control: form.querySelector<HTMLSelectElement>('#ctySelect'),
      shape: { pattern: /^(?:Seller|Landlord|Buyer|Tenant)$/, word: dealEntryTexts.chooseOtherParty },
    },
    { control: named(form, 'price'), required: true, trimmed: true, rupees: true },
    { control: named(form, 'tID'), trimmed: true, maxLength: maxReferenceLength },
    {
      control: named(form, 'payDate'),
      trimmed: true,
      accepts: { test: (value) => dateProblem(value) === null, word: (value) => dateProblem(value) ?? '' },
    },
    { control: named(form, 'payAdvance'), trimmed: true, rupees: true },
  ];
}

/**
 * The date is shown and typed day first; the service is sent it in the
 * picker's old form, month first, as it has always been read.
 */
function sendDateMonthFirst(event: FormDataEvent): void {
  const day = readDayFirst(String(event.formData.get('payDate') ?? ''));
  if (day) event.formData.set('payDate', monthFirst(day));
}

function submitDeal(event: SubmitEvent): void {
  event.preventDefault();
  const form = event.currentTarget as HTMLFormElement;
  const button = form.querySelector<HTMLElement>('button[type="submit"]');
  submitWith(button, dealRules(form), (submission) =>
    send(
      'mobile-api/transactionAddForm.php',
      { query: { uID: read('userId') }, body: form },
      (answer) => {
        if (answer !== 'success') {
          submission.refused();
          return;
        }
        submission.done();
        open('viewListingTransaction');
      },
      (failure) => submission.failed(failure),
    ),
  );
}

function start(): void {
  const form = element<HTMLFormElement>('formID');
  form?.addEventListener('submit', submitDeal);
  form?.addEventListener('formdata', sendDateMonthFirst);
  const type = element<HTMLSelectElement>('ctySelect');
  type?.addEventListener('change', () => customerType(type.value));
  element('listedProperty')?.addEventListener('change', checkRent);
  // The box sits inside its label, so a tap on either reaches the box's change.
  element('advance')?.addEventListener('change', checkAdvance);
  const date = element<HTMLInputElement>('payDate');
  if (date) attachDatePicker(date, { latest: () => new Date() });
}

screen({ name: 'listingPropertyTransaction', start });
