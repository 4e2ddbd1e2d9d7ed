import '../../www/styles/browse.css';
import { screen } from '../core/screen';
import { send, type Fields } from '../core/wire';
import { actionControls, fill, place, startGalleries } from '../core/fragments';
import { read } from '../core/stores';
import { historyPopup } from '../core/screen/popups';
import type { SearchControls } from '../core/stores/searchStore';
import { startFiltersLater } from './filtersOnDemand';
import { listingKindsTexts } from '../core/texts/en/listingKinds';

/**
 * The listing-kind browser: the listings of the kind stored under `TypeID`,
 * narrowed by city, locality and category. The filter state lives only in
 * the screen's controls.
 */

/** The size of the first page of listings, which load more counts from when the list names no `limit`. */
export const PAGE_SIZE = 10;

export function headingOf(kind: string | null): string {
  switch (kind) {
    case 'Sell':
      return listingKindsTexts.sale;
    case 'Lease':
    case 'Rent':
      return listingKindsTexts.rent;
    case 'Buyer':
      return listingKindsTexts.buyers;
    default:
      return listingKindsTexts.tenants;
  }
}

const element = <T extends HTMLElement>(id: string): T | null => document.getElementById(id) as T | null;

const cityValue = (): string => element<HTMLSelectElement>('cityHeader2')?.value ?? '';
const localityValue = (): string => element<HTMLSelectElement>('localityHeader')?.value ?? '';
const categoryValue = (): string => element<HTMLInputElement>('typeProp')?.value ?? '';

function requestListings(fields: Fields, then?: () => void, withKind = true): void {
  const body: Fields = withKind ? [['typeIDD', read('TypeID')], ...fields] : fields;
  send('mobile-api/propertySlider.php', { body }, (html) => {
    fill('#proprtyTypeID', html);
    startFilterBar();
    then?.();
  });
}

let filtersStarted = false;

/**
 * The filter bar's code loads with the first list. It filters the listings
 * loaded (ten more at each load more), not all there are: the service pages
 * the list, and a filter that asked for every listing would turn each choice
 * into a large answer on a phone's link.
 */
function startFilterBar(): void {
  const list = element('proprtyTypeID');
  const holder = element('listFilters');
  if (filtersStarted || !list || !holder) return;
  filtersStarted = true;
  startFiltersLater({
    root: list,
    lists: () => [list],
    place: (bar) => bar.parentElement !== holder && holder.replaceChildren(bar),
    scope: 'loaded',
    more: () => actionControls('propType4').length > 0,
  });
}

/** A city chosen: the listings of that city, then its localities. */
export function propType2(city: string): void {
  requestListings(
    [
      ['type', categoryValue()],
      ['city', city],
    ],
    () =>
      send('mobile-api/locality.php', { body: [['city', city]] }, (html) => {
        fill('#localityHeader', html);
        element('locality')?.removeAttribute('hidden');
      }),
  );
}

export function propType3(locality: string): void {
  requestListings([
    ['type', categoryValue()],
    ['city', cityValue()],
    ['locality', locality],
  ]);
}

/**
 * The whole number at the start of the list's `limit` field, or null when the
 * list has no such field or it does not begin with digits.
 */
export function listedLimit(): number | null {
  const list = element('proprtyTypeID');
  const field = list?.querySelector<HTMLElement>('#limit, [name="limit"]');
  if (!field) return null;
  const raw = field instanceof HTMLInputElement ? field.value : (field.textContent ?? '');
  const digits = /^\s*(\d+)/.exec(raw)?.[1];
  return digits === undefined ? null : Number(digits);
}

/** Load more: ten more than the list holds; a list without a usable `limit` counts as one first page. */
export function propType4(): void {
  requestListings([
    ['type', categoryValue()],
    ['city', cityValue()],
    ['locality', localityValue()],
    ['limited', (listedLimit() ?? PAGE_SIZE) + 10],
  ]);
}

