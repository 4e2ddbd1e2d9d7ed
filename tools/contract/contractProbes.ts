import type { Endpoint } from '../../src/core/catalog';
import { listingDetailParts } from '../../src/core/rules';

/**
 * The contract check's table: for every endpoint a harmless request in the
 * form the client sends it, and the form its answer must have. Requests that
 * would change something are sent so that a sound service refuses them (no
 * member, no listing, passwords that differ); an answer that reports success
 * to such a request fails the check.
 */

/** What earlier answers told: identifiers that later requests use. */
export interface Found {
  /** The signed-in member's identifier, when the check signs in; empty otherwise. */
  userId: string;
  /**
   * Learned from the headerCity.php options and sent as the city by the locality.php and
   * selectProp.php rows.
   */
  cityValue?: string;
  /**
   * The visible text of an option, not its value. The two search rows use it, since they send what
   * a person would type.
   */
  cityName?: string;
  /**
   * The data-role of the first city link, whether city.php or the menu supplied it.
   */
  cityId?: string;
  /**
   * The data-role of a property link. Several listing fragments carry such links, so whichever is
   * read first supplies it.
   */
  propertyId?: string;
  /**
   * The argument of a viewImage action inside the property detail, which the viewImage.php row
   * sends back.
   */
  imageId?: string;
  /**
   * Learned in the member row of listingData.php alone. Rows that also run for visitors therefore
   * need a fallback for it.
   */
  listingId?: string;
}

/** A picture file to send. */
export interface PartFile {
  name: string;
  type: string;
  /**
   * The raw file content, already decoded. The ArrayBuffer parameter rules out shared memory,
   * which the Blob and File constructors do not accept in TypeScript's types.
   */
  bytes: Uint8Array<ArrayBuffer>;
}

/** A text part, an empty file control (null), or a chosen file. */
export type Part = readonly [name: string, value: string | null | PartFile];

/** The smallest well-formed picture: one transparent pixel. */
const pixelPng: PartFile = {
  name: 'pixel.png',
  type: 'image/png',
  bytes: Uint8Array.from(
    atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
    (c) => c.charCodeAt(0),
  ),
};

/**
 * All three members are optional, and an empty object means no query and no body. A query may go
 * with either kind of body, as in listing.php and listingInformation.php, but no row sets fields
 * and parts together.
 */
export interface ProbeRequest {
  query?: Record<string, string>;
  /** A form-encoded body, fields in order. */
  fields?: readonly (readonly [string, string])[];
  /** A multipart body; a null value is an empty file control. */
  parts?: readonly Part[];
}

/** An element the client looks for in a fragment (after its own cleaning), as a selector. */
export interface Marker {
  /**
   * The name of the marker in words, for example "action edit".
   */
  label: string;
  selector: string;
  /** Only elements this accepts count. */
  accept?: (element: Element, site: string) => boolean;
  /** Records what the element tells, for later requests. */
  learn?: (element: Element, found: Found) => void;
}

/** Where the client places the fragment: the parsing context. */
export type Context = 'div' | 'ul' | 'select' | 'tbody';

/**
 * The conditions are independent of one another. With the context alone, as in the
 * enquirySubmit.php row, the form asks for no marker and no content.
 */
export interface FragmentForm {
  /**
   * The context decides what survives parsing: an HTML parser drops tr and td tags placed directly
   * in a div, so table rows need tbody to be found at all.
   */
  context: Context;
  /** Markers the answer must hold. */
  required?: readonly Marker[];
  /** Markers the client acts on when present; shown, not required. */
  reported?: readonly Marker[];
  /** The answer must not be empty. */
  nonEmpty?: boolean;
}

/**
 * The kind selects which other members exist, so code that reads a form has to narrow on it first.
 */
