import { isOffering, listingTypeOf, listingTypes, typeValue } from '../../core/rules';

/**
 * Which controls show and which are sent. Groups are marked on their blocks
 * with `data-group` (a block may belong to two: the super built-up area is
 * `residential seller`); each rule shows or hides whole groups, so a block in
 * two groups keeps what the last rule touching either of them said. Only the
 * disabled state decides what the form sends.
 */

export type Group = 'residential' | 'commercial' | 'seller' | 'buyer' | 'image' | 'rent';

function isResidential(category: string): boolean {
  return category === 'Residential';
}

function showGroup(form: HTMLFormElement, group: Group, shown: boolean): void {
  for (const block of Array.from(form.querySelectorAll<HTMLElement>(`[data-group~="${group}"]`))) {
    block.hidden = !shown;
  }
}

function setDisabled(form: HTMLFormElement, ids: readonly string[], disabled: boolean): void {
  for (const id of ids) {
    const control = form.querySelector<HTMLInputElement | HTMLSelectElement>(`#${id}`);
    if (control) control.disabled = disabled;
  }
}

/** The listing-type rules, in their order: side groups, hidden `type`, image block, a rent's terms. */
export function applyListingType(form: HTMLFormElement, code: string | number): void {
  const offering = isOffering(listingTypeOf(code));
  showGroup(form, 'buyer', !offering);
  showGroup(form, 'seller', offering);
  const type = form.querySelector<HTMLInputElement>('#type');
  if (type) type.value = typeValue(listingTypeOf(code));
  showGroup(form, 'image', offering);
  setDisabled(form, ['image'], !offering);
  // A rent's deposit and maintenance: asked of landlords only, and sent only while asked.
  const rent = listingTypeOf(code) === listingTypes.landlord;
  showGroup(form, 'rent', rent);
  setDisabled(form, ['listingDeposit', 'listingMaintenance'], !rent);
}

/** The category rules: which category group shows and which of its controls are sent. */
export function applyCategory(form: HTMLFormElement, category: string): void {
  const residential = isResidential(category);
  showGroup(form, 'commercial', !residential);
  showGroup(form, 'residential', residential);
  setDisabled(form, ['area', 'propertyC'], residential);
  setDisabled(form, ['BHK', 'property'], !residential);
}
