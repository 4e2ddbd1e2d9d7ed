import { currentLanguage, textAttributes, translated } from './texts.ts';

function textOf(reference: string | undefined): string | null {
  const dot = reference?.indexOf('.') ?? -1;
  if (reference === undefined || dot < 1) return null;
  return translated(reference.slice(0, dot), reference.slice(dot + 1));
}

/**
 * Writes the texts of the language in use into what the page carries: an
 * element's `data-t` names the text it shows, `data-t-placeholder`,
 * `data-t-label` (its `aria-label`), `data-t-title`, `data-t-alt` and
 * `data-t-value` those of its attributes; the page's title keeps the
 * company's name after its own; so do the page's templates. A sentence of
 * the company's settings carries its own Hindi form in `data-t-hi`.
 */
export function translatePage(root: ParentNode = document): void {
  for (const element of Array.from(root.querySelectorAll<HTMLElement>('[data-t]'))) {
    const text = textOf(element.dataset.t);
    if (text === null) continue;
    if (element instanceof HTMLTitleElement) {
      const company = document.title.split(' · ').slice(1).join(' · ');
      document.title = company ? `${text} · ${company}` : text;
    } else if (element.textContent !== text) {
      // A text the page's head wrote in already stays as it is painted.
      element.textContent = text;
    }
  }
  for (const [name, attribute] of Object.entries(textAttributes)) {
    for (const element of Array.from(root.querySelectorAll<HTMLElement>(`[data-t-${name}]`))) {
      const text = textOf(element.getAttribute(`data-t-${name}`) ?? undefined);
      if (text !== null && element.getAttribute(attribute) !== text) element.setAttribute(attribute, text);
    }
  }
  // A setting of the company's carries its sentence in the language shown beside its own.
  for (const element of Array.from(root.querySelectorAll<HTMLElement>(`[data-t-${currentLanguage()}]`))) {
    const text = element.getAttribute(`data-t-${currentLanguage()}`);
    if (text && element.textContent !== text) element.textContent = text;
  }
  // What a page holds in its templates is shown later, in the same language.
  for (const template of Array.from(root.querySelectorAll('template'))) translatePage(template.content);
}
