import { amountWords, grouped, instalment, parseNumber, parsePriceField, rupees } from './emi';

/**
 * The loan calculator: price, down payment, rate and tenure as labelled
 * fields; the monthly instalment, the total interest and the total paid
 * recomputed as the member types, with a bar of principal against interest.
 * A field holding something no loan can have says so next to it and the
 * figures wait for a sound value.
 */

export const defaults = { downPayment: 20, rate: 8.5, years: 20 } as const;
const longestYears = 40;

interface Field {
  input: HTMLInputElement;
  problem: HTMLElement;
}

interface Reading {
  value: number | null;
  problem: string;
}

function checkPrice(text: string): Reading {
  if (text.trim() === '') return { value: null, problem: 'Enter the price, such as 45,00,000 or 45 lakh.' };
  const value = parsePriceField(text);
  if (value === null) return { value, problem: 'Write the price in rupees, such as 45,00,000 or 45 lakh.' };
  if (value <= 0) return { value: null, problem: 'The price must be more than zero.' };
  return { value, problem: '' };
}

function checkDownPayment(text: string): Reading {
  const value = parseNumber(text);
  if (value === null || value < 0 || value >= 100)
    return { value: null, problem: 'The down payment is a share from 0 to below 100 %.' };
  return { value, problem: '' };
}

function checkRate(text: string): Reading {
  const value = parseNumber(text);
  if (value === null || value < 0 || value >= 100)
    return { value: null, problem: 'The rate is from 0 to below 100 % a year.' };
  return { value, problem: '' };
}

function checkYears(text: string): Reading {
  const value = parseNumber(text);
  if (value === null || Math.round(value * 12) < 1)
    return { value: null, problem: 'The tenure must be more than zero years.' };
  if (value > longestYears)
    return { value: null, problem: `The tenure can be at most ${longestYears} years.` };
  return { value, problem: '' };
}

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
  const words = amountWords(amount);
  if (words === '') return;
  const line = document.createElement('span');
  line.className = 'emi-words';
  line.textContent = words;
  target.append(line);
}

/** The calculator, its price taken from `price` when it is known. */
export function emiCalculator(price: number | null): HTMLElement {
  const section = document.createElement('section');
  section.className = 'emi-calculator';
  section.setAttribute('aria-labelledby', 'emiHeading');
  const heading = document.createElement('h2');
  heading.id = 'emiHeading';
  heading.textContent = 'EMI calculator';
  const form = document.createElement('form');
  form.className = 'emi-form';
  form.noValidate = true;
  form.addEventListener('submit', (event) => event.preventDefault());

  const priceText = price !== null && price > 0 ? grouped(price) : '';
  const priceField = field('Property price (₹)', priceText, '45,00,000 or 45 lakh');
  const downField = field('Down payment (% of price)', String(defaults.downPayment), '20');
  const rateField = field('Interest rate (% a year)', String(defaults.rate), '8.5');
  const yearsField = field('Tenure (years)', String(defaults.years), '20');
  form.append(priceField.row, downField.row, rateField.row, yearsField.row);

  const results = document.createElement('div');
  results.className = 'emi-results';
  results.setAttribute('aria-live', 'polite');
  const figures = document.createElement('dl');
  const loan = figure(figures, 'Loan amount');
  const monthly = figure(figures, 'Monthly instalment (EMI)');
  const interest = figure(figures, 'Total interest');
  const paid = figure(figures, 'Total paid');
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

  // An empty price (a rent, a price on request) asks for one only once the member has been in the field.
  let priceTouched = priceText !== '';
  const checkPriceNow = (text: string): Reading => {
    const reading = checkPrice(text);
    return priceTouched || text.trim() !== '' ? reading : { value: null, problem: '' };
  };
  const touchPrice = (): void => {
    if (priceTouched) return;
    priceTouched = true;
    recompute();
  };
  priceField.field.input.addEventListener('input', touchPrice);
  priceField.field.input.addEventListener('blur', touchPrice);

  function recompute(): void {
    const amount = read(priceField.field, checkPriceNow);
    const down = read(downField.field, checkDownPayment);
    const rate = read(rateField.field, checkRate);
    const years = read(yearsField.field, checkYears);
    if (amount === null || down === null || rate === null || years === null) {
      for (const value of [loan, monthly, interest, paid]) value.textContent = '–';
      results.classList.add('is-waiting');
      bar.setAttribute('aria-label', 'Principal and interest are shown once every field holds a sound value');
      legend.textContent = '';
      return;
    }
    results.classList.remove('is-waiting');
    const principal = amount * (1 - down / 100);
    const result = instalment(principal, rate, Math.round(years * 12));
    showAmount(loan, principal);
    showAmount(monthly, result.monthly);
    showAmount(interest, result.totalInterest);
    showAmount(paid, result.totalPaid);
    const share = result.totalPaid > 0 ? Math.round((principal / result.totalPaid) * 100) : 100;
    principalPart.style.width = `${share}%`;
    interestPart.style.width = `${100 - share}%`;
    const words = `Principal ${share} %, interest ${100 - share} % of the total paid`;
    bar.setAttribute('aria-label', words);
    legend.textContent = words;
  }

  form.addEventListener('input', recompute);
  section.append(heading, form, results);
  recompute();
  return section;
}
