import { listingDetailLengths } from '../../core/rules/index.ts';
import type { listingFormPageTexts } from '../../core/texts/en/listingFormPage.ts';

/**
 * The markup of what a listing says beside the form's own fields: its
 * locality (suggested from the city's localities), address, description
 * (with a count) and, for a rent, the deposit and monthly maintenance. The
 * rows stand after every field of the form, so they go as the last parts of
 * its request; each is a plain named control.
 */

/** The form's own words, named for the build to write in: a key of the `listingFormPage` texts. */
export type FormWord = keyof typeof listingFormPageTexts;

const max = listingDetailLengths;
export const grouped = (n: number): string => n.toLocaleString('en-IN');

/** A text field under its label: the label's words, or `label` itself where it holds more than words. */
function textControl(label: FormWord | string, name: string, id: string, attributes: string): string {
  const named = /^\w+$/.test(label) ? ` data-t="listingFormPage.${label}">` : `>${label}`;
  return `<label class="form-label" for="${id}"${named}</label><input type="text" class="form-control" name="${name}" id="${id}"${attributes}>`;
}

export function detailsHtml(): string {
  return [
    `<div class="form-row">${textControl('locality', 'locality', 'listingLocality', ` maxlength="${max.locality}" list="localityList" autocomplete="off"`)}<datalist id="localityList"></datalist></div>`,
    `<div class="form-row">${textControl('<span data-t="listingFormPage.address"></span> <span class="form-hint" data-t="listingFormPage.optional"></span>', 'address', 'listingAddress', ` maxlength="${max.address}" autocomplete="street-address"`)}</div>`,
    `<div class="form-row"><label class="form-label" for="listingDescription" data-t="listingFormPage.description"></label><textarea class="form-control" name="description" id="listingDescription" rows="5" maxlength="${max.description}" aria-describedby="descriptionCount"></textarea><p class="form-note" id="descriptionCount"><span class="description-count">0</span> / ${grouped(max.description)} <span data-t="listingFormPage.characters"></span></p></div>`,
    `<div class="form-row" data-group="rent" hidden>${textControl('deposit', 'deposit', 'listingDeposit', ' inputmode="decimal" disabled')}<p class="form-note" data-t="listingFormPage.depositNote"></p></div>`,
    `<div class="form-row" data-group="rent" hidden>${textControl('maintenance', 'maintenance', 'listingMaintenance', ' inputmode="decimal" disabled')}</div>`,
  ].join('');
}
