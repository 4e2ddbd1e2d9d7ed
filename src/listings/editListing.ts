import '../../www/styles/editListing.css';
import { screen } from '../core/screen';
import { send } from '../core/service';
import { read } from '../core/store';
import { place } from '../core/fragments';
import { open } from '../core/navigate';
import { submitWith } from '../core/forms';
import { isOffering, mountListingForm, type ListingForm } from './listingForm';

/**
 * Editing one of the member's listings. The stored listing sets the listing
 * form; most of it comes back as single-entry lists or read-only text, so the
 * member changes only the projects, the possession status, the demand price
 * or budget and the pictures, and the whole form is sent back.
 */

/** The city list is filled by the shared content loader; the stored city is chosen after this long. */
export const cityDelayMs = 5000;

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
}

function setValue(input: HTMLInputElement | null, text: string | null): void {
  if (input && text !== null) input.value = text;
}

function setLabel(label: HTMLElement | null, text: string | null): void {
  if (label && text !== null) label.textContent = text;
}

function fillBudget(listing: Stored): void {
  const min = fieldText(listing, 'minPrice');
  const max = fieldText(listing, 'maxPrice');
  setValue(control('D_price1'), min);
  setLabel(control('price_range1'), min);
  setValue(control('D_price2'), max);
  setLabel(control('price_range2'), max);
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

function setStored(form: ListingForm, listing: Stored): void {
  const category = fieldText(listing, 'property');
  const code = fieldText(listing, 'Ctype');
  // Category rules only: on this screen `propType` neither stores nor fetches.
  form.applyCategory(category ?? '');
  chooseEntry(control('listingType'), code);
  const city = fieldText(listing, 'city');
  setTimeout(() => chooseEntry(control('cityHeader'), city), cityDelayMs);
  form.applyListingType(code ?? '');
  propertySelect(form);
  onlyEntry(form.category, category);
  fillControls(listing, category === 'Residential', code !== null && isOffering(code));
}

function start(form: ListingForm): void {
  send('mobile-api/editListing.php', { body: [['editID', read('editLID')]] }, (listing) =>
    setStored(form, listing),
  );
}

/** A non-empty answer means the changes were kept; an empty one, or none, keeps the form as filled and says so. */
function submit(form: ListingForm): void {
  submitWith(form.submitControl, form.rules, (submission) =>
    send(
      'mobile-api/editFormlisting.php',
      { query: { id: read('editLID') }, body: form.form },
      (answer) => {
        if (answer === '') {
          submission.refused();
          return;
        }
        submission.done();
        open('dashboard');
      },
      () => submission.refused(),
    ),
  );
}

const host = document.getElementById('listingFormHost');
if (host) {
  const form = mountListingForm(host, 'editListing');
  form.onSubmit(() => submit(form));
  screen({ name: 'editListing', start: () => start(form) });
}
