import { listingDetailLengths } from '../../core/rules/index.ts';

/**
 * The markup of what a listing says beside the form's own fields: its
 * locality (suggested from the city's localities), address, description
 * (with a count) and, for a rent, the deposit and monthly maintenance. The
 * rows stand after every field of the form, so they go as the last parts of
 * its request; each is a plain named control.
 */

const max = listingDetailLengths;
export const grouped = (n: number): string => n.toLocaleString('en-IN');

function textControl(label: string, name: string, id: string, attributes: string): string {
  return `<label class="form-label" for="${id}">${label}</label><input type="text" class="form-control" name="${name}" id="${id}"${attributes}>`;
}

export function detailsHtml(): string {
  return [
    `<div class="form-row">${textControl('Locality', 'locality', 'listingLocality', ` maxlength="${max.locality}" list="localityList" autocomplete="off"`)}<datalist id="localityList"></datalist></div>`,
    `<div class="form-row">${textControl('Address <span class="form-hint">(optional)</span>', 'address', 'listingAddress', ` maxlength="${max.address}" autocomplete="street-address"`)}</div>`,
    `<div class="form-row"><label class="form-label" for="listingDescription">Description</label><textarea class="form-control" name="description" id="listingDescription" rows="5" maxlength="${max.description}" aria-describedby="descriptionCount"></textarea><p class="form-note" id="descriptionCount">0 / ${grouped(max.description)} characters</p></div>`,
    `<div class="form-row" data-group="rent" hidden>${textControl('Security Deposit', 'deposit', 'listingDeposit', ' inputmode="decimal" disabled')}<p class="form-note">In rupees, lakhs or crores: 90000, 1.5 lakh</p></div>`,
    `<div class="form-row" data-group="rent" hidden>${textControl('Maintenance a month', 'maintenance', 'listingMaintenance', ' inputmode="decimal" disabled')}</div>`,
  ].join('');
}
