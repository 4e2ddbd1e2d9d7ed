/**
 * The listing service's endpoints: the one table both the client's request
 * operation and the stand-in's router are typed from.
 *
 * - `query`: the query keys, in the order they are written into the address.
 * - `body`: `fields` is a form-encoded body (possibly with no fields),
 *   `multipart` is a form's contents.
 * - `answer`: `text` is the whole body; `json` is a JSON object; `jsonString`
 *   is a JSON document holding a single string (a quoted status word).
 */
export type BodyKind = 'fields' | 'multipart';
export type AnswerKind = 'text' | 'json' | 'jsonString';

interface EndpointSpec {
  readonly query: readonly string[];
  readonly body: BodyKind;
  readonly answer: AnswerKind;
}

function ep<const Q extends readonly string[], const B extends BodyKind, const A extends AnswerKind>(
  query: Q,
  body: B,
  answer: A,
): { query: Q; body: B; answer: A } {
  return { query, body, answer };
}

export const endpoints = {
  'mobile-api/addDescription.php': ep([], 'fields', 'jsonString'),
  'mobile-api/allProperties.php': ep([], 'fields', 'text'),
  'mobile-api/bannerSearch.php': ep(['inputText'], 'fields', 'text'),
  'mobile-api/bannerSlider.php': ep([], 'fields', 'text'),
  'mobile-api/career.php': ep([], 'multipart', 'text'),
  'mobile-api/changePassword.php': ep([], 'fields', 'jsonString'),
  'mobile-api/checkAdvance.php': ep(['id'], 'fields', 'text'),
  'mobile-api/city.php': ep([], 'fields', 'text'),
  'mobile-api/contact.php': ep([], 'multipart', 'text'),
  'mobile-api/coustomerDetail.php': ep([], 'fields', 'json'),
  'mobile-api/deleteListing.php': ep([], 'fields', 'text'),
  'mobile-api/detailPage.php': ep(['id'], 'fields', 'text'),
  'mobile-api/editFormlisting.php': ep(['id'], 'multipart', 'text'),
  'mobile-api/editListing.php': ep([], 'fields', 'json'),
  'mobile-api/enquirySubmit.php': ep([], 'fields', 'text'),
  'mobile-api/headerCity.php': ep([], 'fields', 'text'),
  'mobile-api/latestProperty.php': ep([], 'fields', 'text'),
  'mobile-api/listedFetch.php': ep([], 'fields', 'text'),
  'mobile-api/listing.php': ep(['pType', 'uID', 'city', 'cType'], 'multipart', 'text'),
  'mobile-api/listingData.php': ep([], 'fields', 'json'),
  'mobile-api/listingInformation.php': ep(['listID'], 'fields', 'text'),
  'mobile-api/locality.php': ep([], 'fields', 'text'),
  'mobile-api/login.php': ep([], 'multipart', 'json'),
  'mobile-api/logout.php': ep([], 'fields', 'text'),
  'mobile-api/menuItem.php': ep([], 'fields', 'text'),
  'mobile-api/newslatter.php': ep(['newslatter'], 'fields', 'json'),
  // Beside the contract (`additions`).
  'mobile-api/ownerNumber.php': ep(['id'], 'fields', 'json'),
  'mobile-api/profile.php': ep([], 'fields', 'json'),
  'mobile-api/projectEdit.php': ep([], 'fields', 'text'),
  'mobile-api/promo.php': ep([], 'fields', 'json'),
  'mobile-api/propDetailPage.php': ep(['id'], 'fields', 'json'),
  'mobile-api/propertySlider.php': ep([], 'fields', 'text'),
  'mobile-api/propertySlider2.php': ep(['id'], 'fields', 'text'),
  'mobile-api/register.php': ep([], 'multipart', 'text'),
  'mobile-api/resetPass.php': ep([], 'multipart', 'text'),
  'mobile-api/schedule.php': ep([], 'fields', 'text'),
  'mobile-api/searchProperty.php': ep([], 'fields', 'json'),
  'mobile-api/selectProp.php': ep([], 'fields', 'text'),
  'mobile-api/transaction.php': ep(['listID'], 'fields', 'text'),
  'mobile-api/transactionAddForm.php': ep(['uID'], 'multipart', 'text'),
  'mobile-api/updateInfo.php': ep(['id'], 'multipart', 'text'),
  'mobile-api/userReview.php': ep([], 'fields', 'text'),
  'mobile-api/viewImage.php': ep([], 'fields', 'text'),
  'mobile-api/viewTransaction.php': ep(['uID'], 'fields', 'json'),
} as const satisfies Record<string, EndpointSpec>;

/**
 * Endpoints the app adds beside the contract. A service without one answers
 * 404 (or something that is not the answer's kind), and the screen that asks
 * goes on as it does without the addition; its requests say so (`addition`
 * of the request operation).
 *
 * - `ownerNumber`: whether a listing's member shows their telephone number,
 *   and, with `reveal` = `1` for a signed-in member, the number itself.
 */
const additions: readonly string[] = ['mobile-api/ownerNumber.php'];

/** Whether the endpoint is one the app adds beside the contract (a company service may lack it). */
export function isAddition(endpoint: Endpoint): boolean {
  return additions.includes(endpoint);
}

export type Endpoint = keyof typeof endpoints;
export type QueryKey<E extends Endpoint> = (typeof endpoints)[E]['query'][number];

export const endpointNames = Object.keys(endpoints) as Endpoint[];

/** The endpoint's name without folder and extension: `mobile-api/login.php` is `login`. */
export function shortName(endpoint: Endpoint): string {
  return endpoint.slice('mobile-api/'.length, -'.php'.length);
}
