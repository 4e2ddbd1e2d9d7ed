import type { PaymentSettings } from '../rules';

export type { PaymentSettings };
/**
 * A notice as the settings give it (`notices` in app.config.json): a text the
 * company stands behind, an optional title, and when it comes up after the
 * screen starts. There are none unless the settings name them.
 */
export interface NoticeSetting {
  text: string;
  title?: string;
  /** The text and title for a member reading Hindi; absent: the text as above. */
  inHindi?: { text?: string; title?: string };
  afterMs?: number;
  highlighted?: boolean;
}

/**
 * The app's settings: the site address and the company's details, read from
 * app.config.json at build (SITE_ADDRESS overrides the address).
 */
export interface AppConfig {
  siteAddress: string;
  company: {
    name: string;
    tagline: string;
    slogan: string;
    phone: string;
    /** The WhatsApp number in international digits, without "+" (wa.me's form); empty: the telephone's digits. */
    whatsapp?: string;
    email: string;
    office: string;
    web: string;
    /** The company's blog (http or https), opened outside the app from the wide menu; empty or absent: no entry. */
    blog?: string;
    rights: string;
    genericRights: string;
    /** The logo's address among the app's own files. */
    logo: string;
    /** The company's sentences above for a member reading Hindi; one absent: shown as above. */
    inHindi?: Partial<Record<'tagline' | 'slogan' | 'rights' | 'genericRights', string>>;
    colors: { primary: string; accent: string; ink: string };
  };
  /**
   * The company's payment details for plan payments (UPI id, payee, bank
   * account); empty: the payment step says whom to ask.
   */
  payment?: PaymentSettings;
  /**
   * Where the client's pages are on the web, ending in "/": shared texts link
   * to `detail.html?id=<listing>` under it, and the phone app opens those
   * links. Empty: in a browser the pages' own address, in the app no link.
   */
  webAddress?: string;
  /** Timed notices of the detail and enquiry screens: only texts the company stands behind; none by default. */
  notices?: NoticeSetting[];
  /**
   * Keep answers for the app session and place them at once on the next
   * screen that asks (absent: kept).
   */
  keepAnswers?: boolean;
  map: {
    /** Tile address template ({z}/{x}/{y}); empty: the service's own tiles under `map/tiles/`. */
    tiles: string;
    attribution: string;
    /** Reverse geocoder address; empty: the service's own under `map/geocode`. */
    geocoder: string;
    /** Current-weather address; empty: the service's own under `map/weather`. */
    weather: string;
    weatherKey: string;
  };
}

declare const __APP_CONFIG__: AppConfig;

export const config: AppConfig = __APP_CONFIG__;
