/**
 * The escaping template for every fragment and picture the service renders.
 *
 * `html` escapes each interpolated value unless it is already markup made by
 * `html` or `raw`; arrays are rendered item by item and joined without a
 * separator; `null`, `undefined` and `false` render nothing, so
 * `${cond && html`...`}` works as a conditional.
 */

const safeMark: unique symbol = Symbol('safeHtml');

export interface SafeHtml {
  readonly [safeMark]: true;
  readonly text: string;
  toString(): string;
}

export type HtmlValue = string | number | bigint | SafeHtml | null | undefined | false | readonly HtmlValue[];

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => entities[ch] ?? ch);
}

function safe(text: string): SafeHtml {
  return {
    [safeMark]: true,
    text,
    toString() {
      return text;
    },
  };
}

export function isSafeHtml(value: unknown): value is SafeHtml {
  return typeof value === 'object' && value !== null && (value as Partial<SafeHtml>)[safeMark] === true;
}

/** Markup that is already safe: a constant of our own, never a value from a request or the database. */
export function raw(text: string): SafeHtml {
  return safe(text);
}

function render(value: HtmlValue): string {
  if (value === null || value === undefined || value === false) return '';
  if (Array.isArray(value)) return value.map((item: HtmlValue) => render(item)).join('');
  if (isSafeHtml(value)) return value.text;
  return escapeHtml(String(value));
}

export function html(strings: TemplateStringsArray, ...values: readonly HtmlValue[]): SafeHtml {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += render(value) + (strings[i + 1] ?? '');
  });
  return safe(out);
}

export type AttrValue = string | number | boolean | null | undefined;

/**
 * Attributes from a record, each written as ` name="value"`: `true` writes
 * the bare name (`selected`), `false`, `null` and `undefined` leave the
 * attribute out. Names must be our own constants; they are checked, not escaped.
 */
export function attrs(record: Readonly<Record<string, AttrValue>>): SafeHtml {
  let out = '';
  for (const [name, value] of Object.entries(record)) {
    if (!/^[a-zA-Z_:][-a-zA-Z0-9_:.]*$/.test(name)) throw new Error(`not an attribute name: ${name}`);
    if (value === false || value === null || value === undefined) continue;
    out += value === true ? ` ${name}` : ` ${name}="${escapeHtml(String(value))}"`;
  }
  return safe(out);
}
