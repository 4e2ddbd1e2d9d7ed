import { replaceEntries, type Entry } from './options.ts';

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

const smallPremisesTypes = new Set(['Office Space', 'Shop', 'Showrooms']);

export function areaEntries(commercialType: string): readonly Entry[] {
  const ranges = smallPremisesTypes.has(commercialType) ? smallPremisesAreas : largePremisesAreas;
  return [['Select Area'], ...ranges.map((range) => [range] as const)];
}

/** Gives `area` the ranges that fit the chosen commercial type, "Select Area" chosen. */
export function AreaDefine(commercialType: string, area: HTMLSelectElement): void {
  replaceEntries(area, areaEntries(commercialType));
}
