import { send } from '../core/wire';

/**
 * The service's cities, offered as suggestions in the registration's city
 * field once it is first used (a member may still live elsewhere). Only the
 * entries' names are read from the answer, through an inert template, so
 * nothing of it is placed.
 */
export function suggestCities(field: HTMLInputElement): void {
  const list = document.createElement('datalist');
  list.id = 'cityNames';
  field.after(list);
  field.setAttribute('list', list.id);
  send('mobile-api/headerCity.php', {}, (answer) => {
    const parsed = document.createElement('template');
    parsed.innerHTML = `<select>${answer}</select>`;
    const names = Array.from(parsed.content.querySelectorAll('option'), (option) =>
      option.value === '' ? '' : (option.textContent ?? '').trim(),
    ).filter((text) => text !== '');
    list.replaceChildren(
      ...names.map((text) => Object.assign(document.createElement('option'), { value: text })),
    );
  });
}
