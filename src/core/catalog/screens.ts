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
 * Code must narrow on `kind` before reading anything else, since only `full` carries the contact
 * line, menu and drawer, and only `title` carries `back`. Because `back` is a ScreenName, renaming
 * or dropping a screen stops every title header that points at it from compiling. `skip` holds no
 * data; `registration` is the one entry that uses it.
 */
export type Header =
  | { kind: 'full'; contactLine: boolean; wideMenu: boolean; drawer: 179 | 250 }
  | { kind: 'title'; back: ScreenName; title: string }
  | { kind: 'skip' };

/** What stands under the full header's bar. */
export type UnderHeader = 'postProperty' | 'postPropertyPinned' | 'none';

/**
 * A screen takes exactly one value, so a combination needs a member of its own, as
 * `tabBarEmptyFooter` has.
 */
export type Foot =
  'footer' | 'footerGeneric' | 'footerEmpty' | 'tabBar' | 'tabBarEmptyFooter' | 'loginBar' | 'none';

/**
 * No field is optional and none has a default, so a field added here stops every entry of
 * `screens` from compiling until it states a value.
 */
export interface Chrome {
  /** The page title in the browser and the app switcher. */
  pageTitle: string;
  /**
   * In the table each screen with a full header also runs the shell, and `enquiry` is the one
   * titled screen that does. The type does not tie the two together, so a new entry has to set
   * both.
   */
  header: Header;
  /**
   * False just for the three payment screens `directPay`, `transaction` and `InformListing`.
   */
  overlay: boolean;
  /**
   * Goes with the full header: every entry with a `title` or `skip` header holds `none` here, a
   * pairing kept by the table and not by the type. A full header may still have `none`, as
   * `profile` does.
   */
  under: UnderHeader;
  foot: Foot;
  /**
   * False for `registration` alone, the screen that also skips the header.
   */
  backToTop: boolean;
  /** Runs the shell: sign-in link, selection markers, shared content. */
  shell: boolean;
}

/**
 * Defaults cover the common case: `full()` gives drawer 250, a contact line and no wide menu. The
 * arguments are positional, so reaching the last one means repeating those before it:
 * `propertyType` passes `full(250, true, true)` just to turn the wide menu on. Each call builds a
 * new object, so no two screens share a header.
 */
const full = (drawer: 179 | 250 = 250, contactLine = true, wideMenu = false): Header => ({
  kind: 'full',
  contactLine,
  wideMenu,
  drawer,
});
/**
 * The text here is separate from `pageTitle` and may differ from it: `propertyPlan` has
 * "Requirement" in its header but "Property Requirement" as its page title.
 */
const title = (back: ScreenName, text: string): Header => ({ kind: 'title', back, title: text });

/**
 * The Record over ScreenName keeps names and table in step: a name without an entry, or an entry
 * without a name, does not compile. Readonly guards the entries against replacement but not the
 * fields inside them, and every importer gets the same objects, so a field changed at run time
 * would change for all of them.
 */
