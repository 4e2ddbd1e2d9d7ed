import { dropPanel, type DropPanel } from '../../kit/dropPanel';

/**
 * The budget selector: a button naming the chosen range (labels
 * `price_range1`, `price_range2`) and holding it (`D_price1`, `D_price2`),
 * over a panel with two free-text inputs and two columns of choices.
 * Choices fill labels and hidden fields; typing only fills the inputs.
 */

const lakh = 100000;

export interface Choice {
  text: string;
  value: string;
}

function lakhChoices(from: number): Choice[] {
  const choices: Choice[] = [];
  for (let n = from; n <= 95; n += 5) choices.push({ text: `${n} lakhs`, value: String(n * lakh) });
  return choices;
}

/** "1 cr" on this side is the text itself: its number is 1. */
export const minimumChoices: readonly Choice[] = [
  { text: 'Any Min', value: '' },
  ...lakhChoices(5),
  { text: '1 cr', value: '1 cr' },
];

export const maximumChoices: readonly Choice[] = [
  { text: 'Any Max', value: '' },
  ...lakhChoices(10),
  { text: '1 cr', value: String(100 * lakh) },
  { text: '1 cr+', value: '1 cr+' },
];

/** The whole number written at the start of a text (after blanks and a sign), or null. */
export function leadingNumber(text: string): number | null {
  const match = /^\s*([+-]?)(\d+)/.exec(text);
  if (!match) return null;
  const number = Number(match[2]);
  return match[1] === '-' ? -number : number;
}

/** A maximum below the minimum is out of reach; any comparison with a text without a number is false. */
export function maximumIsBelow(maximum: string, minimum: string): boolean {
  const max = leadingNumber(maximum);
  const min = leadingNumber(minimum);
  return max !== null && min !== null && max < min;
}

/** Both numbers exist, are above 0 and the maximum is less than the minimum. */
export function rangeIsInverted(minimum: string, maximum: string): boolean {
  const min = leadingNumber(minimum);
  const max = leadingNumber(maximum);
  return min !== null && max !== null && min > 0 && max > 0 && max < min;
}

function choicesHtml(choices: readonly Choice[], side: 'min' | 'max'): string {
  return choices
    .map(
      (choice) =>
        `<li><button type="button" class="budget-choice" data-${side}="${choice.value}">${choice.text}</button></li>`,
    )
    .join('');
}

export function budgetHtml(): string {
  return `<div class="budget-drop">
<button type="button" class="budget-toggle" aria-expanded="false" aria-controls="budgetPanel"><span id="price_range1"></span> - <span id="price_range2">Price Range</span><span class="caret" aria-hidden="true"></span><input type="hidden" name="D_price1" id="D_price1" value=""><input type="hidden" name="D_price2" id="D_price2" value=""></button>
<div class="budget-panel" id="budgetPanel" hidden>
<div class="budget-inputs"><input type="text" name="min_price" id="min_price" placeholder="Min Price" aria-label="Min Price" autocomplete="off"><input type="text" name="max_price" id="max_price" placeholder="Max Price" aria-label="Max Price" autocomplete="off"></div>
<div class="budget-columns"><ul class="budget-min">${choicesHtml(minimumChoices, 'min')}</ul><ul class="budget-max">${choicesHtml(maximumChoices, 'max')}</ul></div>
<a href="#" class="budget-clear" role="button">Clear</a>
</div>
</div>`;
}

export interface Budget {
  min: HTMLInputElement;
  max: HTMLInputElement;
  maxChoices: HTMLButtonElement[];
  panel: DropPanel;
}

/** Disables every maximum choice below the given minimum, enables the others. */
export function disableDropDownRangeOptions(budget: Budget, minimum: string): void {
  for (const choice of budget.maxChoices) choice.disabled = maximumIsBelow(choice.dataset.max ?? '', minimum);
}

/** Marks both inputs while the typed range is inverted; true when it is not. */
export function validateDropDownInputs(budget: Budget): boolean {
  const inverted = rangeIsInverted(budget.min.value, budget.max.value);
  for (const input of [budget.min, budget.max]) {
    input.classList.toggle('is-invalid', inverted);
    input.setAttribute('aria-invalid', String(inverted));
  }
  return !inverted;
}

/** Closes the panel once both inputs hold a valid range above 0. */
export function toggleDropDown(budget: Budget): void {
  if (!validateDropDownInputs(budget)) return;
  const min = leadingNumber(budget.min.value);
  const max = leadingNumber(budget.max.value);
  if (min !== null && max !== null && min > 0 && max > 0) budget.panel.close();
}

/** Wires the budget selector inside `root` (once, when the screen's script runs). */
export function setuinvestRangeDropDownList(root: ParentNode): void {
  const toggle = root.querySelector<HTMLButtonElement>('.budget-toggle');
  const panelElement = root.querySelector<HTMLElement>('.budget-panel');
  const min = root.querySelector<HTMLInputElement>('#min_price');
  const max = root.querySelector<HTMLInputElement>('#max_price');
  if (!toggle || !panelElement || !min || !max) return;
  const label1 = root.querySelector<HTMLElement>('#price_range1')!;
  const label2 = root.querySelector<HTMLElement>('#price_range2')!;
  const hidden1 = root.querySelector<HTMLInputElement>('#D_price1')!;
  const hidden2 = root.querySelector<HTMLInputElement>('#D_price2')!;
  const budget: Budget = {
    min,
    max,
    maxChoices: Array.from(panelElement.querySelectorAll<HTMLButtonElement>('[data-max]')),
    panel: dropPanel(toggle, panelElement),
  };

  for (const choice of Array.from(panelElement.querySelectorAll<HTMLButtonElement>('[data-min]'))) {
    choice.addEventListener('click', () => {
      const value = choice.dataset.min ?? '';
      min.value = value;
      label1.textContent = value;
      hidden1.value = value;
      disableDropDownRangeOptions(budget, value);
      validateDropDownInputs(budget);
    });
  }
  for (const choice of budget.maxChoices) {
    choice.addEventListener('click', () => {
      const value = choice.dataset.max ?? '';
      max.value = value;
      label2.textContent = value;
      hidden2.value = value;
      toggleDropDown(budget);
    });
  }
  panelElement.querySelector('.budget-clear')?.addEventListener('click', (event) => {
    event.preventDefault();
    min.value = '';
    max.value = '';
    for (const choice of budget.maxChoices) choice.disabled = false;
    validateDropDownInputs(budget);
  });
  min.addEventListener('input', () => {
    disableDropDownRangeOptions(budget, min.value);
    validateDropDownInputs(budget);
  });
  max.addEventListener('input', () => validateDropDownInputs(budget));
  max.addEventListener('blur', () => toggleDropDown(budget));
}
