import { amountWords, instalment, parseNumber, parsePriceField, rupees } from './emi';
import { fill } from '../core/texts';
import { loanCalculatorTexts as words } from '../core/texts/en/loanCalculator';

/**
 * The loan calculator: price, down payment, rate and tenure as labelled
 * fields; the monthly instalment, the total interest and the total paid
 * recomputed as the member types, with a bar of principal against interest.
 * A field holding something no loan can have says so next to it and the
 * figures wait for a sound value.
 */

const defaults = { downPayment: 20, rate: 8.5, years: 20 } as const;
/**
 * Inclusive: exactly 40 years is accepted.
 */
const longestYears = 40;

interface Field {
  input: HTMLInputElement;
  problem: HTMLElement;
}

/**
 * A problem text comes with a null value, but null can also come without one, for a price not yet
 * touched. Whether to calculate is therefore decided by the value, not by the text.
 */
interface Reading {
  value: number | null;
  problem: string;
}

function checkPrice(text: string): Reading {
  if (text.trim() === '') return { value: null, problem: words.noPrice };
  const value = parsePriceField(text);
  if (value === null) return { value, problem: words.badPrice };
  if (value <= 0) return { value: null, problem: words.zeroPrice };
  return { value, problem: '' };
}

function checkDownPayment(text: string): Reading {
  const value = parseNumber(text);
  if (value === null || value < 0 || value >= 100) return { value: null, problem: words.badDownPayment };
  return { value, problem: '' };
}

function checkRate(text: string): Reading {
  const value = parseNumber(text);
  if (value === null || value < 0 || value >= 100) return { value: null, problem: words.badRate };
  return { value, problem: '' };
}

function checkYears(text: string): Reading {
  const value = parseNumber(text);
  if (value === null || Math.round(value * 12) < 1) return { value: null, problem: words.zeroYears };
  if (value > longestYears)
    return { value: null, problem: fill(words.tooManyYears, { years: longestYears }) };
  return { value, problem: '' };
}

/**
 * Counts across all calculators made on the page, so that field ids, which tie labels and problem
 * texts to their inputs, do not repeat.
 */
let fieldCount = 0;

function field(label: string, value: string, hint: string): { row: HTMLElement; field: Field } {
  const id = `emiField${++fieldCount}`;
  const row = document.createElement('div');
  row.className = 'emi-field';
  const caption = document.createElement('label');
  caption.htmlFor = id;
  caption.textContent = label;
  const input = document.createElement('input');
  input.id = id;
  // A text input, since values such as "45 lakh" or "45,00,000" are not valid in a number input.
  input.type = 'text';
  input.inputMode = 'decimal';
  input.autocomplete = 'off';
  input.value = value;
  input.placeholder = hint;
  const problem = document.createElement('p');
  problem.id = `${id}Problem`;
  problem.className = 'emi-problem';
  input.setAttribute('aria-describedby', problem.id);
  row.append(caption, input, problem);
  return { row, field: { input, problem } };
}

/**
 * Besides returning the value, this updates the problem text and the invalid mark, clearing both
 * once the field is sound again.
 */
function read(target: Field, check: (text: string) => Reading): number | null {
  const { value, problem } = check(target.input.value);
  target.problem.textContent = problem;
  if (problem === '') target.input.removeAttribute('aria-invalid');
  else target.input.setAttribute('aria-invalid', 'true');
  return value;
}

function figure(list: HTMLElement, term: string): HTMLElement {
  const name = document.createElement('dt');
  name.textContent = term;
  const value = document.createElement('dd');
  list.append(name, value);
  return value;
}

/** The amount in Indian grouping, and under it in lakh or crore. */
function showAmount(target: HTMLElement, amount: number): void {
  target.textContent = rupees(amount);
  const inWords = amountWords(amount);
  if (inWords === '') return;
  const line = document.createElement('span');
  line.className = 'emi-words';
  line.textContent = inWords;
  target.append(line);
}

/** The four fields of the form, in their order. */
interface LoanFields {
  readonly price: Field;
  readonly down: Field;
  readonly rate: Field;
  readonly years: Field;
}

function loanForm(priceText: string): { form: HTMLFormElement; fields: LoanFields } {
  const form = document.createElement('form');
  form.className = 'emi-form';
  form.noValidate = true;
  form.addEventListener('submit', (event) => event.preventDefault());
  const price = field(words.price, priceText, words.priceHint);
  const down = field(words.downPayment, String(defaults.downPayment), '20');
  const rate = field(words.rate, String(defaults.rate), '8.5');
  const years = field(words.years, String(defaults.years), '20');
  form.append(price.row, down.row, rate.row, years.row);
  return { form, fields: { price: price.field, down: down.field, rate: rate.field, years: years.field } };
}

