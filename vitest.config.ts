import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: {
    __APP_CONFIG__: JSON.stringify({
      siteAddress: 'https://service.test/',
      company: {},
      map: { tiles: '', attribution: '', geocoder: '', weather: '', weatherKey: '' },
    }),
  },
  test: {
    include: ['src/**/*.test.ts', 'service/**/*.test.ts', 'tests/unit/**/*.test.ts', 'tools/**/*.test.ts'],
  },
});
