import { send, site } from '../core/wire';
import { read } from '../core/stores';
import { place } from '../core/fragments';
import { type ListingForm } from './listingForm/index';
import { showRange } from './listingForm/budget';
import { isOffering, listingTypeOf, shownText } from '../core/rules';
import { entryText } from './listingForm/entryTexts';
import { fill } from '../core/texts';
import { storedListingTexts } from '../core/texts/en/storedListing';

/**
 * The stored listing in the edit form: loaded while the listing is asked for,
 * so that the screen's first code holds only what sends the request.
 */

type Stored = Record<string, unknown>;

/** A field's text, or null when the answer lacks it (or holds something that is no text). */
function fieldText(listing: Stored, field: string): string | null {
  const value = listing[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function control<T extends HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** Chooses the entry with exactly this value; with none, the list stays as it was. */
function chooseEntry(list: HTMLSelectElement | null, value: string | null): void {
  if (!list || value === null) return;
  const entry = Array.from(list.options).find((option) => option.value === value);
  if (entry) entry.selected = true;
}

/**
 * Makes the stored text the list's only entry (text and value), so that it is
 * sent back unchanged. A field the answer lacks leaves the list as the page
 * gives it: an empty entry would make the required lists refuse every save.
 */
function onlyEntry(list: HTMLSelectElement | null, text: string | null): void {
  if (!list || text === null) return;
  list.replaceChildren(new Option(text, text, true, true));
  showAsText(list, text);
}

/** A value the member cannot change stands as text where its list was; the list still sends it. */
function showAsText(list: HTMLSelectElement, value: string): void {
  list.hidden = true;
  let shown = list.nextElementSibling;
  if (!(shown instanceof HTMLElement) || !shown.classList.contains('fixed-value')) {
    shown = document.createElement('span');
    shown.className = 'fixed-value';
    if (list.id) shown.id = `${list.id}Shown`;
    list.after(shown);
  }
  // The category stands alone at the top, without a label of its own: its text names it.
  const name = list.classList.contains('category-select') ? list.getAttribute('aria-label') : null;
  const text = entryText(shownText(value));
  shown.textContent = name ? `${name}: ${text}` : text;
}

/**
 * The listing's pictures, above the control that adds more. The answer's
 * `pictures` (addresses under the site address) is optional: without it the
 * block stays away. Only http(s) addresses are shown.
 */
function showPictures(listing: Stored): void {
  const addresses = (Array.isArray(listing.pictures) ? listing.pictures : [])
    .map(pictureAddress)
    .filter((address): address is string => address !== null);
  const chooser = control('image')?.closest('.form-row');
  if (!chooser || addresses.length === 0) return;
  const block = document.createElement('figure');
  block.className = 'edit-pictures';
  const caption = document.createElement('figcaption');
  const count = addresses.length;
  caption.textContent =
    count === 1 ? storedListingTexts.onePicture : fill(storedListingTexts.pictures, { count });
  block.append(caption);
  for (const [index, address] of addresses.entries()) {
    const picture = document.createElement('img');
    picture.src = address;
    picture.alt = fill(storedListingTexts.pictureOf, { number: index + 1, count });
    picture.loading = 'lazy';
    picture.width = 120;
    picture.height = 80;
    block.append(picture);
  }
  chooser.prepend(block);
}

/** A picture's address on the site address, when it is an http(s) one. */
function pictureAddress(path: unknown): string | null {
  if (typeof path !== 'string' || path === '') return null;
  try {
    const address = new URL(path, site);
    return address.protocol === 'https:' || address.protocol === 'http:' ? address.href : null;
  } catch {
    return null;
  }
}

/**
 * The stored city is chosen as soon as both the listing and the city list are
 * in, whichever comes last; a list placed again later gets it again. Nothing
 * of this is sent: the city selector stands outside the form.
 */
function chooseCityWhenListed(city: string | null): void {
  const list = control<HTMLSelectElement>('cityHeader');
  if (!list || city === null) return;
  chooseEntry(list, city);
  new MutationObserver(() => chooseEntry(list, city)).observe(list, { childList: true });
}

function setValue(input: HTMLInputElement | null, text: string | null): void {
  if (input && text !== null) input.value = text;
}

function fillBudget(listing: Stored): void {
  const min = fieldText(listing, 'minPrice');
  const max = fieldText(listing, 'maxPrice');
  setValue(control('D_price1'), min);
  setValue(control('D_price2'), max);
  if (min !== null || max !== null) void showRange(document);
}

/** Fills the controls of the listing's category and side; every other control keeps its page state. */
function fillControls(listing: Stored, residential: boolean, offering: boolean): void {
  const text = (field: string) => fieldText(listing, field);
  if (residential) {
    onlyEntry(control('property'), text('type'));
    onlyEntry(control('BHK'), text('f_type'));
    if (offering) {
      setValue(control('superArea'), text('superArea'));
      onlyEntry(control('superL'), text('superL'));
    }
    onlyEntry(control('bedNo'), text('bed'));
    onlyEntry(control('floorNo'), text('floor'));
    chooseEntry(control('possession'), text('possession'));
  } else {
    onlyEntry(control('propertyC'), text('type'));
    onlyEntry(control('area'), text('area'));
  }
  if (offering) setValue(control('demand'), text('damnd'));
  else fillBudget(listing);
}

/** The project block comes whole from the service, with the listing's projects chosen. */
function propertySelect(form: ListingForm): void {
  send('mobile-api/projectEdit.php', { body: [['id', read('editLID')]] }, (html) => {
    place(form.projectBlock, html);
    form.multiDrop();
  });
}

/** Sets the form from the stored listing. */
export function setStored(form: ListingForm, listing: Stored): void {
  const category = fieldText(listing, 'property');
  const code = fieldText(listing, 'Ctype');
  // Category rules only: on this screen `propType` neither stores nor fetches.
  form.applyCategory(category ?? '');
  chooseEntry(control('listingType'), code);
  chooseCityWhenListed(fieldText(listing, 'city'));
  form.applyListingType(code ?? '');
  propertySelect(form);
  onlyEntry(form.category, category);
  fillControls(listing, category === 'Residential', isOffering(listingTypeOf(code)));
  fillDetails(form, listing);
  showPictures(listing);
}

/**
 * What the listing says beside the form's fields, when the answer carries it
 * (a service without it leaves the fields empty, and they are sent so). The
 * city's localities are suggested, as when posting.
 */
function fillDetails(form: ListingForm, listing: Stored): void {
  const text = (field: string) => fieldText(listing, field);
  setValue(control('listingLocality'), text('locality'));
  setValue(control('listingAddress'), text('address'));
  const description = control<HTMLTextAreaElement>('listingDescription');
  if (description && text('description') !== null) {
    description.value = text('description')!;
    description.dispatchEvent(new Event('input'));
  }
  setValue(control('listingDeposit'), text('deposit'));
  setValue(control('listingMaintenance'), text('maintenance'));
  form.suggestLocalities(fieldText(listing, 'city'));
}
