import { dropPanel, type DropPanel } from '../../kit/dropPanel.ts';
import { lakh, readAmount } from '../../core/rules/index.ts';
import { currentLanguage, fill } from '../../core/texts/texts.ts';
import { listingBudgetTexts } from '../../core/texts/en/listingBudget.ts';

/**
 * The budget selector: a button naming the chosen range (labels
 * `price_range1`, `price_range2`) and holding it (`D_price1`, `D_price2`),
 * over a panel with two free-text inputs and two columns of choices.
 * Choices fill the hidden fields and the labels, which name the range in
 * lakhs and crores; typing only fills the inputs. Every check reads a text as
 * the amount it says ("1 cr" is a crore, "1 cr+" a crore or more).
 */

export interface Choice {
  text: string;
  value: string;
}

function lakhChoices(from: number): Choice[] {
  const choices: Choice[] = [];
  for (let n = from; n <= 95; n += 5) choices.push({ text: `${n} lakhs`, value: String(n * lakh) });
  return choices;
}

/** "1 cr" on this side is sent as the text itself; it reads as one crore. */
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

/**
 * A maximum below the minimum is out of reach. An open maximum ("1 cr+") is
 * below no minimum; any comparison with a text without an amount is false.
 */
export function maximumIsBelow(maximum: string, minimum: string): boolean {
  const max = readAmount(maximum);
  const min = readAmount(minimum);
  return max !== null && min !== null && !max.open && max.rupees < min.rupees;
}

/** Both amounts exist, are above 0 and the maximum (unless open) is less than the minimum. */
export function rangeIsInverted(minimum: string, maximum: string): boolean {
  return bothAboveZero(minimum, maximum) && maximumIsBelow(maximum, minimum);
}

/** Both texts hold an amount above 0. */
function bothAboveZero(minimum: string, maximum: string): boolean {
  const min = readAmount(minimum);
  const max = readAmount(maximum);
  return min !== null && max !== null && min.rupees > 0 && max.rupees > 0;
}

/**
 * The button's two labels for a chosen range (the values of `D_price1` and
 * `D_price2`), each end written by `words`: "₹ 20 lakhs" and "₹ 50 lakhs"; an
 * end left open reads "Any", and no range at all reads "Price Range".
 */
export function rangeLabels(
  minimum: string,
  maximum: string,
  words: (text: string) => string,
): [string, string] {
  const texts = listingBudgetTexts;
  if (minimum === '' && maximum === '') return ['', texts.priceRange];
  return [minimum === '' ? texts.any : words(minimum), maximum === '' ? texts.any : words(maximum)];
}

/**
 * Shows the range the hidden fields hold on the budget button. The words load
 * with the first range shown (a choice tapped, a stored budget), so a form
 * sent without a budget never fetches them.
 */
export async function showRange(root: ParentNode): Promise<void> {
  const hidden1 = root.querySelector<HTMLInputElement>('#D_price1');
  const hidden2 = root.querySelector<HTMLInputElement>('#D_price2');
  const label1 = root.querySelector<HTMLElement>('#price_range1');
  const label2 = root.querySelector<HTMLElement>('#price_range2');
  const dash = root.querySelector<HTMLElement>('.budget-dash');
  if (!hidden1 || !hidden2 || !label1 || !label2 || !dash) return;
  const { writtenAmountWords } = await import('../../core/rules/rupees.ts');
  [label1.textContent, label2.textContent] = rangeLabels(hidden1.value, hidden2.value, writtenAmountWords);
  dash.textContent = label1.textContent === '' ? '' : ' – ';
}

/** A choice's text (as the page carries it, in English) in the language in use. */
function choiceText(text: string): string {
  const texts = listingBudgetTexts;
  const lakhs = /^(\d+) lakhs$/.exec(text);
  if (lakhs) return fill(texts.lakhs, { count: lakhs[1]! });
  const named: Readonly<Record<string, string>> = {
    'Any Min': texts.anyMin,
    'Any Max': texts.anyMax,
    '1 cr': texts.crore,
    '1 cr+': texts.crorePlus,
  };
  return named[text] ?? text;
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
<button type="button" class="budget-toggle" aria-expanded="false" aria-controls="budgetPanel"><span id="price_range1"></span><span class="budget-dash"></span><span id="price_range2" data-t="listingBudget.priceRange"></span><span class="caret" aria-hidden="true"></span><input type="hidden" name="D_price1" id="D_price1" value=""><input type="hidden" name="D_price2" id="D_price2" value=""></button>
<div class="budget-panel" id="budgetPanel" hidden>
<div class="budget-inputs"><input type="text" name="min_price" id="min_price" data-t-placeholder="listingFormPage.minPrice" data-t-label="listingFormPage.minPrice" autocomplete="off"><input type="text" name="max_price" id="max_price" data-t-placeholder="listingFormPage.maxPrice" data-t-label="listingFormPage.maxPrice" autocomplete="off"></div>
<div class="budget-columns"><ul class="budget-min">${choicesHtml(minimumChoices, 'min')}</ul><ul class="budget-max">${choicesHtml(maximumChoices, 'max')}</ul></div>
<a href="#" class="budget-clear" role="button" data-t="listingFormPage.clear"></a>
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
function disableDropDownRangeOptions(budget: Budget, minimum: string): void {
  for (const choice of budget.maxChoices) choice.disabled = maximumIsBelow(choice.dataset.max ?? '', minimum);
}

/** Marks both inputs while the typed range is inverted; true when it is not. */
function validateDropDownInputs(budget: Budget): boolean {
  const inverted = rangeIsInverted(budget.min.value, budget.max.value);
  for (const input of [budget.min, budget.max]) {
    input.classList.toggle('is-invalid', inverted);
    input.setAttribute('aria-invalid', String(inverted));
  }
  return !inverted;
}

/** Closes the panel once both inputs hold a valid range above 0. */
function toggleDropDown(budget: Budget): void {
  if (!validateDropDownInputs(budget)) return;
  if (bothAboveZero(budget.min.value, budget.max.value)) budget.panel.close();
}

/** Wires the budget selector inside `root` (once, when the screen's script runs). */
export function setuinvestRangeDropDownList(root: ParentNode): void {
  const toggle = root.querySelector<HTMLButtonElement>('.budget-toggle');
  const panelElement = root.querySelector<HTMLElement>('.budget-panel');
  const min = root.querySelector<HTMLInputElement>('#min_price');
  const max = root.querySelector<HTMLInputElement>('#max_price');
  if (!toggle || !panelElement || !min || !max) return;
  const hidden1 = root.querySelector<HTMLInputElement>('#D_price1')!;
  const hidden2 = root.querySelector<HTMLInputElement>('#D_price2')!;
  // The choices stand in the page in English: another language names them as it reads them.
  if (currentLanguage() !== 'en')
    for (const choice of Array.from(panelElement.querySelectorAll<HTMLButtonElement>('.budget-choice')))
      choice.textContent = choiceText(choice.textContent ?? '');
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
      hidden1.value = value;
      void showRange(root);
      disableDropDownRangeOptions(budget, value);
      validateDropDownInputs(budget);
    });
  }
  for (const choice of budget.maxChoices) {
    choice.addEventListener('click', () => {
      const value = choice.dataset.max ?? '';
      max.value = value;
      hidden2.value = value;
      void showRange(root);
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
