import { send } from '../../core/wire';
import { place } from '../../core/fragments';
import { isOffering, listingTypeOf } from '../../core/rules';
import type { ListingForm } from './index';

/**
 * The project selector of the new-listing screens. Sellers and landlords name
 * one project (`Sproperty`, required); everyone else any number
 * (`Sproperty[]`).
 */

/** The project list's label, as the page holds it (`projectLabel`) in the member's language. */
function projectLabel(): HTMLLabelElement {
  const template = document.getElementById('projectLabel');
  const label = template instanceof HTMLTemplateElement ? template.content.firstElementChild : null;
  if (label instanceof HTMLLabelElement) return label.cloneNode(true) as HTMLLabelElement;
  const bare = document.createElement('label');
  bare.className = 'form-label';
  bare.htmlFor = 'framework';
  return bare;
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
  list.setAttribute('aria-label', projectLabel().textContent?.replace(/\*$/, '') ?? '');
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
      const label = projectLabel();
      const list = projectList(code);
      listing.projectBlock.replaceChildren(label, list);
      place(list, entries);
      listing.multiDrop();
    },
  );
}
