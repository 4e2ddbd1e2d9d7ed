import { keptFieldsKey } from './retryKey';

/**
 * What the member typed survives "Retry" of the connection notice: the form
 * values are kept for the reopened screen in session storage (passwords and
 * files excepted, which are never written anywhere) and put back once it has
 * loaded, for that one reopening.
 */

type Field = HTMLInputElement | HTMLTextAreaElement;

const checkable = (field: Field): field is HTMLInputElement =>
  field instanceof HTMLInputElement && (field.type === 'checkbox' || field.type === 'radio');

/**
 * The fields whose typed values Retry keeps, each under a key stable across
 * the reload: form, name, and for a check box or radio button its value.
 */
function typedFields(): [string, Field][] {
  const fields: [string, Field][] = [];
  Array.from(document.forms).forEach((form, index) => {
    for (const field of Array.from(form.elements)) {
      if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) continue;
      if (
        field instanceof HTMLInputElement &&
        ['password', 'file', 'hidden', 'submit', 'button'].includes(field.type)
      )
        continue;
      const name = field.id || field.name;
      if (name) fields.push([`${index}:${name}${checkable(field) ? `:${field.value}` : ''}`, field]);
    }
  });
  return fields;
}

export function keepTypedValues(): void {
  const kept: Record<string, string | boolean> = {};
  for (const [key, field] of typedFields()) kept[key] = checkable(field) ? field.checked : field.value;
  try {
    sessionStorage.setItem(keptFieldsKey, JSON.stringify({ page: location.pathname, kept }));
  } catch {
    // Without session storage the screen reopens empty, as it would anyway.
  }
}

/** The values kept for this page, taken out of session storage (they serve one reopening). */
function takeKeptValues(): Record<string, unknown> | null {
  try {
    const saved = JSON.parse(sessionStorage.getItem(keptFieldsKey) ?? 'null') as {
      page?: unknown;
      kept?: Record<string, unknown>;
    } | null;
    sessionStorage.removeItem(keptFieldsKey);
    return saved?.page === location.pathname && saved.kept ? saved.kept : null;
  } catch {
    return null;
  }
}

export function restoreTypedValues(): void {
  const kept = takeKeptValues();
  if (!kept) return;
  for (const [key, field] of typedFields()) {
    const value = kept[key];
    if (typeof value === 'boolean' && checkable(field)) field.checked = value;
    else if (typeof value === 'string' && value !== '' && !checkable(field)) field.value = value;
  }
}
