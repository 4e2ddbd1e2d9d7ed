// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { attrs, html, raw } from './html';

describe('html template', () => {
  it.each([
    ['a script element', '<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['an attribute break-out with double quotes', '" onmouseover="x()', '&quot; onmouseover=&quot;x()'],
    ['an attribute break-out with single quotes', "' onclick='x()", '&#39; onclick=&#39;x()'],
    ['an entity that would decode', '&lt;b&gt;', '&amp;lt;b&amp;gt;'],
    ['a javascript call in a fragment action', "edit('1');steal()", 'edit(&#39;1&#39;);steal()'],
  ])('escapes %s', (_, hostile, escaped) => {
    // The same value goes into a quoted attribute and into element text, so one escaping has to
    // hold in both places.
    expect(html`<a href="#" title="${hostile}">${hostile}</a>`.text).toBe(
      `<a href="#" title="${escaped}">${escaped}</a>`,
    );
  });

  it('keeps markup made by html or raw, escaping inside nested templates and arrays', () => {
    const items = ['<b>', 'R&D'].map((name) => html`<li>${name}</li>`);
    expect(html`<ul>${items}</ul>${raw('<hr>')}`.text).toBe(
      '<ul><li>&lt;b&gt;</li><li>R&amp;D</li></ul><hr>',
    );
    // The array is two levels deep, which shows that rendering recurses and decides item by item
    // what to escape.
    expect(html`${[['<i>', html`<br>`]]}`.text).toBe('&lt;i&gt;<br>');
  });

  it('renders numbers as text and null, undefined and false as nothing', () => {
    // The cast keeps the type a plain boolean, so the last value stays a real condition. Zero must
    // still print, so a simple test for falsy values in render would fail here.
    const none = false as boolean;
    expect(html`${0}|${12.5}|${null}|${undefined}|${none && html`<b>shown</b>`}`.text).toBe('0|12.5|||');
  });

  it('treats a string that merely looks like template output as text', () => {
    // The object has the right text and toString but lacks the symbol key that html.ts keeps to
    // itself, so it is turned into a string and escaped.
    const forged = { text: '<script>x</script>', toString: () => '<script>x</script>' } as unknown as string;
    expect(html`${forged}`.text).toBe('&lt;script&gt;x&lt;/script&gt;');
  });

  it('writes attributes, leaving out false and empty ones and escaping values', () => {
    const option = attrs({ value: '"><script>', selected: true, disabled: false, 'data-role': null });
    expect(html`<option${option}>`.text).toBe('<option value="&quot;&gt;&lt;script&gt;" selected>');
    // Names cannot be repaired by escaping, so one containing a quote or a space has to throw.
    expect(() => attrs({ 'onclick="x" a': 'y' })).toThrow();
  });
});
