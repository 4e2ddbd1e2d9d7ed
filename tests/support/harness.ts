/*
 * Bundles the core operations in memory with esbuild and injects them into a page whose HTML is
 * answered by a Playwright route. The bundle is built once per process and shared by later calls.
 */
import { build } from 'esbuild';
import type { Page } from '@playwright/test';
import { join } from 'node:path';
import { screenNames } from '../../src/core/catalog';

let bundle: Promise<string> | undefined;

function harnessScript(siteAddress: string): Promise<string> {
  // Storing the promise, not the text, lets overlapping calls share one build. The first call's
  // `siteAddress` is compiled in, so later calls get that address whatever they pass.
  bundle ??= build({
    entryPoints: [join(import.meta.dirname, 'coreHarness.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    define: {
      __APP_CONFIG__: JSON.stringify({
        siteAddress,
        company: {},
        map: { tiles: '', attribution: '', geocoder: '', weather: '', weatherKey: '' },
      }),
      __APP_SCREENS__: JSON.stringify(screenNames.join(' ').toLowerCase()),
    },
  }).then((result) => result.outputFiles[0]!.text);
  return bundle;
}

/**
 * Opens a blank page on the test server's origin holding `body`, with the
 * core's operations available as `window.core`.
 */
export async function openHarness(page: Page, baseURL: string, body = ''): Promise<void> {
  const origin = new URL(baseURL).origin;
  const script = await harnessScript(`${origin}/`);
  await page.route('**/harness.html', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head><meta charset="utf-8"></head><body>${body}</body></html>`,
    }),
  );
  // The route must already be in place here. The relative address resolves against the browser
  // context's own base URL, not the `baseURL` argument.
  await page.goto('harness.html');
  await page.addScriptTag({ content: script });
}