export type AnswerForm =
  | { kind: 'text' }
  | { kind: 'empty' }
  | { kind: 'words'; words: readonly string[] }
  | { kind: 'notWords'; words: readonly string[] }
  | ({ kind: 'fragment' } & FragmentForm)
  | { kind: 'jsonString'; words?: readonly string[]; notWords?: readonly string[] }
  | {
      kind: 'json';
      /**
       * Keys the object must have. An empty list demands none, which suits rows where an answer
       * without details is acceptable.
       */
      fields: readonly string[];
      /**
       * Keys worth showing when present, without making their absence a failure.
       */
      reportedFields?: readonly string[];
      /**
       * Allowed values by field name: { status: ['Found', 'NotFound'] } limits status to those two
       * words.
       */
      words?: Readonly<Record<string, readonly string[]>>;
      /**
       * Fields whose text is itself markup, by field name, each with the form that markup must
       * have.
       */
      fragments?: Readonly<Record<string, FragmentForm>>;
      /**
       * A test the other members cannot express. It returns null when the answer is in order,
       * otherwise a short text saying what is wrong.
       */
      check?: (answer: Record<string, unknown>) => string | null;
      learn?: (answer: Record<string, unknown>, found: Found) => void;
    };

export interface Probe {
  /**
   * Not a unique key: an endpoint may have several rows, such as a visitor and a member one, so
   * rows must not be looked up by endpoint alone.
   */
  endpoint: Endpoint;
  /** What the row says about the request. */
  what: string;
  /** Sent only by a check that has signed in as a member, or only by one that has not; by both when absent. */
  mode?: 'visitor' | 'member';
  /** Identifiers the request takes from earlier answers; without them it is not sent. */
  needs?: readonly (keyof Found)[];
  /**
   * A function rather than a value, so that it reads Found when the request is built. At the time
   * the table is created nothing has been learned yet.
   */
  request: (found: Found) => ProbeRequest;
  answer: AnswerForm;
  /**
   * The request is one a sound service refuses; refusing it with a client
   * error status (4xx), or for a JSON endpoint with an answer that is not an
   * object, passes too, since the client then does nothing.
   */
  refusal?: boolean;
  /**
   * Sent as a page of another site sends it (`Origin` of that site,
   * `Sec-Fetch-Site: cross-site`), with the session cookie: a sound service
   * refuses it with a client error status before acting on it, whatever the
   * request holds. Its answer form is not looked at.
   */
  forgedSender?: boolean;
}

/** The origin of the page that sends a forged request. */
export const forgedOrigin = 'https://forged-sender.invalid';

/** Where the check marks an action call it found, as the client does before dispatching one. */
export const ACTION_ATTR = 'data-contract-action';
/**
 * Holds the argument of the marked action call. argOf reads it to learn listing and image
 * identifiers.
 */
export const ARG_ATTR = 'data-contract-arg';

const actionMarker = (name: string, learn?: Marker['learn']): Marker => ({
  label: `action ${name}`,
  selector: `[${ACTION_ATTR}="${name}"]`,
  ...(learn ? { learn } : {}),
});
const marker = (label: string, selector: string, learn?: Marker['learn']): Marker => ({
  label,
  selector,
  ...(learn ? { learn } : {}),
});
const field = (name: string): Marker => marker(`field ${name}`, `#${name}, [name="${name}"]`);
const option: Marker = marker('option', 'option');

/**
 * getAttribute gives null for a missing attribute, while the fields of Found are optional texts,
 * so null is turned into undefined here and in argOf.
 */
const roleOf = (element: Element) => element.getAttribute('data-role') ?? undefined;
const argOf = (element: Element) => element.getAttribute(ARG_ATTR) ?? undefined;

/** The client keeps a frame only when it shows a page of the service itself, over http(s). */
function isServiceFrame(element: Element, site: string): boolean {
  // The URL constructor throws on text it cannot parse, and such a frame counts as not belonging
  // to the service.
  try {
    // A relative src is resolved against the site, so "plans/7.html" counts as a page of the
    // service.
    const url = new URL(element.getAttribute('src') ?? '', site);
    // Both tests are needed. The origin compares scheme, host and port, but a blob: address
    // reports the origin it was made under, so only the protocol test excludes it.
    return /^https?:$/.test(url.protocol) && url.origin === new URL(site).origin;
  } catch {
    return false;
  }
}

