import { screen } from '../core/screen';
import { currentScreen, open } from '../core/page';
import { read, write } from '../core/stores';
import { send } from '../core/wire';
import { submitWith, type FieldRule } from '../core/forms';
import { mountListingForm, type ListingForm } from './listingForm/index';
import { bareProjectList, propertySelect } from './listingForm/projects';

/**
 * Posting a new listing: `payPlan` (city and type chosen in the post-property
 * control before it opened) and `dashboardListing` (both chosen here). Both
 * send the listing form to `listing.php` and move on with its answer.
 */

type NewListingScreen = 'payPlan' | 'dashboardListing';

const cityDelayMs = 5000;

function selectById(id: string): HTMLSelectElement | null {
  return document.getElementById(id) as HTMLSelectElement | null;
}

/** A list's value, or null while it has no entries. */
function valueOf(list: HTMLSelectElement | null): string | null {
  return list && list.options.length > 0 ? list.value : null;
}

/** Makes the entry with this value the chosen one; nothing changes when there is none. */
function chooseValue(list: HTMLSelectElement | null, value: string | null): void {
  if (!list || value === null) return;
  const entry = Array.from(list.options).find((option) => option.value === value);
  if (entry) entry.selected = true;
}

function projectKind(category: string): 'residential' | 'commertial' {
  return category === 'Residential' ? 'residential' : 'commertial';
}

function start(name: NewListingScreen, listing: ListingForm): void {
  const cityList = (): HTMLSelectElement | null => selectById('cityHeader');
  const typeList = (): HTMLSelectElement | null => selectById('listingType');

  const projectQuery = () =>
    name === 'payPlan'
      ? { city: read('listingCity'), code: read('listingType') }
      : { city: valueOf(cityList()), code: valueOf(typeList()) };

  listing.category.addEventListener('change', () => {
    const category = listing.category.value;
    write('propertyTypeData', category);
    propertySelect(listing, projectKind(category), projectQuery());
    listing.applyCategory(category);
  });

  listing.onSubmit(() => submit(name, listing));
  // The locality field suggests the localities of the city the listing goes under.
  const cities = cityList();
  cities?.addEventListener('change', () => listing.suggestLocalities(cities.value));

  if (name === 'payPlan') startPayPlan(listing, projectQuery);
  else startDashboardListing(listing, projectQuery, cityList, typeList);
}

function startPayPlan(
  listing: ListingForm,
  projectQuery: () => { city: string | null; code: string | null },
) {
  write('propertyTypeData', 'Residential');
  listing.category.selectedIndex = 0;
  const city = read('listingCity');
  const code = read('listingType');
  listing.applyListingType(code ?? '');
  bareProjectList(listing.projectBlock, code);
  setTimeout(() => chooseValue(selectById('cityHeader'), city), cityDelayMs);
  listing.suggestLocalities(city);
  chooseValue(selectById('listingType'), code);
  propertySelect(listing, 'residential', projectQuery());
  listing.appendFloors();
}

function startDashboardListing(
  listing: ListingForm,
  projectQuery: () => { city: string | null; code: string | null },
  cityList: () => HTMLSelectElement | null,
  typeList: () => HTMLSelectElement | null,
): void {
  write('propertyTypeData', 'Residential');
  propertySelect(listing, 'residential', projectQuery());
  listing.appendFloors();

  const cities = cityList();
  const types = typeList();
  if (cities)
    onChosenEntryChange(cities, () => {
      if (types) types.hidden = false;
    });
  if (types)
    onChosenEntryChange(types, () => {
      listing.section.hidden = false;
      propertySelect(listing, listing.category.value, projectQuery());
      listing.applyListingType(valueOf(types) ?? '');
    });
}

/**
 * Runs `run` when the member chooses another entry than the one shown:
 * choosing the shown entry again is no change, whatever events it fires.
 * Entries that the service places into the list become what is shown.
 */
function onChosenEntryChange(list: HTMLSelectElement, run: () => void): void {
  let shown = list.value;
  new MutationObserver(() => {
    shown = list.value;
  }).observe(list, { childList: true });
  list.addEventListener('change', () => {
    if (list.value === shown) return;
    shown = list.value;
    run();
  });
}

function submit(name: NewListingScreen, listing: ListingForm): void {
  const query = {
    pType: read('propertyTypeData') ?? 'Residential',
    uID: read('userId'),
    city: valueOf(selectById('cityHeader')),
    cType: valueOf(selectById('listingType')),
  };
  void listing.checks().then((rules) => sendListing(name, listing, query, rules));
}

function sendListing(
  name: NewListingScreen,
  listing: ListingForm,
  query: Record<'pType' | 'uID' | 'city' | 'cType', string | null>,
  rules: readonly FieldRule[],
): void {
  submitWith(listing.submitControl, rules, (submission) =>
    send(
      'mobile-api/listing.php',
      { query, body: listing.form },
      (answer) => {
        // An empty answer is the service's refusal: nothing was posted, whatever the status chosen.
        if (answer === '') {
          submission.refused();
          return;
        }
        submission.done();
        const status = name === 'dashboardListing' ? (selectById('status')?.value ?? '') : '';
        if (status === '3') {
          open('dashboard');
          return;
        }
        write('transactionID', answer);
        open('transaction');
      },
      (failure) => submission.failed(failure),
    ),
  );
}

const name = currentScreen() as NewListingScreen;
// The form stands in the page, budget selector wired, before the start routine runs.
const listing = mountListingForm(document.getElementById('listingFormHost')!, name);
screen({ name, start: () => start(name, listing) });
