import { english } from '../../src/core/texts/en/index.ts';
import { textAttributes } from '../../src/core/texts/texts.ts';

/**
 * Writes the English catalogue's texts into a built page. The page names each
 * text it shows by its key: an element's `data-t="section.key"` (the element
 * written empty) takes the text as its content, `data-t-placeholder`,
 * `data-t-label`, `data-t-title`, `data-t-alt` and `data-t-value` give the
 * `placeholder`, `aria-label`, `title`, `alt` and `value` attributes. The keys
 * stay, so that the page shows another language's texts by them.
 */

const catalogue: Readonly<Record<string, Readonly<Record<string, string>>>> = english;

/** Text as HTML writes it, in content and in attribute values alike. */
export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/** The English text a key names; a key of no text stops the build. */
export function englishText(reference: string, where: string): string {
  const dot = reference.indexOf('.');
  const text = dot > 0 ? catalogue[reference.slice(0, dot)]?.[reference.slice(dot + 1)] : undefined;
  if (text === undefined) throw new Error(`${where}: no English text for "${reference}"`);
  return text;
}

const attributes: Readonly<Record<string, string>> = textAttributes;

export function writeTexts(html: string, where: string): string {
  const withContent = html.replace(
    /<([a-z][\w-]*)(\s[^>]*?)?\sdata-t="([^"]*)"([^>]*)>([\s\S]*?)<\/\1>/g,
    (_, tag: string, before = '', reference: string, after: string, content: string) => {
      if (content.trim() !== '')
        throw new Error(`${where}: <${tag} data-t="${reference}"> is not written empty`);
      return `<${tag}${before} data-t="${reference}"${after}>${escapeHtml(englishText(reference, where))}</${tag}>`;
    },
  );
  return withContent.replace(/<([a-z][\w-]*)(\s[^>]*)>/g, (whole, tag: string, attrs: string) => {
    let written = attrs;
    for (const match of attrs.matchAll(/\sdata-t-([a-z]+)="([^"]*)"/g)) {
      // A setting's own Hindi form (`data-t-hi`) is written by the settings, not named by a key.
      if (match[1] === 'hi') continue;
      const attribute = attributes[match[1]!];
      if (attribute === undefined) throw new Error(`${where}: data-t-${match[1]} names no attribute`);
      if (new RegExp(`\\s${attribute}=`).test(attrs))
        throw new Error(`${where}: <${tag}> has ${attribute} written beside data-t-${match[1]}`);
      written += ` ${attribute}="${escapeHtml(englishText(match[2]!, where))}"`;
    }
    return written === attrs ? whole : `<${tag}${written}>`;
  });
}
