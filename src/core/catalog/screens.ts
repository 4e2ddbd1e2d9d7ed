/**
 * Every screen of the app and the chrome it carries. The build wraps each
 * page's own content in this chrome, and the start-up reads it to decide
 * whether the shell runs.
 */
export type ScreenName =
  | 'index'
  | 'CityView'
  | 'propertyType'
  | 'detail'
  | 'dashboard'
  | 'dashboardListing'
  | 'payPlan'
  | 'editListing'
  | 'profile'
  | 'viewListingTransaction'
  | 'listingPropertyTransaction'
  | 'enquiry'
  | 'aboutUs'
  | 'career'
  | 'contactUs'
  | 'privacy'
  | 'login'
  | 'forgotPass'
  | 'register'
  | 'registration'
  | 'search'
  | 'viewImage'
  | 'directPay'
  | 'transaction'
  | 'InformListing'
  | 'propertyPlan'
  | 'saved';

/**
 * A union told apart by `kind`: only `full` has the contact line, menu and drawer settings, and
 * only `title` has `back`, so a reader must test `kind` before using them. `skip` carries nothing
 * further; `registration` is the one screen with it. The drawer accepts just the two numbers named
 * here, and another one does not compile.
 */
export type Header =
  | { kind: 'full'; contactLine: boolean; wideMenu: boolean; drawer: 179 | 250 }
  | { kind: 'title'; back: ScreenName }
  | { kind: 'skip' };

/** What stands under the full header's bar. */
export type UnderHeader = 'postProperty' | 'postPropertyPinned' | 'none';

/**
 * A screen has exactly one of these, so a combination needs a name of its own: `profile`, with
 * `tabBarEmptyFooter`, cannot be written as two values.
 */
export type Foot =
  'footer' | 'footerGeneric' | 'footerEmpty' | 'tabBar' | 'tabBarEmptyFooter' | 'loginBar' | 'none';

/**
 * No field is optional, so a new screen has to settle each of them; nothing falls back to a
 * default here.
 */
export interface Chrome {
  header: Header;
  /**
   * False on `directPay`, `transaction` and `InformListing`, the three screens whose title header
   * leads back to the dashboard.
   */
  overlay: boolean;
  /**
   * The type does not tie this to the header, but the table keeps a rule: anything other than
   * `none` stands only with a `full` header.
   */
  under: UnderHeader;
  foot: Foot;
  backToTop: boolean;
  /** Runs the shell: sign-in link, selection markers, shared content. */
  shell: boolean;
}

/**
 * The arguments go by position, so changing a later one means writing out those before it:
 * `propertyType` passes `full(250, true, true)` just to get the wide menu, while `full(179)` keeps
 * the contact line and the narrow menu.
 */
const full = (drawer: 179 | 250 = 250, contactLine = true, wideMenu = false): Header => ({
  kind: 'full',
  contactLine,
  wideMenu,
  drawer,
});
/**
 * `back` is checked against the screen names, so a renamed screen breaks the build here instead of
 * leaving a dead way back: `title('login')` gives `{ kind: 'title', back: 'login' }`.
 */
const title = (back: ScreenName): Header => ({ kind: 'title', back });

/**
 * The record type demands an entry for every `ScreenName` and refuses unknown ones, so a screen is
 * added in the union and here together. `full` and `title` must stay above, because the table
 * calls them while the module loads. `Readonly` covers the entries but not the fields inside them,
 * and all importers share these objects, so treat them as constants.
 */
