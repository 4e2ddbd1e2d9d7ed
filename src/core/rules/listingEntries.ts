/**
 * The listing form's fixed lists, as the form shows them and the stand-in
 * checks what it is sent against them.
 */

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

/** Square feet. There is no 2000-3000 range; members' stored listings use these texts. */
export const smallPremisesAreas: readonly string[] = [
  '<500',
  '500-1000',
  '1000-2000',
  '3000-4000',
  '4000-5000',
  '5000-6000',
  '6000-7000',
  '7000-8000',
  '8000-9000',
  '9000-10000',
];

/** Square feet. There is no 20000-30000 range. */
export const largePremisesAreas: readonly string[] = [
  '<5000',
  '5000-10000',
  '10000-20000',
  '30000-40000',
  '40000-50000',
  '50000-60000',
  '60000-70000',
  '70000-80000',
  '80000-90000',
  '90000-100000',
];

const smallPremisesTypes: ReadonlySet<string> = new Set(['Office Space', 'Shop', 'Showrooms']);

/** The area list of a commercial type: "Select Area", then the ranges that fit its premises. */
export function areaEntries(commercialType: string): readonly Entry[] {
  const ranges = smallPremisesTypes.has(commercialType) ? smallPremisesAreas : largePremisesAreas;
  return [['Select Area'], ...ranges.map((range) => [range] as const)];
}

/** The floor list's fixed head: "Select" sends nothing, the others their text. */
export const fixedFloors: readonly Entry[] = [
  ['Select', ''],
  ['Lower Basement'],
  ['Upper Basement'],
  ['Ground'],
];

/** The new-listing screens' floors after the fixed four: "1" to "200", then "200+". */
export const numberedFloors: readonly string[] = [
  ...Array.from({ length: 200 }, (_, n) => String(n + 1)),
  '200+',
];

/** How a stored value reads on screen: the text of the entry that sends it, or the value itself. */
export function shownText(value: string): string {
  for (const entries of [residentialTypes, commercialTypes, categoryEntries]) {
    const entry = entries.find(([text, sent]) => (sent ?? text) === value);
    if (entry) return entry[0];
  }
  return value;
}
