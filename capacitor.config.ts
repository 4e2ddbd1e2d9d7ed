import type { CapacitorConfig } from '@capacitor/cli';
import { brandColour, phoneAppHost, phoneSiteAddress } from './tools/build/phone';

/**
 * The phone app: the built client (dist/, `npm run build:phone`) in the
 * platform's web view. The web view may open the app's own pages and the
 * listing service's origin; every other address (telephone, mail and WhatsApp
 * links included) goes to the phone's own apps: dialer, mail composer,
 * WhatsApp, browser.
 *
 * The client's phone module (src/core/phone/phoneShell.ts) does the rest on every
 * page: hides the splash once the first screen shows its content, colours the
 * status bar, answers the back button, keeps focused fields clear of the
 * keyboard.
 */
const service = new URL(phoneSiteAddress());
const appHost = phoneAppHost();
const primary = brandColour();

const config: CapacitorConfig = {
  appId: 'in.velmora.app',
  appName: 'Velmora',
  webDir: 'dist',
  // Shown between one page and the next: the brand's colour, never a white flash.
  backgroundColor: primary,
  server: {
    // The app's pages come from https://<appHost> on Android, capacitor://<appHost> on iOS: a host
    // of the service's own site (phone.config.json), so the session cookie is first-party on both.
    hostname: appHost,
    androidScheme: 'https',
    allowNavigation: [service.host],
  },
  android: {
    // On edge-to-edge Android versions the web view keeps clear of the system bars itself;
    // older web views misreport the CSS safe-area insets.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  ios: {
    // The page reaches under the status bar and home indicator; its CSS keeps clear of them.
    contentInset: 'never',
    // The web view navigates only to the app-bound domains (WKAppBoundDomains in Info.plist: the
    // app's host and the service's); the session rests on the app host being of the service's site.
    limitsNavigationsToAppBoundDomains: true,
  },
  plugins: {
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: primary,
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
      launchFadeOutDuration: 150,
    },
    StatusBar: {
      overlaysWebView: false,
      style: 'DARK',
      backgroundColor: primary,
    },
    Keyboard: {
      // The web view shrinks above the keyboard; the phone module scrolls the focused field into view.
      resize: 'native',
      resizeOnFullScreen: true,
    },
  },
};

export default config;