export const screens: Readonly<Record<ScreenName, Chrome>> = {
  index: {
    pageTitle: 'Home',
    header: full(179),
    overlay: true,
    under: 'postProperty',
    foot: 'footer',
    backToTop: true,
    shell: true,
  },
  CityView: {
    pageTitle: 'Properties in the city',
    header: full(),
    overlay: true,
    under: 'postProperty',
    foot: 'footer',
    backToTop: true,
    shell: true,
  },
  propertyType: {
    pageTitle: 'Properties by type',
    header: full(250, true, true),
    overlay: true,
    under: 'postProperty',
    foot: 'footerEmpty',
    backToTop: true,
    shell: true,
  },
  detail: {
    pageTitle: 'Property details',
    header: full(250, false, true),
    overlay: true,
    under: 'postPropertyPinned',
    foot: 'footerGeneric',
    backToTop: true,
    shell: true,
  },
  dashboard: {
    pageTitle: 'Dashboard',
    header: full(),
    overlay: true,
    under: 'postProperty',
    foot: 'tabBar',
    backToTop: true,
    shell: true,
  },
  dashboardListing: {
    pageTitle: 'Add Listing',
    header: full(),
    overlay: true,
    under: 'none',
    foot: 'none',
    backToTop: true,
    shell: true,
  },
  payPlan: {
    pageTitle: 'Post Property',
    header: full(),
    overlay: true,
    under: 'postProperty',
    foot: 'none',
    backToTop: true,
    shell: true,
  },
  editListing: {
    pageTitle: 'Edit Listing',
    header: full(),
    overlay: true,
    under: 'postProperty',
    foot: 'none',
    backToTop: true,
    shell: true,
  },
  profile: {
    pageTitle: 'My Account',
    header: full(),
    overlay: true,
    under: 'none',
    foot: 'tabBarEmptyFooter',
    backToTop: true,
    shell: true,
  },
  viewListingTransaction: {
    pageTitle: 'Transactions',
    header: full(),
    overlay: true,
    under: 'none',
    foot: 'tabBar',
    backToTop: true,
    shell: true,
  },
  listingPropertyTransaction: {
    pageTitle: 'Add Transaction',
    header: full(),
    overlay: true,
    under: 'none',
    foot: 'tabBar',
    backToTop: true,
    shell: true,
  },
  enquiry: {
    pageTitle: 'Enquiry',
    header: title('index', 'Enquiry'),
    overlay: true,
    under: 'none',
    foot: 'none',
    backToTop: true,
    shell: true,
  },
  aboutUs: {
    pageTitle: 'About Us',
    header: title('index', 'About Us'),
    overlay: true,
    under: 'none',
    foot: 'footer',
    backToTop: true,
    shell: false,
  },
  career: {
    pageTitle: 'Career',
    header: title('index', 'Career'),
    overlay: true,
    under: 'none',
    foot: 'footer',
    backToTop: true,
    shell: false,
  },
  contactUs: {
    pageTitle: 'Contact Us',
    header: title('index', 'Contact Us'),
    overlay: true,
    under: 'none',
    foot: 'footer',
    backToTop: true,
    shell: false,
  },
  privacy: {
    pageTitle: 'Privacy',
    header: title('index', 'Privacy'),
    overlay: true,
    under: 'none',
    foot: 'footer',
    backToTop: true,
    shell: false,
  },
  login: {
    pageTitle: 'Login',
    header: title('index', 'Login'),
    overlay: true,
    under: 'none',
    foot: 'footer',
    backToTop: true,
    shell: false,
  },
  forgotPass: {
    pageTitle: 'Reset Password',
    header: title('index', 'Reset Password'),
    overlay: true,
    under: 'none',
    foot: 'footer',
    backToTop: true,
    shell: false,
  },
  register: {
    pageTitle: 'Register',
    header: title('login', 'Register'),
    overlay: true,
    under: 'none',
    foot: 'footer',
    backToTop: true,
    shell: false,
  },
  registration: {
    pageTitle: 'Welcome',
    header: { kind: 'skip' },
    overlay: true,
    under: 'none',
    foot: 'loginBar',
    backToTop: false,
    shell: false,
  },
  search: {
    pageTitle: 'Search Result',
    header: title('index', 'Search Result'),
    overlay: true,
    under: 'none',
    foot: 'footer',
    backToTop: true,
    shell: false,
  },
  viewImage: {
    pageTitle: 'View',
    header: title('detail', 'View'),
    overlay: true,
    under: 'none',
    foot: 'footer',
    backToTop: true,
    shell: false,
  },
  directPay: {
    pageTitle: 'Payment',
    header: title('dashboard', 'Payment'),
    overlay: false,
    under: 'none',
    foot: 'none',
    backToTop: true,
    shell: false,
  },
  transaction: {
    pageTitle: 'Payment',
    header: title('dashboard', 'Payment'),
    overlay: false,
    under: 'none',
    foot: 'none',
    backToTop: true,
    shell: false,
  },
  InformListing: {
    pageTitle: 'Payment Information',
    header: title('dashboard', 'Payment Information'),
    overlay: false,
    under: 'none',
    foot: 'none',
    backToTop: true,
    shell: false,
  },
  propertyPlan: {
    pageTitle: 'Property Requirement',
    header: title('index', 'Requirement'),
    overlay: true,
    under: 'none',
    foot: 'footer',
    backToTop: true,
    shell: false,
  },
  // The properties kept on this phone: no request, so no shell.
  saved: {
    pageTitle: 'Saved properties',
    header: title('index', 'Saved properties'),
    overlay: true,
    under: 'none',
    foot: 'footer',
    backToTop: true,
    shell: false,
  },
};

/**
 * Object.keys is typed as string[], hence the cast, which holds because the record has exactly the
 * ScreenName keys. The order is that of the table, from `index` to `saved`, so moving an entry
 * moves its name here too.
 */
export const screenNames = Object.keys(screens) as ScreenName[];
