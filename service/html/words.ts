/**
 * The service's own words around the data, in each language it answers in:
 * headings, labels, buttons, empty notes, the plan step's words, the reset
 * page and the mails. The listings, places and people are data and stay as
 * stored; status words, JSON keys and values, option values, data attributes
 * and fragment actions are not words of this table and never change.
 *
 * Some words stay English in both tables because the app reads them back
 * from the fragment: the detail facts' labels it files a property's facts
 * under (Area, Configuration, Property type, Possession) and the deal row's
 * "advance" (the exports put it in a column of its own). The price line's
 * "Budget" and "a month" it reads in either language.
 */
import type { AnswerLanguage } from '../http/language';
import { html, type SafeHtml } from './html';

const countOf = (n: number, one: string, many: string): string => `${n} ${n === 1 ? one : many}`;

/**
 * The plan's terms: its description (in the language's words where it is one
 * of the service's own), with its length in days unless the description
 * already gives it, and the sentence's stop.
 */
const termsWith =
  (daysWord: string, stop: string, own: (text: string) => string) =>
  (description: string, days: number): string => {
    const text = own(description);
    return text.includes(`${days} ${daysWord}`) ? `${text}${stop}` : `${text}, ${days} ${daysWord}${stop}`;
  };

/**
 * The service's own texts kept in its database in English, the plans' terms
 * and the banners' captions it starts with, in Hindi. Any other stored text
 * (a listing, a plan or banner the office wrote) is shown as stored.
 */
const ownHindi: Readonly<Record<string, string>> = {
  'Listed for 30 days': '30 दिन के लिए लिस्टेड',
  'Listed for 60 days, shown among the latest': '60 दिन के लिए लिस्टेड, नई लिस्टिंग में दिखेगी',
  'Listed for 90 days, featured on the home page': '90 दिन के लिए लिस्टेड, होम पेज पर ख़ास जगह',
  'Find the place that fits your life': 'अपनी ज़िंदगी के हिसाब से जगह खोजें',
  'Homes and workplaces across Bharat': 'पूरे भारत में घर और काम की जगहें',
  'Ready-to-move homes': 'रेडी-टू-मूव घर',
  'Verified listings in eight cities': 'आठ शहरों में जाँची हुई लिस्टिंग',
  'Office space that works': 'काम के लायक ऑफ़िस स्पेस',
  'Shops, showrooms and offices near you': 'आपके पास दुकानें, शोरूम और ऑफ़िस',
  'List your property today': 'आज ही अपनी प्रॉपर्टी लिस्ट करें',
  'Reach buyers and tenants in minutes': 'मिनटों में ख़रीदारों और किरायेदारों तक पहुँचें',
};
const asStored = (text: string): string => text;

const weatherHindi: Readonly<Record<string, string>> = {
  Sunny: 'धूप',
  'Partly cloudy': 'आंशिक रूप से बादल',
  Mist: 'धुंध',
  'Light rain shower': 'हल्की बौछार',
  Clear: 'साफ़ मौसम',
};
const inHindi = (text: string): string => ownHindi[text] ?? text;

/** How the second payment step names the ways to pay: the UPI id and bank details are data. */
interface PayWays {
  byUpi: SafeHtml | false;
  byBank: SafeHtml | false;
}

