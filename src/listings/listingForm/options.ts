import { areaEntries, entryKey, entryText, numberedFloors, type Entry } from '../../core/rules/index.ts';

function escapeText(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('"', '&quot;');
}

/**
 * Writes entries as option markup. A text of the lists' own is named for the build to write in
 * (the member's language replaces it); its value is written out, so that it sends what the text sent.
 */
export function optionsHtml(entries: readonly Entry[]): string {
  return entries
    .map(([text, value]) => {
      const key = entryKey(text);
      if (key !== null)
        return `<option value="${escapeText(value ?? text)}" data-t="listingEntries.${key}"></option>`;
      return value === undefined
        ? `<option>${escapeText(text)}</option>`
        : `<option value="${escapeText(value)}">${escapeText(text)}</option>`;
    })
    .join('');
}

/** Replaces a list's entries, leaving the first one chosen. */
function replaceEntries(select: HTMLSelectElement, entries: readonly Entry[]): void {
  select.replaceChildren(
    ...entries.map(([text, value]) => {
      const option = document.createElement('option');
      option.text = entryText(text);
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
