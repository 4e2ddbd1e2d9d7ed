// The listing's details in the form: the description's count and the locality's suggestions.
import { send } from '../../core/wire';
import { grouped } from './detailsMarkup.ts';

/**
 * Keeps the description's count up to date, however its text changes (typed, pasted, filled):
 * its figure only, the words around it stand in the page in the member's language.
 */
export function countDescription(form: HTMLFormElement): void {
  const field = form.querySelector<HTMLTextAreaElement>('#listingDescription');
  const count = form.querySelector<HTMLElement>('#descriptionCount .description-count');
  if (!field || !count) return;
  const show = () => {
    count.textContent = grouped(field.value.length);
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