const english = {
  /** A text kept in the database: one of the service's own in this language, any other as stored. */
  own: asStored,

  // Shared sections: cities, reviews, the home page's newest listings, the city list.
  cityCount: (n: number) => countOf(n, 'property', 'properties'),
  stars: (n: number) => `${n} of 5`,
  category: 'Category',
  residential: 'Residential',
  commercial: 'Commercial',
  aMonth: ' a month',
  budget: (low: string, high: string) => `Budget ${low} – ${high}`,
  selectCity: 'Select City',

  // Browsing: cards, lists, results, the city page.
  pictures: 'Pictures',
  noneForChoices: 'No properties match these choices yet.',
  loadMore: 'Load more',
  selectLocality: 'Select Locality',
  noPictures: 'No pictures of this property.',
  pictureOf: (i: number, n: number) => `Picture ${i} of ${n}`,
  noneHere: 'No properties here yet.',
  residentialCount: (n: number) => `Residential (${n})`,
  commercialCount: (n: number) => `Commercial (${n})`,
  backToTop: 'Back to top ↑',
  noMatches: 'No matching properties',
  matches: 'Matching properties',
  propertyIn: (city: string) => `Property in ${city}`,
  propertyInIndia: 'Property In Bharat',
  chooseCity: 'Choose a city to see its properties.',
  otherCities: 'Other cities',
  cities: 'Cities',

  // The detail page.
  deposit: 'Deposit',
  maintenance: 'Maintenance',
  monthly: (amount: string) => `${amount} a month`,
  overview: 'Overview',
  description: 'Description',
  plans: 'Site and floor plans',
  forSale: 'For sale',
  forRent: 'For lease or rent',
  buyerLooking: 'Buyer looking',
  tenantLooking: 'Tenant looking',
  listing: 'Listing',
  propertyType: 'Property type',
  configuration: 'Configuration',
  area: 'Area',
  floor: 'Floor',
  possession: 'Possession',
  project: 'Project',
  address: 'Address',
  sitePlan: 'Site plan',
  floorPlan: 'Floor plan',
  planOf: (plan: string, title: string) => `${plan} of ${title}`,
  location: 'Location',
  // Markup, as it was written into the attribute: the apostrophe stays as it is.
  mapLabel: html`Map of the property's location`,
  weather: 'Weather',
  weatherHere: 'Weather at the property',
  /** The stand-in weather service's words for the weather now. */
  weatherNow: asStored,
  moreIn: (city: string) => `More in ${city}`,
  sendEnquiry: 'Send an enquiry',
  noPlan: 'No plan to show.',

  // The dashboard's rows and the listing's information.
  seller: 'Seller',
  landlord: 'Landlord',
  buyer: 'Buyer',
  tenant: 'Tenant',
  published: 'Published',
  notPublished: 'Not Published',
  paid: 'Paid',
  paymentReported: 'Payment reported, being checked',
  notPaid: 'Not paid',
  payNow: 'Pay Now',
  paymentInfo: 'Payment Info',
  edit: 'Edit',
  delete: 'Delete',
  dealsRecorded: (n: number) => (n === 1 ? '1 deal recorded' : `${n} deals recorded`),
  member: 'member',
  welcome: (name: string, listings: number) =>
    html`Welcome, ${name}: you have ${countOf(listings, 'listing', 'listings')}.`,
  noProject: 'No project',
  selectProject: 'Select Project',
  noPaymentYet: 'No payment has been recorded for this listing yet.',
  payForListing: 'Pay for this listing',
  date: 'Date',
  amount: 'Amount',
  discount: 'Discount',
  promoCode: 'Promo code',
  reference: 'Reference',
  check: 'Check',
  beingChecked: 'Being checked',
  confirmed: 'Confirmed',
  notConfirmed: 'Not confirmed',
  status: 'Status',
  plan: 'Plan',
  payment: 'Payment',
  planFor: (name: string, price: string, days: number) => `${name}: ${price} for ${days} days`,
  noPlanChosen: 'No plan chosen',
  payments: 'Payments',

  // The plan step and the deal records.
  planTerms: termsWith('days', '.', asStored),
  plansOnOffer: 'Plans on offer',
  choosePlan: 'Choose a plan',
  planNamed: (name: string) => `${name} plan`,
  forListing: (title: string) => `For: ${title}`,
  paidBefore: "This listing's plan has been paid before; a new payment renews it.",
  amountLabel: 'Amount: ',
  apply: 'Apply',
  paymentReference: 'Payment reference',
  payAnyWay: (company: string) =>
    html`<p>Pay the amount to ${company} by UPI or bank transfer, then enter the reference of your payment.</p>`,
  payThese: ({ byUpi, byBank }: PayWays) =>
    html`<p>Pay the amount ${byUpi}${byUpi && byBank && ' or '}${byBank}, then enter the reference of your payment.</p>`,
  byUpi: (upiId: string) => html`by UPI to <strong>${upiId}</strong>`,
  byBank: (payee: string, account: string, ifsc: string) =>
    html`by bank transfer to ${payee}, account <strong>${account}</strong>, IFSC <strong>${ifsc}</strong>`,
  invalidCode: 'Invalid promo code.',
  codeNotYet: 'This promo code is not valid yet.',
  codeExpired: 'This promo code has expired.',
  codeNotHere: 'This promo code is not valid in your city.',
  amountUnread: 'The amount could not be read.',
  planNotOffered: 'That plan is not on offer.',
  amountNotPlan: (plan: string) => `The amount does not match the ${plan} plan.`,
  codeApplied: (code: string, percent: number) => html`Promo code ${code} applied: ${percent}% off.`,
  customerTypeFirst: 'Choose the customer type first',
  noneOfCustomerType: 'No listed property for this customer type',
  selectProperty: 'Select Property',
  listingRemoved: 'Listing removed',
  asked: (price: string) => `asked ${price}`,
  noLongerListed: (property: string) => `${property}, no longer listed`,
  cheque: 'Cheque',
  loan: 'Loan',
  bankTransfer: 'Bank Transfer',
  view: 'View',

  // The enquiry's thanks.
  thanks: (name: string, title: string, city: string | null) => html`<h2>Thank you, ${name}</h2>
  <p>Your enquiry about <strong>${title}</strong>${city === null ? '' : ` in ${city}`} has reached us.
  One of our advisers will call you shortly.</p>
  <p><a href="index.html">Back to home</a></p>`,

  // The password reset page, opened from the mail.
  pageLanguage: 'en',
  passwordReset: 'Password reset',
  linkNoLongerValid: html`<p>This link is no longer valid: it was used already, it has expired, or it was
replaced by a newer request. Ask for a new password reset in the app.</p>`,
  choosePasswordFor: (username: string) =>
    html`<p>Choose the new password for the account <strong>${username}</strong>.</p>`,
  useAtLeast: (n: number) => `Use at least ${n} characters.`,
  newPassword: 'New password',
  confirmPassword: 'Confirm new password',
  setPassword: 'Set the new password',
  passwordSet: 'Your new password is set. Sign in with it.',
  openApp: 'Open the app',
  notOnPhone: (signIn: SafeHtml) => html`<p>Not on your phone? ${signIn} in this browser.</p>`,
  signIn: 'Sign in',
  typePassword: 'Type the new password.',
  oneLine: (n: number) => `Use one line of at most ${n} characters.`,
  notOnlyBlanks: (n: number) => `Use at least ${n} characters, not only blanks.`,
  passwordsDiffer: 'The two passwords differ.',
  busy: 'The service is busy. Try again in a moment.',

  // The mails.
  resetSubject: 'Choose your new Velmora password',
  resetMail: (name: string, username: string, minutes: number, link: string) =>
    [
      `Hello ${name},`,
      '',
      `Someone asked to set a new password for the Velmora account "${username}".`,
      `Choose your new password here (the link works once, for ${minutes} minutes):`,
      '',
      link,
      '',
      'If you did not ask for this, ignore this mail: your password stays as it is.',
    ].join('\n'),
  emailChangedSubject: 'The e-mail address of your Velmora account was changed',
  emailChangedMail: (name: string, username: string, newEmail: string) =>
    [
      `Hello ${name},`,
      '',
      `The e-mail address of the Velmora account "${username}" was changed to ${newEmail || '(none)'}.`,
      'Password reset links sent before the change no longer work.',
      '',
      'If you did not change it, sign in and change your password and e-mail address, or contact us.',
    ].join('\n'),
};

