import { send } from '../../core/wire';
import { listingDetailLengths } from '../../core/rules/index.ts';

/**
 * What a listing says beside the form's own fields: its locality (with the
 * city's localities as suggestions), address, description (with a count of
 * what is left) and, for a rent, the deposit and monthly maintenance. They
 * stand after every field of the form, so they go as the last parts of its
 * request; each is a plain named control.
 */

const max = listingDetailLengths;
const grouped = (n: number) => n.toLocaleString('en-IN');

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

/** Keeps the description's count up to date, however its text changes (typed, pasted, filled). */
export function countDescription(form: HTMLFormElement): void {
  const field = form.querySelector<HTMLTextAreaElement>('#listingDescription');
  const count = form.querySelector<HTMLElement>('#descriptionCount');
  if (!field || !count) return;
  const show = () => {
    count.textContent = `${grouped(field.value.length)} / ${grouped(max.description)} characters`;
  };
  field.addEventListener('input', show);
  show();
}

/**
 * Suggests the city's localities for the locality field, from the same
 * answer the listing-kind browser lists them with. A failed answer, or a
 * city without localities, leaves the field to be typed freely.
 */
export function suggestLocalities(form: HTMLFormElement, city: string | null): void {
  const list = form.querySelector<HTMLDataListElement>('#localityList');
  if (!list || city === null || city === '') return;
  send('mobile-api/locality.php', { body: [['city', city]] }, (html) => {
    // An inert document: nothing in the answer runs or loads.
    const parsed = new DOMParser().parseFromString(`<select>${html}</select>`, 'text/html');
    const names = Array.from(parsed.querySelectorAll('option'))
      .filter((option) => option.value !== '')
      .map((option) => option.text.trim())
      .filter((name, i, all) => name !== '' && all.indexOf(name) === i);
    list.replaceChildren(...names.map((name) => new Option(name, name)));
  });
}
