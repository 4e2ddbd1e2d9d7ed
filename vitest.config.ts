import { defineConfig } from 'vitest/config';
import { screenNames } from './src/core/catalog/index.ts';

export default defineConfig({
  define: {
    __APP_CONFIG__: JSON.stringify({
      siteAddress: 'https://service.test/',
      company: {},
      map: { tiles: '', attribution: '', geocoder: '', weather: '', weatherKey: '' },
    }),
    __APP_SCREENS__: JSON.stringify(screenNames),
  },
  test: {
    include: ['src/**/*.test.ts', 'service/**/*.test.ts', 'tests/unit/**/*.test.ts', 'tools/**/*.test.ts'],
  },
});