export const screens: Readonly<Record<ScreenName, Chrome>> = {
  index: {
    header: full(179),
    overlay: true,
    under: 'postProperty',
    foot: 'footer',
    backToTop: true,
    shell: true,
  },
  CityView: {
    header: full(),
    overlay: true,
    under: 'postProperty',
    foot: 'footer',
    backToTop: true,
    shell: true,
  },
  propertyType: {
    header: full(250, true, true),
    overlay: true,
    under: 'postProperty',
    foot: 'footerEmpty',
    backToTop: true,
    shell: true,
  },
  detail: {
    header: full(250, false, true),
    overlay: true,
    under: 'postPropertyPinned',
    foot: 'footerGeneric',
    backToTop: true,
    shell: true,
  },
  dashboard: {
    header: full(),
    overlay: true,
    under: 'postProperty',
    foot: 'tabBar',
    backToTop: true,
    shell: true,
  },
  dashboardListing: {
    header: full(),
    overlay: true,
    under: 'none',
    foot: 'none',
    backToTop: true,
    shell: true,
  },
  payPlan: {
    header: full(),
    overlay: true,
    under: 'postProperty',
    foot: 'none',
    backToTop: true,
    shell: true,
  },
  editListing: {
    header: full(),
    overlay: true,
    under: 'postProperty',
    foot: 'none',
    backToTop: true,
    shell: true,
  },
  profile: {
    header: full(),
    overlay: true,
    under: 'none',
    foot: 'tabBarEmptyFooter',
    backToTop: true,
    shell: true,
  },
  viewListingTransaction: {
    header: full(),
    overlay: true,
    under: 'none',
    foot: 'tabBar',
    backToTop: true,
    shell: true,
  },
  listingPropertyTransaction: {
    header: full(),
    overlay: true,
    under: 'none',
    foot: 'tabBar',
    backToTop: true,
    shell: true,
  },
  enquiry: {
    header: title('index'),
    overlay: true,
    under: 'none',
    foot: 'none',
    backToTop: true,
    shell: true,
  },
  aboutUs: {
    header: title('index'),
    overlay: true,
    under: 'none',
    foot: 'footer',
    backToTop: true,
    shell: false,
  },
  career: {
    header: title('index'),
    overlay: true,
    under: 'none',
    foot: 'footer',
    backToTop: true,
    shell: false,
  },
  contactUs: {
    header: title('index'),
    overlay: true,
    under: 'none',
    foot: 'footer',
    backToTop: true,
    shell: false,
  },
  privacy: {
    header: title('index'),
    overlay: true,
    under: 'none',
    foot: 'footer',
    backToTop: true,
    shell: false,
  },
  login: {
    header: title('index'),
    overlay: true,
    under: 'none',
    foot: 'footer',
    backToTop: true,
    shell: false,
  },
  forgotPass: {
    header: title('index'),
    overlay: true,
    under: 'none',
    foot: 'footer',
    backToTop: true,
    shell: false,
  },
  register: {
    header: title('login'),
    overlay: true,
    under: 'none',
    foot: 'footer',
    backToTop: true,
    shell: false,
  },
  registration: {
    header: { kind: 'skip' },
    overlay: true,
    under: 'none',
    foot: 'loginBar',
    backToTop: false,
    shell: false,
  },
  search: {
    header: title('index'),
    overlay: true,
    under: 'none',
    foot: 'footer',
    backToTop: true,
    shell: false,
  },
  viewImage: {
    header: title('detail'),
    overlay: true,
    under: 'none',
    foot: 'footer',
    backToTop: true,
    shell: false,
  },
  directPay: {
    header: title('dashboard'),
    overlay: false,
    under: 'none',
    foot: 'none',
    backToTop: true,
    shell: false,
  },
  transaction: {
    header: title('dashboard'),
    overlay: false,
    under: 'none',
    foot: 'none',
    backToTop: true,
    shell: false,
  },
  InformListing: {
    header: title('dashboard'),
    overlay: false,
    under: 'none',
    foot: 'none',
    backToTop: true,
    shell: false,
  },
  propertyPlan: {
    header: title('index'),
    overlay: true,
    under: 'none',
    foot: 'footer',
    backToTop: true,
    shell: false,
  },
  // The properties kept on this phone: no request, so no shell.
  saved: {
    header: title('index'),
    overlay: true,
    under: 'none',
    foot: 'footer',
    backToTop: true,
    shell: false,
  },
};

/**
 * `Object.keys` is typed as plain strings; the cast holds because the table's keys are exactly the
 * `ScreenName` union. The order is that of the table, from `index` to `saved`.
 */
export const screenNames = Object.keys(screens) as ScreenName[];
