import { areaEntries, numberedFloors, type Entry } from '../../core/rules/index.ts';

/**
 * Replaces a list's entries after its first (its placeholder, as the page
 * shows it in the member's language), leaving that one chosen.
 */
function replaceEntries(select: HTMLSelectElement, entries: readonly Entry[]): void {
  const placeholder = select.options[0];
  select.replaceChildren(
    ...(placeholder ? [placeholder] : []),
    ...entries.slice(placeholder ? 1 : 0).map(([text, value]) => {
      const option = document.createElement('option');
      option.text = text;
      option.value = value ?? text;
      return option;
    }),
  );
  select.selectedIndex = 0;
}

/** Gives `area` the ranges that fit the chosen commercial type, "Select Area" chosen. */
export function AreaDefine(commercialType: string, area: HTMLSelectElement): void {
  replaceEntries(area, areaEntries(commercialType));
}

/** Appends the numbered floors after the list's fixed head. */
export function appendFloors(list: HTMLSelectElement): void {
  for (const floor of numberedFloors) list.add(new Option(floor, floor));
}

/** A label's text, with the small "*" the new-listing screens show on required lists. */
export function labelText(text: string, starred: boolean): string {
  return starred ? `${text}<span class="required-mark" aria-hidden="true">*</span>` : text;
}
