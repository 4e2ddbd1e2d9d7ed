// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../src/core/wire';
import { blogEntry, wrapPage } from './pages';

/**
 * The real settings are read, so every page built here also passes the colour check in `wrapPage`.
 * The tests share this one object: a case that needs other settings spreads it into a new one and
 * leaves this as it is.
 */
const config = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '..', '..', 'app.config.json'), 'utf8'),
) as AppConfig;
/**
 * The body tag is required, as `wrapPage` throws without one. The script is lifted out before the
 * placeholders are filled and put back at the end of the body.
 */
const page = (content: string) =>
  `<!doctype html><html><head><title>x</title></head><body>${content}<script type="module" src="x.ts"></script></body></html>`;

describe('company settings in a page’s own content', () => {
  it('are written in, escaped', () => {
    const named = { ...config, company: { ...config.company, name: 'Rao & <Sons>' } };
    // One placeholder has blanks inside its braces and one has none, as both forms are accepted.
    // Values are escaped once, when the settings are flattened, so `&` gives `&amp;` and not
    // `&amp;amp;`.
    const built = wrapPage(page('<p id="own">{{company.name}} · {{ company.email }}</p>'), 'aboutUs', named);
    expect(built).toContain(`<p id="own">Rao &amp; &lt;Sons&gt; · ${config.company.email}</p>`);
  });

  it('stop the build when a name has no value', () => {
    // Only keys found in the settings get a value, so this holds as long as `company` has no
    // `fax`.
    expect(() => wrapPage(page('<p>{{company.fax}}</p>'), 'aboutUs', config)).toThrow(
      /aboutUs\.html: no value for \{\{company\.fax\}\}/,
    );
  });

  it('give no page a main menu of its own: the requirement page has the information screens’ title bar', () => {
    expect(wrapPage(page('<main>x</main>'), 'propertyPlan', config)).toMatch(
      /<header class="title-bar">[\s\S]*<h1 data-t="screens.propertyPlanBar">Requirement<\/h1>/,
    );
    for (const name of ['propertyPlan', 'privacy'] as const) {
      // `menu` is added only to the copy of the values handed to the drawer's partial, so a page's
      // own content can't name it.
      expect(() => wrapPage(page('<nav>{{menu}}</nav>'), name, config)).toThrow(/no value for \{\{menu\}\}/);
    }
  });
});

describe('the wide menu’s blog entry', () => {
  const withBlog = (blog: string | undefined) => ({ ...config, company: { ...config.company, blog } });
  const wideMenu = (built: string) => /<nav class="wide-menu"[\s\S]*?<\/nav>/.exec(built)![0];

  it('opens the settings’ blog address outside the app, and is absent when none is set', () => {
    const built = wrapPage(page('<main>x</main>'), 'detail', withBlog('https://blog.example.in/?a=1&b=2'));
    expect(wideMenu(built)).toContain(
      '<a href="https://blog.example.in/?a=1&amp;b=2" class="outside-link" target="_blank" rel="noopener noreferrer" data-t="chromePage.blog">Blog</a>',
    );
    // An unset address and an empty one both give an empty entry; finding `Career` shows that the
    // menu itself was still written.
    for (const blog of ['', undefined]) {
      const bare = wrapPage(page('<main>x</main>'), 'detail', withBlog(blog));
      expect(wideMenu(bare)).not.toMatch(/Blog|aboutUs\.html/);
      expect(wideMenu(bare)).toContain('Career');
    }
  });

  // The address without a scheme fails to parse; the other two parse and fail on their protocol.
  // Both messages contain the words matched here.
  it.each(['javascript:alert(1)', 'blog.example.in', 'ftp://blog.example.in/'])(
    'stops the build for the address %s',
    (blog) => expect(() => blogEntry(withBlog(blog))).toThrow(/blog address/),
  );
});

describe('the loading overlay', () => {
  // Without an overlay this gives an empty string, which fails the class check below instead of
  // passing as "not hidden".
  const overlayTag = (built: string) => /<div id="loading"[^>]*>/.exec(built)?.[0] ?? '';

  it.each([
    ['aboutUs', true],
    ['login', true],
    ['register', true],
    ['index', false],
    ['profile', false],
  ] as const)(
    'on %s starts hidden: %s (a screen placing nothing shows itself as it is parsed)',
    (name, hidden) => {
      const tag = overlayTag(wrapPage(page('<main>x</main>'), name, config));
      expect(tag).toContain('class="loading"');
      // The blank before and the blank or `>` after make this match the bare attribute, not
      // `aria-hidden`.
      expect(/\shidden[\s>]/.test(tag)).toBe(hidden);
    },
  );
});

describe('texts written into a page', () => {
  it('take the English text of their key, as content or as an attribute, and keep the key', () => {
    const built = wrapPage(
      page(
        '<h2 data-t="screens.saved"></h2><input data-t-placeholder="screens.search" data-t-label="screens.login">',
      ),
      'aboutUs',
      config,
    );
    expect(built).toContain('<h2 data-t="screens.saved">Saved properties</h2>');
    // Attributes are appended after the existing ones, in the order of their `data-t-` names.
    expect(built).toContain(
      '<input data-t-placeholder="screens.search" data-t-label="screens.login" placeholder="Search Result" aria-label="Login">',
    );
    expect(built).toMatch(/<title data-t="screens.aboutUs">About Us · /);
  });

  // The first row fails at the catalogue lookup, the second at the content check; the last two
  // fail before their key is looked up.
  it.each([
    ['a key of no text', '<p data-t="screens.nothing"></p>', /no English text for "screens.nothing"/],
    ['a text written beside its key', '<p data-t="screens.saved">Saved</p>', /is not written empty/],
    [
      'an attribute written beside its key',
      '<input placeholder="x" data-t-placeholder="screens.saved">',
      /placeholder written beside/,
    ],
    ['an attribute of no kind', '<input data-t-colour="screens.saved">', /names no attribute/],
  ])('stop the build on %s', (_, html, fault) => {
    expect(() => wrapPage(page(html), 'aboutUs', config)).toThrow(fault);
  });
});
