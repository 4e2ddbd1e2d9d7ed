/**
 * A small picture of each photo chosen in a control that takes several, with
 * its name, so that the member sees what will be sent before sending it.
 */
import { pictureViewerTexts } from '../core/texts/en/pictureViewer';

const shown = new WeakMap<HTMLInputElement, string[]>();

export function showThumbnails(input: HTMLInputElement): void {
  for (const address of shown.get(input) ?? []) URL.revokeObjectURL(address);
  const row = input.closest('.form-row') ?? input.parentElement;
  if (!row) return;
  let list = row.querySelector<HTMLUListElement>('.picture-thumbnails');
  if (!list) {
    list = document.createElement('ul');
    list.className = 'picture-thumbnails';
    list.setAttribute('aria-label', pictureViewerTexts.chosen);
    row.append(list);
  }
  const addresses: string[] = [];
  list.replaceChildren(
    ...Array.from(input.files ?? []).map((file) => {
      const item = document.createElement('li');
      const image = document.createElement('img');
      const address = URL.createObjectURL(file);
      addresses.push(address);
      image.src = address;
      image.alt = '';
      image.width = 72;
      image.height = 54;
      // A file that is no picture shows its name alone; the form's check says what is wrong.
      image.addEventListener('error', () => image.remove(), { once: true });
      const name = document.createElement('span');
      name.textContent = file.name;
      item.append(image, name);
      return item;
    }),
  );
  shown.set(input, addresses);
}
