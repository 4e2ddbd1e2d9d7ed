/** Entries of the form's fixed lists: [text, value]; an entry without a value sends its text. */
export type Entry = readonly [text: string, value?: string];

/** The texts are spelt for people; the values are the ones the service has always stored. */
export const residentialTypes: readonly Entry[] = [
  ['Select Property Type', 'Select Propert Type'],
  ['PG'],
  ['Apartment', 'Appartment'],
  ['House'],
  ['Villa'],
  ['Builder Floor'],
  ['Farm House', 'Form House'],
  ['Service Apartment', 'Service Appartment'],
  ['Studio Apartment', 'Studio Appartment'],
];

export const commercialTypes: readonly Entry[] = [
  ['Select Property Type'],
  ['Industrial'],
  ['Land Industrial'],
  ['Factory'],
  ['Warehouse'],
  ['Office Space'],
  ['Shop'],
  ['Showrooms'],
];

export const bhkEntries: readonly Entry[] = [['1 BHK'], ['2 BHK'], ['3 BHK'], ['4 BHK'], ['4+ BHK']];

/** Twenty units; "Marla" stands twice, as members have always seen it. */
export const areaUnits: readonly Entry[] = [
  'Sq-ft',
  'Sq-yrd',
  'Sq-m',
  'Acre',
  'Bigha',
  'Hectare',
  'Marla',
  'Kanal',
  'Biswa1',
  'Biswa2',
  'Ground',
  'Aankadam',
  'Rood',
  'Chatak',
  'Kottah',
  'Marla',
  'Cent',
  'Perch',
  'Guntha',
  'Are',
].map((unit) => [unit] as const);

/** The unit list of a listing being edited. */
export const editAreaUnits: readonly Entry[] = [['sqrt'], ['mtr'], ['gz']];

export const bedroomEntries: readonly Entry[] = Array.from({ length: 11 }, (_, n) => [String(n)] as const);

export const possessionEntries: readonly Entry[] = [
  ['Select Possession', ''],
  ['Under Construction'],
  ['Ready To Move'],
];

export const statusEntries: readonly Entry[] = [
  ['Select Status', ''],
  ['Published', '0'],
  ['Not Published', '3'],
];

export const categoryEntries: readonly Entry[] = [['Residential'], ['Commercial', 'Commertial']];

function escapeText(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('"', '&quot;');
}

/** Writes entries as option markup. */
export function optionsHtml(entries: readonly Entry[]): string {
  return entries
    .map(([text, value]) =>
      value === undefined
        ? `<option>${escapeText(text)}</option>`
        : `<option value="${escapeText(value)}">${escapeText(text)}</option>`,
    )
    .join('');
}

/** Replaces a list's entries, leaving the first one chosen. */
export function replaceEntries(select: HTMLSelectElement, entries: readonly Entry[]): void {
  select.replaceChildren(
    ...entries.map(([text, value]) => {
      const option = document.createElement('option');
      option.text = text;
      if (value !== undefined) option.value = value;
      return option;
    }),
  );
  select.selectedIndex = 0;
}

/** How a stored value reads on screen: the text of the entry that sends it, or the value itself. */
export function shownText(value: string): string {
  for (const entries of [residentialTypes, commercialTypes, categoryEntries]) {
    const entry = entries.find(([text, sent]) => (sent ?? text) === value);
    if (entry) return entry[0];
  }
  return value;
}

/** A label's text, with the small "*" the new-listing screens show on required lists. */
export function labelText(text: string, starred: boolean): string {
  return starred ? `${text}<span class="required-mark" aria-hidden="true">*</span>` : text;
}
