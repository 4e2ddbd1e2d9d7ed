import { send, type Fields } from '../core/wire';
import { fill } from '../core/fragments';
import { listSearches } from '../core/stores/searchStore';
import { kindFields, openedSearchId, seenOnScreen } from './savedSearches';

/**
 * The listing-kind browser opened from a saved search: its controls come
 * back as they were (the city and its localities once their lists are in)
 * and the listings are asked for as the screen asks for them; those shown
 * count as seen. False when the search is no longer kept.
 */

interface KindsScreen {
  requestListings(fields: Fields, then?: () => void, withKind?: boolean): void;
  showCategory(category: string): void;
}

const element = <T extends HTMLElement>(id: string): T | null => document.getElementById(id) as T | null;

/** Chooses the option of `value` once the list holds it; false when it does not. */
function choose(id: string, value: string): boolean {
  const select = element<HTMLSelectElement>(id);
  if (!select || value === '' || !Array.from(select.options).some((option) => option.value === value))
    return false;
  select.value = value;
  return true;
}

export async function restoreSearch(screen: KindsScreen): Promise<boolean> {
  const id = openedSearchId();
  const search = (await listSearches()).find((one) => one.id === id && one.screen === 'propertyType');
  if (!search) return false;
  if (search.category !== '') screen.showCategory(search.category);
  send('mobile-api/headerCity.php', {}, (html) => {
    fill('#cityHeader2', html);
    if (!choose('cityHeader2', search.city)) return;
    send('mobile-api/locality.php', { body: [['city', search.city]] }, (options) => {
      fill('#localityHeader', options);
      element('locality')?.removeAttribute('hidden');
      choose('localityHeader', search.locality);
    });
  });
  screen.requestListings(
    kindFields(search),
    () => {
      const list = element('proprtyTypeID');
      if (list) seenOnScreen(search.id, list);
    },
    false,
  );
  return true;
}
