import type { CapacitorConfig } from '@capacitor/cli';
import { phoneSiteAddress } from './tools/phone';

/**
 * The phone app: the built client (dist/, `npm run build:phone`) in the
 * platform's web view. The web view may open the app's own pages and the
 * listing service's origin; every other address (telephone and mail links
 * included) goes to the phone's own apps: dialer, mail composer, browser.
 */
const service = new URL(phoneSiteAddress());

const config: CapacitorConfig = {
  appId: 'in.velmora.app',
  appName: 'Velmora',
  webDir: 'dist',
  server: {
    // The app's pages come from https://localhost on Android, capacitor://localhost on iOS.
    androidScheme: 'https',
    allowNavigation: [service.host],
  },
};

export default config;
