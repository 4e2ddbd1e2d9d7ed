import { send } from '../../core/wire';
import { place } from '../../core/fragments';
import { isOffering, listingTypeOf } from '../../core/rules';
import { labelText } from './options';
import type { ListingForm } from './index';
import { listingFormTexts } from '../../core/texts/en/listingForm';

/**
 * The project selector of the new-listing screens. Sellers and landlords name
 * one project (`Sproperty`, required); everyone else any number
 * (`Sproperty[]`).
 */

function escapeText(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;');
}

function projectList(code: string | null): HTMLSelectElement {
  const list = document.createElement('select');
  list.id = 'framework';
  list.className = 'form-control';
  if (isOffering(listingTypeOf(code))) {
    list.name = 'Sproperty';
    list.required = true;
  } else {
    list.name = 'Sproperty[]';
    list.multiple = true;
  }
  return list;
}

/** The list that stands in the block until the first project answer: no label, no entries. */
export function bareProjectList(block: HTMLElement, code: string | null): void {
  const list = projectList(code);
  list.setAttribute('aria-label', listingFormTexts.selectProject);
  block.replaceChildren(list);
}

export interface ProjectQuery {
  /** Sent as an empty value when null. */
  city: string | null;
  /** The listing-type code, read when the call is made. */
  code: string | null;
}

/**
 * Fetches the projects of the city and kind and rebuilds the block from
 * nothing with the answer's entries; answers apply in the order they arrive,
 * each with the code read by its own call. A failed request leaves the block.
 */
export function propertySelect(listing: ListingForm, kind: string, query: ProjectQuery): void {
  const { city, code } = query;
  send(
    'mobile-api/selectProp.php',
    {
      body: [
        ['city', city],
        ['type', kind],
      ],
    },
    (entries) => {
      const label = document.createElement('label');
      label.className = 'form-label';
      label.htmlFor = 'framework';
      label.innerHTML = labelText(escapeText(listingFormTexts.selectProject), true);
      const list = projectList(code);
      listing.projectBlock.replaceChildren(label, list);
      place(list, entries);
      listing.multiDrop();
    },
  );
}