/** The figures, the bar of principal against interest and its legend. */
interface ResultsPanel {
  readonly results: HTMLElement;
  readonly loan: HTMLElement;
  readonly monthly: HTMLElement;
  readonly interest: HTMLElement;
  readonly paid: HTMLElement;
  readonly bar: HTMLElement;
  readonly principalPart: HTMLElement;
  readonly interestPart: HTMLElement;
  readonly legend: HTMLElement;
}

function resultsPanel(): ResultsPanel {
  const results = document.createElement('div');
  results.className = 'emi-results';
  results.setAttribute('aria-live', 'polite');
  const figures = document.createElement('dl');
  const loan = figure(figures, words.loan);
  const monthly = figure(figures, words.monthly);
  const interest = figure(figures, words.interest);
  const paid = figure(figures, words.paid);
  const bar = document.createElement('div');
  bar.className = 'emi-bar';
  bar.setAttribute('role', 'img');
  const principalPart = document.createElement('span');
  principalPart.className = 'emi-bar-principal';
  const interestPart = document.createElement('span');
  interestPart.className = 'emi-bar-interest';
  bar.append(principalPart, interestPart);
  const legend = document.createElement('p');
  legend.className = 'emi-legend';
  results.append(figures, bar, legend);
  return { results, loan, monthly, interest, paid, bar, principalPart, interestPart, legend };
}

/** While a field holds no sound value the figures show dashes. */
function showWaiting(panel: ResultsPanel): void {
  for (const value of [panel.loan, panel.monthly, panel.interest, panel.paid]) value.textContent = '–';
  panel.results.classList.add('is-waiting');
  panel.bar.setAttribute('aria-label', words.waiting);
  panel.legend.textContent = '';
}

/** The figures of a loan of `principal` at `rate` % a year over `months`. */
function showLoan(panel: ResultsPanel, principal: number, rate: number, months: number): void {
  panel.results.classList.remove('is-waiting');
  const result = instalment(principal, rate, months);
  showAmount(panel.loan, principal);
  showAmount(panel.monthly, result.monthly);
  showAmount(panel.interest, result.totalInterest);
  showAmount(panel.paid, result.totalPaid);
  const share = result.totalPaid > 0 ? Math.round((principal / result.totalPaid) * 100) : 100;
  panel.principalPart.style.width = `${share}%`;
  panel.interestPart.style.width = `${100 - share}%`;
  const shares = fill(words.shares, { principal: share, interest: 100 - share });
  panel.bar.setAttribute('aria-label', shares);
  panel.legend.textContent = shares;
}

/**
 * The price check of a field that may start empty (a rent, a price on
 * request): it asks for a price only once the member has been in the field.
 * `touched` runs the first time they are.
 */
function priceCheckOnceTouched(
  input: HTMLInputElement,
  startsFilled: boolean,
  touched: () => void,
): (text: string) => Reading {
  let priceTouched = startsFilled;
  const touch = (): void => {
    if (priceTouched) return;
    priceTouched = true;
    touched();
  };
  input.addEventListener('input', touch);
  input.addEventListener('blur', touch);
  return (text) => {
    const reading = checkPrice(text);
    return priceTouched || text.trim() !== '' ? reading : { value: null, problem: '' };
  };
}

/** The calculator, its price taken from `price` when it is known. */
export function emiCalculator(price: number | null): HTMLElement {
  const section = document.createElement('section');
  section.className = 'emi-calculator';
  section.setAttribute('aria-labelledby', 'emiHeading');
  const heading = document.createElement('h2');
  heading.id = 'emiHeading';
  heading.textContent = words.heading;
  const priceText =
    price !== null && price > 0 ? new Intl.NumberFormat('en-IN').format(Math.round(price)) : '';
  const { form, fields } = loanForm(priceText);
  const panel = resultsPanel();
  const checkPriceNow = priceCheckOnceTouched(fields.price.input, priceText !== '', () => recompute());

  function recompute(): void {
    // Every field is read, so each one shows its own problem.
    const amount = read(fields.price, checkPriceNow);
    const down = read(fields.down, checkDownPayment);
    const rate = read(fields.rate, checkRate);
    const years = read(fields.years, checkYears);
    if (amount === null || down === null || rate === null || years === null) showWaiting(panel);
    else showLoan(panel, amount * (1 - down / 100), rate, Math.round(years * 12));
  }

  form.addEventListener('input', recompute);
  section.append(heading, form, panel.results);
  recompute();
  return section;
}
