/**
 * Builds dist/ for the phone app: the client on the company's listing service
 * (phone.config.json, or PHONE_SITE_ADDRESS), linking to listings under the
 * web address (`webAddress`, or PHONE_WEB_ADDRESS). The Capacitor project takes
 * dist/ as its web folder (`npx cap sync`). An argument names another output
 * folder.
 */
import { resolve } from 'node:path';
import { build } from 'vite';
import { phoneSiteAddress, phoneWebAddress } from './phone';

process.env.SITE_ADDRESS = phoneSiteAddress();
process.env.WEB_ADDRESS = phoneWebAddress() ?? '';
console.log(`Phone build on the listing service at ${process.env.SITE_ADDRESS}`);
const outDir = process.argv[2];
await build({
  configFile: 'vite.config.ts',
  ...(outDir ? { build: { outDir: resolve(outDir), emptyOutDir: true } } : {}),
});