export type Words = typeof english;

const hindi: Words = {
  own: inHindi,
  cityCount: (n) => `${n} प्रॉपर्टी`,
  stars: (n) => `5 में से ${n}`,
  category: 'श्रेणी',
  residential: 'आवासीय',
  commercial: 'कमर्शियल',
  aMonth: ' प्रति माह',
  budget: (low, high) => `बजट ${low} – ${high}`,
  selectCity: 'शहर चुनें',

  pictures: 'फ़ोटो',
  noneForChoices: 'इन विकल्पों से मेल खाती कोई प्रॉपर्टी अभी नहीं है।',
  loadMore: 'और देखें',
  selectLocality: 'इलाका चुनें',
  noPictures: 'इस प्रॉपर्टी की कोई फ़ोटो नहीं है।',
  pictureOf: (i, n) => `फ़ोटो ${i} / ${n}`,
  noneHere: 'यहाँ अभी कोई प्रॉपर्टी नहीं है।',
  residentialCount: (n) => `आवासीय (${n})`,
  commercialCount: (n) => `कमर्शियल (${n})`,
  backToTop: 'ऊपर जाएँ ↑',
  noMatches: 'कोई मेल खाती प्रॉपर्टी नहीं मिली',
  matches: 'मेल खाती प्रॉपर्टी',
  propertyIn: (city) => `${city} में प्रॉपर्टी`,
  propertyInIndia: 'भारत में प्रॉपर्टी',
  chooseCity: 'प्रॉपर्टी देखने के लिए शहर चुनें।',
  otherCities: 'अन्य शहर',
  cities: 'शहर',

  deposit: 'डिपॉज़िट',
  maintenance: 'मेंटेनेंस',
  monthly: (amount) => `${amount} प्रति माह`,
  overview: 'सारांश',
  description: 'विवरण',
  plans: 'साइट और फ़्लोर प्लान',
  forSale: 'बिक्री के लिए',
  forRent: 'लीज़ या किराये के लिए',
  buyerLooking: 'ख़रीदार खोज रहे हैं',
  tenantLooking: 'किरायेदार खोज रहे हैं',
  listing: 'लिस्टिंग',
  // Read back by the app (see above): English in both tables.
  propertyType: 'Property type',
  configuration: 'Configuration',
  area: 'Area',
  floor: 'मंज़िल',
  possession: 'Possession',
  project: 'प्रोजेक्ट',
  address: 'पता',
  sitePlan: 'साइट प्लान',
  floorPlan: 'फ़्लोर प्लान',
  planOf: (plan, title) => `${title} का ${plan}`,
  location: 'लोकेशन',
  mapLabel: html`प्रॉपर्टी की लोकेशन का नक्शा`,
  weather: 'मौसम',
  weatherHere: 'प्रॉपर्टी की जगह का मौसम',
  weatherNow: (condition) => weatherHindi[condition] ?? condition,
  moreIn: (city) => `${city} में और प्रॉपर्टी`,
  sendEnquiry: 'पूछताछ भेजें',
  noPlan: 'दिखाने के लिए कोई प्लान नहीं है।',

  seller: 'विक्रेता',
  landlord: 'मकान मालिक',
  buyer: 'ख़रीदार',
  tenant: 'किरायेदार',
  published: 'प्रकाशित',
  notPublished: 'अप्रकाशित',
  paid: 'भुगतान हो गया',
  paymentReported: 'भुगतान की सूचना मिली, जाँच जारी है',
  notPaid: 'भुगतान नहीं हुआ',
  payNow: 'भुगतान करें',
  paymentInfo: 'भुगतान जानकारी',
  edit: 'बदलें',
  delete: 'हटाएँ',
  dealsRecorded: (n) => (n === 1 ? '1 सौदा दर्ज' : `${n} सौदे दर्ज`),
  member: 'सदस्य',
  welcome: (name, listings) => html`नमस्ते, ${name}: आपकी ${listings} लिस्टिंग ${listings === 1 ? 'है' : 'हैं'}।`,
  noProject: 'कोई प्रोजेक्ट नहीं',
  selectProject: 'प्रोजेक्ट चुनें',
  noPaymentYet: 'इस लिस्टिंग का अभी तक कोई भुगतान दर्ज नहीं हुआ है।',
  payForListing: 'इस लिस्टिंग का भुगतान करें',
  date: 'तारीख़',
  amount: 'राशि',
  discount: 'छूट',
  promoCode: 'प्रोमो कोड',
  reference: 'रेफ़रेंस',
  check: 'जाँच',
  beingChecked: 'जाँच जारी है',
  confirmed: 'पुष्टि हो गई',
  notConfirmed: 'पुष्टि नहीं हुई',
  status: 'स्थिति',
  plan: 'प्लान',
  payment: 'भुगतान',
  planFor: (name, price, days) => `${name}: ${price}, ${days} दिन के लिए`,
  noPlanChosen: 'कोई प्लान नहीं चुना गया',
  payments: 'भुगतान',

  planTerms: termsWith('दिन', '।', inHindi),
  plansOnOffer: 'उपलब्ध प्लान',
  choosePlan: 'प्लान चुनें',
  planNamed: (name) => `${name} प्लान`,
  forListing: (title) => `लिस्टिंग: ${title}`,
  paidBefore: 'इस लिस्टिंग के प्लान का भुगतान पहले हो चुका है; नया भुगतान इसे रिन्यू करता है।',
  amountLabel: 'राशि: ',
  apply: 'लागू करें',
  paymentReference: 'पेमेंट रेफ़रेंस',
  payAnyWay: (company) => html`<p>राशि ${company} को UPI या बैंक ट्रांसफ़र से भेजें, फिर अपने भुगतान का रेफ़रेंस भरें।</p>`,
  payThese: ({ byUpi, byBank }) =>
    html`<p>राशि ${byUpi}${byUpi && byBank && ' या '}${byBank} भेजें, फिर अपने भुगतान का रेफ़रेंस भरें।</p>`,
  byUpi: (upiId) => html`UPI से <strong>${upiId}</strong> पर`,
  byBank: (payee, account, ifsc) =>
    html`बैंक ट्रांसफ़र से ${payee} को, खाता <strong>${account}</strong>, IFSC <strong>${ifsc}</strong>`,
  invalidCode: 'प्रोमो कोड मान्य नहीं है।',
  codeNotYet: 'यह प्रोमो कोड अभी मान्य नहीं है।',
  codeExpired: 'इस प्रोमो कोड की अवधि ख़त्म हो गई है।',
  codeNotHere: 'यह प्रोमो कोड आपके शहर में मान्य नहीं है।',
  amountUnread: 'राशि पढ़ी नहीं जा सकी।',
  planNotOffered: 'यह प्लान उपलब्ध नहीं है।',
  amountNotPlan: (plan) => `राशि ${plan} प्लान की कीमत से मेल नहीं खाती।`,
  codeApplied: (code, percent) => html`प्रोमो कोड ${code} लागू हुआ: ${percent}% की छूट।`,
  customerTypeFirst: 'पहले ग्राहक का प्रकार चुनें',
  noneOfCustomerType: 'इस ग्राहक प्रकार के लिए कोई लिस्टेड प्रॉपर्टी नहीं है',
  selectProperty: 'प्रॉपर्टी चुनें',
  listingRemoved: 'लिस्टिंग हटा दी गई',
  asked: (price) => `माँगी गई कीमत ${price}`,
  noLongerListed: (property) => `${property}, अब लिस्टेड नहीं`,
  cheque: 'चेक',
  loan: 'लोन',
  bankTransfer: 'बैंक ट्रांसफ़र',
  view: 'देखें',

  thanks: (name, title, city) => html`<h2>धन्यवाद, ${name}</h2>
  <p><strong>${title}</strong>${city === null ? '' : ` (${city})`} के बारे में आपकी पूछताछ हमें मिल गई है।
  हमारे सलाहकार जल्द ही आपको कॉल करेंगे।</p>
  <p><a href="index.html">होम पर वापस जाएँ</a></p>`,

  pageLanguage: 'hi',
  passwordReset: 'पासवर्ड रीसेट',
  linkNoLongerValid: html`<p>यह लिंक अब मान्य नहीं है: इसका इस्तेमाल हो चुका है, इसकी अवधि ख़त्म हो गई है, या
इसकी जगह नया अनुरोध आ गया है। ऐप में फिर से पासवर्ड रीसेट का अनुरोध करें।</p>`,
  choosePasswordFor: (username) => html`<p>अकाउंट <strong>${username}</strong> का नया पासवर्ड चुनें।</p>`,
  useAtLeast: (n) => `कम से कम ${n} अक्षर रखें।`,
  newPassword: 'नया पासवर्ड',
  confirmPassword: 'नया पासवर्ड दोबारा भरें',
  setPassword: 'नया पासवर्ड सेट करें',
  passwordSet: 'आपका नया पासवर्ड सेट हो गया है। इससे लॉग इन करें।',
  openApp: 'ऐप खोलें',
  notOnPhone: (signIn) => html`<p>फ़ोन पर नहीं हैं? इसी ब्राउज़र में ${signIn}।</p>`,
  signIn: 'लॉग इन करें',
  typePassword: 'नया पासवर्ड भरें।',
  oneLine: (n) => `ज़्यादा से ज़्यादा ${n} अक्षरों की एक ही लाइन रखें।`,
  notOnlyBlanks: (n) => `कम से कम ${n} अक्षर रखें, सिर्फ़ खाली जगह नहीं।`,
  passwordsDiffer: 'दोनों पासवर्ड अलग हैं।',
  busy: 'सर्विस अभी व्यस्त है। थोड़ी देर में फिर कोशिश करें।',

  resetSubject: 'अपना नया Velmora पासवर्ड चुनें',
  resetMail: (name, username, minutes, link) =>
    [
      `नमस्ते ${name},`,
      '',
      `किसी ने Velmora अकाउंट "${username}" का नया पासवर्ड सेट करने का अनुरोध किया है।`,
      `अपना नया पासवर्ड यहाँ चुनें (लिंक एक ही बार, ${minutes} मिनट तक काम करता है):`,
      '',
      link,
      '',
      'अगर यह अनुरोध आपने नहीं किया, तो इस मेल को अनदेखा करें: आपका पासवर्ड वैसा ही रहेगा।',
    ].join('\n'),
  emailChangedSubject: 'आपके Velmora अकाउंट का ईमेल पता बदल दिया गया',
  emailChangedMail: (name, username, newEmail) =>
    [
      `नमस्ते ${name},`,
      '',
      `Velmora अकाउंट "${username}" का ईमेल पता बदलकर ${newEmail || '(कोई नहीं)'} कर दिया गया है।`,
      'बदलाव से पहले भेजे गए पासवर्ड रीसेट लिंक अब काम नहीं करते।',
      '',
      'अगर यह बदलाव आपने नहीं किया, तो लॉग इन करके अपना पासवर्ड और ईमेल पता बदलें, या हमसे संपर्क करें।',
    ].join('\n'),
};

/** The words of the table the app reads back from a fragment: the same in every language (see above). */
export const sameInEveryLanguage: readonly (keyof Words)[] = [
  'propertyType',
  'configuration',
  'area',
  'possession',
];

const tables: Readonly<Record<AnswerLanguage, Words>> = { en: english, hi: hindi };

/** The service's words in `language`. */
export function wordsFor(language: AnswerLanguage): Words {
  return tables[language];
}
