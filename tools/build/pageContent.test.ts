// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../src/core/wire';
import { wrapPage } from './pages';

const config = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '..', '..', 'app.config.json'), 'utf8'),
) as AppConfig;
const page = (content: string) =>
  `<!doctype html><html><head><title>x</title></head><body>${content}<script type="module" src="x.ts"></script></body></html>`;

describe('company settings in a page’s own content', () => {
  it('are written in, escaped', () => {
    const named = { ...config, company: { ...config.company, name: 'Rao & <Sons>' } };
    const built = wrapPage(page('<p id="own">{{company.name}} · {{ company.email }}</p>'), 'aboutUs', named);
    expect(built).toContain(`<p id="own">Rao &amp; &lt;Sons&gt; · ${config.company.email}</p>`);
  });

  it('stop the build when a name has no value', () => {
    expect(() => wrapPage(page('<p>{{company.fax}}</p>'), 'aboutUs', config)).toThrow(
      /aboutUs\.html: no value for \{\{company\.fax\}\}/,
    );
  });

  it('give no page a main menu of its own: the requirement page has the information screens’ title bar', () => {
    expect(wrapPage(page('<main>x</main>'), 'propertyPlan', config)).toMatch(
      /<header class="title-bar">[\s\S]*<h1>Requirement<\/h1>/,
    );
    for (const name of ['propertyPlan', 'privacy'] as const) {
      expect(() => wrapPage(page('<nav>{{menu}}</nav>'), name, config)).toThrow(/no value for \{\{menu\}\}/);
    }
  });
});