const cityLink = marker('link cityIDD', 'a.cityIDD[data-role]', (element, found) => {
  found.cityId ??= roleOf(element);
});
const detailLink = marker('link propertyDetail', 'a.propertyDetail[data-role]', (element, found) => {
  found.propertyId ??= roleOf(element);
});
const panels = [
  marker('panel res', '#res'),
  marker('panel com', '#com'),
  actionMarker('myFun'),
  actionMarker('myFun1'),
];
/** What a card may say beside its text for the lists' filters; without them those filters cannot tell. */
const cardFacts = [
  marker('card fact data-posted-by (beside the contract)', '[data-posted-by]'),
  marker('card fact data-possession (beside the contract)', '[data-possession]'),
  marker('card fact data-listed (beside the contract)', '[data-listed]'),
];
const planIds = [
  'firstDiv',
  'secondDiv',
  'totalAmount',
  'textTotal',
  'promoCode',
  'promoCity',
  'discountedPrice',
  'message',
  'tranID',
].map((id) => marker(`#${id}`, `#${id}`));

/** A user name no member has. */
const nobody = 'contract-check-nobody';
/**
 * The body shared by listing.php and editFormlisting.php. Apart from the type it is blank, and the
 * image control is sent with no file chosen. The brackets belong to the field name.
 */
const listingForm: Part[] = [
  ['type', 'Buy'],
  ['property', ''],
  ['BHK', ''],
  ['city', ''],
  ['image[]', null],
];

