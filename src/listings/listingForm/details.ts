// The listing's details in the form: the description's count and the locality's suggestions.
import { send } from '../../core/wire';
import { listingDetailLengths } from '../../core/rules/index.ts';
import { grouped } from './detailsMarkup.ts';
import { fill } from '../../core/texts/texts.ts';
import { listingFormTexts } from '../../core/texts/en/listingForm.ts';

const max = listingDetailLengths;

/** Keeps the description's count up to date, however its text changes (typed, pasted, filled). */
export function countDescription(form: HTMLFormElement): void {
  const field = form.querySelector<HTMLTextAreaElement>('#listingDescription');
  const count = form.querySelector<HTMLElement>('#descriptionCount');
  if (!field || !count) return;
  const show = () => {
    count.textContent = fill(listingFormTexts.characters, {
      count: grouped(field.value.length),
      max: grouped(max.description),
    });
  };
  field.addEventListener('input', show);
  // An empty field's count stands in the page in the member's language; a text the browser kept is counted.
  if (field.value !== '') show();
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