function showCategory(category: string): void {
  const residential = category === 'Residential';
  element('catResidential')?.classList.toggle('is-active', residential);
  element('catCommercial')?.classList.toggle('is-active', !residential);
  element('catResidential')?.setAttribute('aria-pressed', String(residential));
  element('catCommercial')?.setAttribute('aria-pressed', String(!residential));
  const field = element<HTMLInputElement>('typeProp');
  if (field) field.value = category;
}

export function propType(category: string): void {
  showCategory(category);
  requestListings([
    ['type', category],
    ['city', cityValue()],
    ['locality', localityValue()],
    ['limited', 10],
  ]);
}

/** The control that opened the pop-up; the focus goes back to it when the pop-up closes. */
let modalOpener: HTMLElement | null = null;

/**
 * The property pop-up: the property's pictures, shown as carousels like the
 * banner's. Open, it holds the focus on its close button; × or Escape closes it.
 */
export function propertyModel(id: unknown): void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  send('mobile-api/propertySlider2.php', { query: { id: id === undefined ? null : String(id) } }, (html) => {
    const body = element('propSlider');
    const modal = element('myModal');
    if (!body || !modal) return;
    place(body, html);
    if (modal.hidden) modalOpener = opener;
    modal.hidden = false;
    modalHistory.opened();
    element('modalClose')?.focus();
    startGalleries('.image-gallery', 'gallery');
  });
}

function closeModal(): void {
  const modal = element('myModal');
  if (!modal || modal.hidden) return;
  modal.hidden = true;
  modalHistory.closed();
  if (modalOpener?.isConnected) modalOpener.focus();
  modalOpener = null;
}

/** Back closes the open pop-up rather than leaving the screen. */
const modalHistory = historyPopup('property', closeModal);

/** The controls as they stand, for "Save this search". */
function controls(): SearchControls {
  return {
    screen: 'propertyType',
    kind: read('TypeID') ?? '',
    category: categoryValue(),
    city: cityValue(),
    locality: localityValue(),
    text: '',
  };
}

function saveThisSearch(): void {
  const status = element('saveSearchStatus');
  if (!status) return;
  const now = controls();
  void import('./savedSearches').then(({ chosenText, keepSearch, kindsName, listingIdsIn }) => {
    const place = [chosenText(element('cityHeader2')), chosenText(element('localityHeader'))];
    const list = element('proprtyTypeID');
    return keepSearch(now, kindsName(now.kind, now.category, place), list ? listingIdsIn(list) : [], status);
  });
}

function bindControls(): void {
  element('saveSearch')?.addEventListener('click', saveThisSearch);
  element<HTMLSelectElement>('cityHeader2')?.addEventListener('change', (event) =>
    propType2((event.target as HTMLSelectElement).value),
  );
  element<HTMLSelectElement>('localityHeader')?.addEventListener('change', (event) =>
    propType3((event.target as HTMLSelectElement).value),
  );
  element('catResidential')?.addEventListener('click', () => propType('Residential'));
  element('catCommercial')?.addEventListener('click', () => propType('Commertial'));
  element('modalClose')?.addEventListener('click', closeModal);
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') closeModal();
  });
}

/** The menus' entry of the kind shown is the current page; the build marks no entry of this screen. */
function markKindEntry(kind: string | null): void {
  for (const link of Array.from(document.querySelectorAll<HTMLAnchorElement>('.main-menu a.propertyType'))) {
    if (kind !== null && link.dataset.role === kind) link.setAttribute('aria-current', 'page');
  }
}

screen({
  name: 'propertyType',
  actions: { propType4, propertyModel },
  start() {
    bindControls();
    const heading = element('hedingTitle');
    if (heading) heading.textContent = headingOf(read('TypeID'));
    markKindEntry(read('TypeID'));
    const opened = globalThis.location.hash.startsWith('#saved-search=');
    const start = (): void => {
      send('mobile-api/headerCity.php', {}, (html) => fill('#cityHeader2', html));
      requestListings([]);
    };
    if (!opened) return start();
    // Opened from a saved search (the code for it loads only then); one no longer kept starts as usual.
    void import('./kindsRestore')
      .then(({ restoreSearch }) => restoreSearch({ requestListings, showCategory }))
      .then((restored) => restored || start(), start);
  },
});