export const probes: readonly Probe[] = [
  // Shared sections.
  {
    endpoint: 'mobile-api/headerCity.php',
    what: 'empty body',
    request: () => ({}),
    answer: {
      kind: 'fragment',
      context: 'select',
      required: [
        marker('option with a value', 'option[value]:not([value=""])', (element, found) => {
          // The selector skips options with an empty value, such as a leading prompt, so the first
          // real city supplies this.
          found.cityValue ??= element.getAttribute('value') ?? undefined;
          // Blank text becomes undefined, which leaves the name open for the next option. Name and
          // value can therefore come from different options.
          found.cityName ??= element.textContent?.trim() || undefined;
        }),
      ],
    },
  },
  {
    endpoint: 'mobile-api/allProperties.php',
    what: 'empty body',
    request: () => ({}),
    answer: { kind: 'fragment', context: 'select', required: [option] },
  },
  {
    endpoint: 'mobile-api/city.php',
    what: 'empty body',
    request: () => ({}),
    answer: { kind: 'fragment', context: 'div', required: [cityLink] },
  },
  {
    endpoint: 'mobile-api/menuItem.php',
    what: 'empty body',
    request: () => ({}),
    answer: { kind: 'fragment', context: 'ul', required: [cityLink] },
  },
  {
    endpoint: 'mobile-api/bannerSlider.php',
    what: 'empty body',
    // The :scope selector counts only direct children of the parsed container, so any element at
    // the top level is a slide, whatever its tag or class.
    request: () => ({}),
    answer: { kind: 'fragment', context: 'div', required: [marker('slide', ':scope > *')] },
  },
  {
    endpoint: 'mobile-api/userReview.php',
    what: 'empty body',
    // There is no element to look for here, so content of any sort meets the form.
    request: () => ({}),
    answer: { kind: 'fragment', context: 'div', nonEmpty: true },
  },
  {
    endpoint: 'mobile-api/latestProperty.php',
    what: 'empty body',
    request: () => ({}),
    answer: { kind: 'fragment', context: 'div', nonEmpty: true, reported: [detailLink] },
  },
  {
    endpoint: 'mobile-api/coustomerDetail.php',
    what: 'empty body',
    request: () => ({}),
    answer: { kind: 'json', fields: ['one', 'two', 'three'] },
  },
  {
    endpoint: 'mobile-api/detailPage.php',
    needs: ['cityId'],
    what: 'id = a city of the city list',
    request: (found) => ({ query: { id: found.cityId ?? 'null' } }),
    answer: {
      kind: 'fragment',
      context: 'div',
      nonEmpty: true,
      reported: [detailLink, ...panels, ...cardFacts],
    },
  },
  {
    endpoint: 'mobile-api/newslatter.php',
    what: 'newslatter = empty',
    // The field is sent blank, so no address is handed over. The answer must have a result, but
    // its value is not restricted.
    request: () => ({ query: { newslatter: '' } }),
    answer: { kind: 'json', fields: ['result'] },
  },
  {
    endpoint: 'mobile-api/listingData.php',
    what: 'userID = empty',
    mode: 'visitor',
    request: () => ({ fields: [['userID', '']] }),
    answer: { kind: 'json', fields: ['html', 'title'] },
  },
  {
    endpoint: 'mobile-api/listingData.php',
    what: 'userID = the member',
    mode: 'member',
    // All four actions are required, so the signed-in member must have at least one listing for
    // this row to pass.
    request: (found) => ({ fields: [['userID', found.userId]] }),
    answer: {
      kind: 'json',
      fields: ['html', 'title'],
      fragments: {
        html: {
          context: 'tbody',
          required: [
            actionMarker('edit', (element, found) => {
              // The argument of the first edit action becomes the listing that later member rows
              // send.
              found.listingId ??= argOf(element);
            }),
            actionMarker('del'),
            actionMarker('directPay'),
            actionMarker('inform'),
          ],
        },
      },
    },
  },

  // Browsing.
  {
    endpoint: 'mobile-api/propertySlider.php',
    what: 'typeIDD = Sell',
    request: () => ({ fields: [['typeIDD', 'Sell']] }),
    answer: {
      kind: 'fragment',
      context: 'div',
      required: [detailLink],
      reported: [actionMarker('propertyModel'), actionMarker('propType4'), field('limit'), ...cardFacts],
    },
  },
  {
    endpoint: 'mobile-api/propertySlider2.php',
    needs: ['propertyId'],
    what: 'id = a listed property',
    request: (found) => ({ query: { id: found.propertyId ?? 'null' } }),
    answer: { kind: 'fragment', context: 'div', nonEmpty: true },
  },
  {
    endpoint: 'mobile-api/locality.php',
    needs: ['cityValue'],
    what: 'city = a city of the city selector',
    request: (found) => ({ fields: [['city', found.cityValue ?? '']] }),
    answer: { kind: 'fragment', context: 'select', required: [option] },
  },
  {
    endpoint: 'mobile-api/propDetailPage.php',
    needs: ['propertyId'],
    what: 'id = a listed property',
    request: (found) => ({ query: { id: found.propertyId ?? 'null' } }),
    answer: {
      kind: 'json',
      fields: ['html', 'lat', 'long'],
      // The type and blank tests come first because Number(null) and Number('') are both 0 and
      // would pass as finite. "18.52" and 18.52 pass, "18.5N" becomes NaN and fails.
      check: (answer) =>
        ['lat', 'long'].every(
          (key) =>
            (typeof answer[key] === 'number' || typeof answer[key] === 'string') &&
            answer[key] !== '' &&
            Number.isFinite(Number(answer[key])),
        )
          ? null
          : 'lat and long are not numbers',
      fragments: {
        html: {
          context: 'div',
          nonEmpty: true,
          reported: [
            marker('#map-item', '#map-item'),
            marker('.collapse', '.collapse'),
            marker('.one-item-carousel', '.one-item-carousel'),
            actionMarker('viewImage', (element, found) => {
              // Taken from viewImage, not viewImage2, since the next row asks for a site plan.
              found.imageId ??= argOf(element);
            }),
            actionMarker('viewImage2'),
          ],
        },
      },
    },
  },
  {
    endpoint: 'mobile-api/viewImage.php',
    needs: ['imageId'],
    what: 'imageID = a site plan of the detail, plan = site',
    request: (found) => ({
      fields: [
        ['imageID', found.imageId ?? ''],
        ['plan', 'site'],
      ],
    }),
    answer: {
      kind: 'fragment',
      context: 'div',
      required: [{ label: 'frame of the service', selector: 'iframe[src]', accept: isServiceFrame }],
    },
  },
  {
    endpoint: 'mobile-api/searchProperty.php',
    what: 'searchVal = the start of a city name',
    // "Pune" is sent as "Pun". Without a learned name the letter a is searched for, so this row
    // needs no earlier answer, and NotFound is a valid outcome.
    request: (found) => ({ fields: [['searchVal', (found.cityName ?? 'a').slice(0, 3)]] }),
    answer: {
      kind: 'json',
      fields: ['status'],
      words: { status: ['Found', 'NotFound'] },
      check: (answer) => {
        // Only a hit has to carry titles; for NotFound the result is not examined.
        if (answer.status !== 'Found') return null;
        // Optional chaining turns a missing or null result into undefined, which the array test
        // below then reports instead of throwing.
        const titles = (answer.result as { title?: unknown } | null | undefined)?.title;
        // An empty list passes, because every is true when there is nothing to test.
        return Array.isArray(titles) && titles.every((title) => typeof title === 'string')
          ? null
          : 'result.title is not a list of texts';
      },
    },
  },
  {
    endpoint: 'mobile-api/bannerSearch.php',
    what: 'inputText = a city name',
    request: (found) => ({ query: { inputText: found.cityName ?? '' } }),
    answer: {
      kind: 'fragment',
      context: 'div',
      nonEmpty: true,
      reported: [detailLink, ...panels, ...cardFacts],
    },
  },

  // Account: requests a sound service refuses.
  {
    endpoint: 'mobile-api/register.php',
    what: 'a new user name with passwords that differ',
    // The form is filled in completely, so the differing passwords are the reason to refuse it.
    // The time stamp is taken when the request is built, which gives a different user name from
    // one run to the next.
    request: () => ({
      parts: [
        ['photo', pixelPng],
        ['username', `${nobody}-${Date.now()}`],
        ['name', 'Contract Check'],
        ['email', 'contract-check@example.invalid'],
        ['mobile', '9999999999'],
        ['city', 'Pune'],
        ['password', 'first-password'],
        ['confirm', 'second-password'],
      ],
    }),
    answer: { kind: 'words', words: ['notMatch', 'already'] },
  },
  {
    endpoint: 'mobile-api/login.php',
    what: 'a user name no member has',
    // The status must be exactly notMatch. The row has no refusal flag, so a bare client error
    // status does not stand in for that answer.
    request: () => ({
      parts: [
        ['username', nobody],
        ['password', 'not-a-password'],
      ],
    }),
    answer: { kind: 'json', fields: ['status'], words: { status: ['notMatch'] } },
  },
  {
    endpoint: 'mobile-api/resetPass.php',
    what: 'a user name no member has',
    // Refusable on two grounds: the user does not exist, and the two passwords differ.
    request: () => ({
      parts: [
        ['username', nobody],
        ['password', 'first-password'],
        ['confirm', 'second-password'],
      ],
    }),
    answer: { kind: 'words', words: ['notMatch', 'match'] },
  },
  {
    endpoint: 'mobile-api/profile.php',
    mode: 'visitor',
    refusal: true,
    what: 'user_id = the member',
    // Without a sign-in userId is empty, so a blank identifier goes out. No key is demanded; the
    // five profile fields are reported if they appear.
    request: (found) => ({ fields: [['user_id', found.userId]] }),
    answer: { kind: 'json', fields: [], reportedFields: ['name', 'email', 'mobile', 'city', 'image'] },
  },
  {
    endpoint: 'mobile-api/profile.php',
    what: 'user_id = the member',
    mode: 'member',
    // The same request as the visitor row, but here the five fields are required.
    request: (found) => ({ fields: [['user_id', found.userId]] }),
    answer: { kind: 'json', fields: ['name', 'email', 'mobile', 'city', 'image'] },
  },
  {
    endpoint: 'mobile-api/updateInfo.php',
    refusal: true,
    what: 'id = null, empty details',
    // The id is the text "null", not a missing value, and the photo part is a file control with
    // nothing chosen.
    request: () => ({
      query: { id: 'null' },
      parts: [
        ['photo', null],
        ['name', ''],
        ['email', ''],
        ['mobile', ''],
        ['city', ''],
      ],
    }),
    answer: { kind: 'text' },
  },
  {
    endpoint: 'mobile-api/addDescription.php',
    refusal: true,
    what: 'user_id = empty',
    // The unwanted word is spelled with a capital here and in lower case for changePassword.php,
    // so the spelling must be kept per endpoint.
    request: () => ({
      fields: [
        ['user_id', ''],
        ['description', 'contract check'],
      ],
    }),
    answer: { kind: 'jsonString', notWords: ['Success'] },
  },
  {
    endpoint: 'mobile-api/changePassword.php',
    refusal: true,
    what: 'a wrong current password',
    request: (found) => ({
      fields: [
        ['currentpassword', 'not-the-password'],
        ['newpassword', 'new-password'],
        ['confirmpassword', 'new-password'],
        ['userID', found.userId],
      ],
    }),
    answer: { kind: 'jsonString', notWords: ['success'] },
  },
  {
    // Harmless even where the service acts on it: the current password is wrong.
    endpoint: 'mobile-api/changePassword.php',
    forgedSender: true,
    what: 'from a page of another site',
    request: (found) => ({
      fields: [
        ['currentpassword', 'not-the-password'],
        ['newpassword', 'new-password'],
        ['confirmpassword', 'new-password'],
        ['userID', found.userId],
      ],
    }),
    answer: { kind: 'jsonString', notWords: ['success'] },
  },

  // Listing management.
  {
    endpoint: 'mobile-api/selectProp.php',
    what: 'city = a city of the city selector, type = residential',
    // Options are only reported, since the chosen city may have no residential entries. Without a
    // learned city an empty one is sent.
    request: (found) => ({
      fields: [
        ['city', found.cityValue ?? ''],
        ['type', 'residential'],
      ],
    }),
    answer: { kind: 'fragment', context: 'select', reported: [option] },
  },
  {
    endpoint: 'mobile-api/listing.php',
    refusal: true,
    what: 'uID = null: no member, no listing',
    // Query and multipart body travel together. Both uID and city are the text "null", so the
    // request names no owner.
    request: () => ({
      query: { pType: 'Residential', uID: 'null', city: 'null', cType: '1' },
      parts: listingForm,
    }),
    answer: { kind: 'empty' },
  },
  {
    endpoint: 'mobile-api/editListing.php',
    mode: 'visitor',
    refusal: true,
    what: "editID = one of the member's listings (empty without one)",
    // A visitor check learns no listing from this table, so the identifier is normally empty.
    request: (found) => ({ fields: [['editID', found.listingId ?? '']] }),
    answer: { kind: 'json', fields: [], reportedFields: ['property', 'Ctype', 'city', 'type'] },
  },
  {
    endpoint: 'mobile-api/editListing.php',
    needs: ['listingId'],
    what: "editID = one of the member's listings",
    mode: 'member',
    request: (found) => ({ fields: [['editID', found.listingId ?? '']] }),
    // Beside the contract: a service that keeps a listing's details answers them for the edit form.
    answer: {
      kind: 'json',
      fields: ['property', 'Ctype', 'city', 'type'],
      reportedFields: listingDetailParts,
    },
  },
  {
    endpoint: 'mobile-api/projectEdit.php',
    what: 'id = empty',
    mode: 'visitor',
    // The selector list is reported rather than required, because no listing is named by default.
    request: (found) => ({ fields: [['id', found.listingId ?? '']] }),
    answer: { kind: 'fragment', context: 'div', reported: [marker('list framework', 'select#framework')] },
  },
  {
    endpoint: 'mobile-api/projectEdit.php',
    needs: ['listingId'],
    what: "id = one of the member's listings",
    mode: 'member',
    request: (found) => ({ fields: [['id', found.listingId ?? '']] }),
    answer: { kind: 'fragment', context: 'div', required: [marker('list framework', 'select#framework')] },
  },
  {
    endpoint: 'mobile-api/editFormlisting.php',
    refusal: true,
    what: 'id = null: no listing',
    // Sends the same blank form as the listing.php row, with the text "null" in place of a
    // listing.
    request: () => ({ query: { id: 'null' }, parts: listingForm }),
    answer: { kind: 'empty' },
  },
  {
    endpoint: 'mobile-api/deleteListing.php',
    refusal: true,
    what: 'listing = empty',
    // Any answer other than the listed word meets the form, so the wording of a refusal is left
    // open.
    request: () => ({ fields: [['listing', '']] }),
    answer: { kind: 'notWords', words: ['Success'] },
  },
  {
    endpoint: 'mobile-api/listingInformation.php',
    what: "listID = one of the member's listings (null without one)",
    // Uses a query and a form-encoded body at once. With no needs entry it is also sent without a
    // listing, and then carries the text "null".
    request: (found) => ({ query: { listID: found.listingId ?? 'null' }, fields: [['direct', 'direct']] }),
    answer: { kind: 'fragment', context: 'div' },
  },

  // Payments and deals.
  {
    endpoint: 'mobile-api/transaction.php',
    mode: 'visitor',
    what: "listID = one of the member's listings (null without one)",
    // A visitor names no listing by default, so the parts of the payment plan are shown when
    // present but not demanded.
    request: (found) => ({ query: { listID: found.listingId ?? 'null' } }),
    answer: { kind: 'fragment', context: 'div', reported: [...planIds, actionMarker('promoSubmit')] },
  },
  {
    endpoint: 'mobile-api/transaction.php',
    needs: ['listingId'],
    what: "listID = one of the member's listings",
    mode: 'member',
    request: (found) => ({ query: { listID: found.listingId ?? 'null' } }),
    answer: { kind: 'fragment', context: 'div', required: [...planIds, actionMarker('promoSubmit')] },
  },
  {
    endpoint: 'mobile-api/promo.php',
    what: 'a code that does not exist',
    // The total is plausible and the code is the part that cannot be matched. Only a message is
    // required, while total and discount are reported.
    request: () => ({
      fields: [
        ['promoCode', 'CONTRACT-CHECK-NONE'],
        ['promoCity', ''],
        ['totalAmount', '1000'],
      ],
    }),
    answer: { kind: 'json', fields: ['message'], reportedFields: ['total', 'discount'] },
  },
  {
    endpoint: 'mobile-api/schedule.php',
    refusal: true,
    what: 'listID = empty: no listing',
    // Every field is blank, the listing included, so there is nothing to schedule.
    request: () => ({
      fields: [
        ['promoCode', ''],
        ['promoCity', ''],
        ['totalAmount', ''],
        ['discountedPrice', ''],
        ['tID', ''],
        ['listID', ''],
      ],
    }),
    answer: { kind: 'text' },
  },
  {
    endpoint: 'mobile-api/listedFetch.php',
    what: 'type = Seller, uID = the member',
    // Outside a member check uID is empty, which is why options are reported and not required.
    request: (found) => ({
      fields: [
        ['type', 'Seller'],
        ['uID', found.userId],
      ],
    }),
    answer: { kind: 'fragment', context: 'select', reported: [option] },
  },
  {
    endpoint: 'mobile-api/checkAdvance.php',
    what: "id = one of the member's listings (null without one)",
    request: (found) => ({ query: { id: found.listingId ?? 'null' } }),
    answer: { kind: 'text' },
  },
  {
    endpoint: 'mobile-api/transactionAddForm.php',
    refusal: true,
    what: 'uID = null: no member',
    // The uID is the text "null" and the price is blank; the selectors carry plain choices. Any
    // answer but the listed word meets the form.
    request: () => ({
      query: { uID: 'null' },
      parts: [
        ['custType', 'Select'],
        ['price', ''],
        ['payType', 'Cheque'],
        ['tID', ''],
        ['payDate', ''],
        ['payAdvance', ''],
      ],
    }),
    answer: { kind: 'notWords', words: ['success'] },
  },
  {
    endpoint: 'mobile-api/viewTransaction.php',
    what: 'uID = the member (null without one)',
    // Uses || because userId is an empty text, not undefined, without a member; ?? would send that
    // blank instead of "null".
    request: (found) => ({ query: { uID: found.userId || 'null' } }),
    answer: {
      kind: 'json',
      fields: [],
      reportedFields: ['seller', 'landlord', 'buyer', 'tenant'],
      check: (answer) => {
        // A missing key and null both pass, as does any text. With seller 5 and buyer an empty
        // list, the message reads "seller, buyer neither rows nor null".
        const wrong = ['seller', 'landlord', 'buyer', 'tenant'].filter(
          (key) => answer[key] !== undefined && answer[key] !== null && typeof answer[key] !== 'string',
        );
        return wrong.length === 0 ? null : `${wrong.join(', ')} neither rows nor null`;
      },
    },
  },

  // Enquiries and information.
  {
    endpoint: 'mobile-api/enquirySubmit.php',
    refusal: true,
    what: 'empty fields',
    // All four fields are blank, so the enquiry names nobody to answer.
    request: () => ({
      fields: [
        ['mobile', ''],
        ['properties', ''],
        ['email', ''],
        ['name', ''],
      ],
    }),
    answer: { kind: 'fragment', context: 'div' },
  },
  {
    endpoint: 'mobile-api/contact.php',
    refusal: true,
    what: 'empty fields',
    request: () => ({
      parts: [
        ['name', ''],
        ['phone', ''],
        ['email', ''],
      ],
    }),
    answer: { kind: 'text' },
  },
  {
    endpoint: 'mobile-api/career.php',
    refusal: true,
    what: 'empty fields',
    // The resume goes out as an empty text part, not as an empty file control like the photo in
    // updateInfo.php.
    request: () => ({
      parts: [
        ['name', ''],
        ['phone', ''],
        ['email', ''],
        ['resume', ''],
      ],
    }),
    answer: { kind: 'text' },
  },
  // Beside the contract: the lister's telephone number. A service without it passes, and the
  // report says it does not offer it.
  {
    endpoint: 'mobile-api/ownerNumber.php',
    needs: ['propertyId'],
    what: 'id = a listed property, without reveal',
    request: (found) => ({ query: { id: found.propertyId ?? 'null' }, fields: [] }),
    answer: {
      kind: 'json',
      fields: ['status'],
      words: { status: ['offered', 'hidden'] },
      check: (answer) => ('number' in answer ? 'a number without reveal' : null),
    },
  },
  {
    endpoint: 'mobile-api/ownerNumber.php',
    mode: 'visitor',
    needs: ['propertyId'],
    what: 'reveal, as a visitor',
    request: (found) => ({ query: { id: found.propertyId ?? 'null' }, fields: [['reveal', '1']] }),
    answer: {
      kind: 'json',
      fields: ['status'],
      words: { status: ['signIn', 'hidden'] },
      check: (answer) => ('number' in answer ? 'a number given to a visitor' : null),
    },
  },
  // Last, since in a member check it ends the check's own session.
  {
    endpoint: 'mobile-api/logout.php',
    what: 'the session the check holds, if any',
    // Member rows added below this one would be sent without a valid session, so new rows belong
    // above it.
    request: () => ({}),
    answer: { kind: 'text' },
  },
];
