import { defineConfig } from 'vitest/config';
import { screenNames } from './src/core/catalog/index.ts';

export default defineConfig({
  define: {
    __APP_CONFIG__: JSON.stringify({
      siteAddress: 'https://service.test/',
      company: {},
      map: { tiles: '', attribution: '', geocoder: '', weather: '', weatherKey: '' },
    }),
    __APP_SCREENS__: JSON.stringify(screenNames.join(' ').toLowerCase()),
  },
  test: {
    // Service tests hash passwords (scrypt, about 65 ms each on an idle machine): on a machine
    // loaded by other work a test of a few dozen sign-ins takes several times as long.
    testTimeout: 20_000,
    include: ['src/**/*.test.ts', 'service/**/*.test.ts', 'tests/unit/**/*.test.ts', 'tools/**/*.test.ts'],
  },
});
