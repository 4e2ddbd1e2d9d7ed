import { replaceEntries, type Entry } from './options.ts';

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

export function appendFloors(list: HTMLSelectElement): void {
  for (const floor of numberedFloors) list.add(new Option(floor, floor));
}

export function resetFloors(list: HTMLSelectElement): void {
  replaceEntries(list, fixedFloors);
}
