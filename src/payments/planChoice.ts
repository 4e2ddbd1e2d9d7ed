import { fill } from '../core/texts';
import { planPaymentTexts } from '../core/texts/en/planPayment';

/**
 * The plans on offer, where the plan fragment lists them (`data-plan`,
 * `data-price`, `data-name`, the proposed one marked `data-proposed`): the
 * member chooses one and the amount follows its price. Keeping the proposed
 * plan sends what a payment without the list sends; another plan travels as
 * one more field, `plan`, beside the amount.
 */

interface Offer {
  id: string;
  name: string;
  price: string;
  item: HTMLElement;
}

let offers: Offer[] = [];
let proposed: Offer | null = null;
let chosen: Offer | null = null;

function offersIn(content: HTMLElement): Offer[] {
  return Array.from(content.querySelectorAll<HTMLElement>('[data-plan][data-price]')).flatMap((item) => {
    const id = item.dataset.plan ?? '';
    const price = item.dataset.price ?? '';
    if (!/^\d{1,9}$/.test(id) || !/^\d{1,12}$/.test(price)) return [];
    return [{ id, price, name: item.dataset.name ?? '', item }];
  });
}

function setAmount(price: string): void {
  const amount = document.getElementById('totalAmount');
  if (amount instanceof HTMLInputElement) amount.value = price;
  const text = document.getElementById('textTotal');
  if (text) text.textContent = price;
}

function choose(offer: Offer): void {
  chosen = offer;
  setAmount(offer.price);
  for (const each of offers) each.item.classList.toggle('is-chosen', each === offer);
}

/** Turns the listed plans into a choice; fewer than two plans leave the fragment as it came. */
export function offerPlans(content: HTMLElement): void {
  const found = offersIn(content);
  if (found.length < 2) return;
  offers = found;
  const amount = document.getElementById('totalAmount');
  const current = amount instanceof HTMLInputElement ? amount.value.trim() : '';
  proposed =
    found.find((offer) => offer.item.hasAttribute('data-proposed')) ??
    found.find((offer) => offer.price === current) ??
    null;
  const list = found[0]!.item.parentElement;
  if (list) {
    list.setAttribute('role', 'radiogroup');
    list.setAttribute('aria-label', planPaymentTexts.plansOnOffer);
  }
  for (const offer of found) {
    const radio = document.createElement('input');
    radio.type = 'radio';
    radio.name = 'planChoice';
    radio.value = offer.id;
    radio.className = 'plan-offer-radio';
    const label = document.createElement('label');
    label.className = 'plan-offer-choice';
    label.append(radio, ...Array.from(offer.item.childNodes));
    // An item of the group, no longer of a list.
    if (list && offer.item.parentElement === list) offer.item.setAttribute('role', 'none');
    offer.item.append(label);
    radio.addEventListener('change', () => {
      if (radio.checked) choose(offer);
    });
  }
  if (proposed) {
    const radio = proposed.item.querySelector<HTMLInputElement>('.plan-offer-radio');
    if (radio) radio.checked = true;
    chosen = proposed;
    proposed.item.classList.add('is-chosen');
  }
}

/** The field that names a plan other than the proposed one; none for the proposed plan. */
export function planFields(): [string, string][] {
  return chosen && chosen !== proposed ? [['plan', chosen.id]] : [];
}

/** The chosen plan's name when it is not the proposed one, for the UPI note. */
export function chosenPlanName(): string | null {
  return chosen && chosen !== proposed && chosen.name !== '' ? chosen.name : null;
}

/**
 * While a promotion is tried the plan stays as chosen, and once the code has
 * lowered its amount (`applied`) for the rest of the payment, which says so.
 */
export function lockPlans(locked: boolean, applied = false): void {
  for (const offer of offers) {
    const radio = offer.item.querySelector<HTMLInputElement>('.plan-offer-radio');
    if (radio) radio.disabled = locked;
  }
  const list = offers[0]?.item.parentElement;
  if (!applied || !chosen || !list || document.getElementById('planKept')) return;
  const note = document.createElement('p');
  note.id = 'planKept';
  note.className = 'plan-kept';
  note.textContent = chosen.name
    ? fill(planPaymentTexts.promoAppliesTo, { plan: chosen.name })
    : planPaymentTexts.promoAppliesToChosen;
  list.after(note);
}
