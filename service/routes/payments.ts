import {
  type Database,
  isRental,
  listingTypes,
  namesCity,
  statement,
  type ListingTypeCode,
} from '../database';
import { attrs, html, type SafeHtml, type Words, wordsFor } from '../html';
import { type EndpointHandler, route, type RouteGroup } from './route';
import type { RequestBody } from '../http';
import { dayFirst, isPaymentReference, rupees, wholeRupees } from '../../src/core/rules';
import { companyPayment, howToPay, type CompanyPayment } from './payee';

/**
 * Plan payments and deal records.
 *
 * Answers: transaction, promo, schedule, listedFetch, checkAdvance, transactionAddForm, viewTransaction.
 *
 * The member pays outside the app; what is recorded here is the reference
 * they type, checked against the plan's price and the promotion code, once
 * per listing. Every member and listing named in a request is checked
 * against the signed-in member.
 */

export const customerTypes = ['Seller', 'Landlord', 'Buyer', 'Tenant'] as const;
export type CustomerType = (typeof customerTypes)[number];
const payTypes = ['Cheque', 'UPI', 'Loan', 'Bank Transafer'] as const;

/** A stored payment type as people read it; the stored word stays the one the client sends. */
function payTypeText(payType: string, words: Words): string {
  switch (payType) {
    case 'Cheque':
      return words.cheque;
    case 'Loan':
      return words.loan;
    case 'Bank Transafer':
      return words.bankTransfer;
    default:
      return payType;
  }
}

/** The customer of a deal stands on the other side of the member's listing: a sale finds a buyer, and so on. */
const listingTypesFor: Record<CustomerType, readonly ListingTypeCode[]> = {
  Seller: [listingTypes.unchosen, listingTypes.buyer],
  Buyer: [listingTypes.seller],
  Tenant: [listingTypes.landlord],
  Landlord: [listingTypes.tenant],
};

/**
 * The member's own side of a deal, which names the history table it stands in:
 * a sale is the seller's, a letting the landlord's, a purchase the buyer's, a
 * rental the tenant's. The deal's listing says it (a "Looking to buy" listing
 * is a purchase, whoever the customer was); a deal without a listing takes the
 * side opposite its customer.
 */
const sideOfListing: Record<ListingTypeCode, CustomerType> = {
  [listingTypes.unchosen]: 'Buyer',
  [listingTypes.seller]: 'Seller',
  [listingTypes.landlord]: 'Landlord',
  [listingTypes.buyer]: 'Buyer',
  [listingTypes.tenant]: 'Tenant',
};
const sideOfCustomer: Record<CustomerType, CustomerType> = {
  Seller: 'Buyer',
  Buyer: 'Seller',
  Landlord: 'Tenant',
  Tenant: 'Landlord',
};

function memberSide(deal: { listingType: ListingTypeCode | null; customerType: CustomerType }): CustomerType {
  return (deal.listingType !== null && sideOfListing[deal.listingType]) || sideOfCustomer[deal.customerType];
}

/** Listings that let or seek a rental, where an advance is usual. */

const maxAmount = 1_000_000_000_000;
const maxReferenceLength = 64;
const maxCodeLength = 32;

/** Whole rupees as the client sends them: plain digits, or grouped the Indian or the international way. */
export function parseAmount(text: string | null): number | null {
  const value = text === null ? null : wholeRupees(text);
  return value !== null && value <= maxAmount ? value : null;
}

/** A reference or transaction ID as typed: printable, bounded, blanks at the ends dropped. */
function parseReference(text: string | null, required: boolean): string | null {
  const value = (text ?? '').trim();
  if (value === '') return required ? null : '';
  if (value.length > maxReferenceLength || /[\p{Cc}\p{Cf}]/u.test(value)) return null;
  return value;
}

/**
 * The picker sends month/day/year; an ISO date is taken too. Stored as
 * YYYY-MM-DD. A deal is made by the day it is recorded: a later date
 * (than today in India) is refused.
 */
export function parseDealDate(text: string | null, latest: string = todayInIndia()): string | null {
  const value = (text ?? '').trim();
  if (value === '') return '';
  let year: number, month: number, day: number;
  let match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(value);
  if (match) [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  else if ((match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value))) {
    [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  } else return null;
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return null;
  if (year < 1900) return null;
  const stored = date.toISOString().slice(0, 10);
  return stored > latest ? null : stored;
}

/** Today's date where the members are, India's time being UTC+5:30. */
function todayInIndia(): string {
  return new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10);
}

function today(): string {
  return new Date().toISOString().slice(0, 10);
}

export interface PlanRow {
  listingId: number;
  title: string;
  cityId: number;
  cityName: string;
  planId: number;
  planName: string;
  planDescription: string;
  price: number;
  durationDays: number;
}

/** The plan a listing pays for: its own, or the entry plan when it has none yet. */
function planOf(db: Database, listingId: number): PlanRow | null {
  return (
    statement<[number], PlanRow>(
      db,
      `SELECT l.id AS listingId, l.title, l.city_id AS cityId, c.name AS cityName,
                p.id AS planId, p.name AS planName, p.description AS planDescription,
                p.price, p.duration_days AS durationDays
           FROM listings l
           JOIN cities c ON c.id = l.city_id
           JOIN plans p ON p.id = COALESCE(l.plan_id, (SELECT id FROM plans ORDER BY price, id LIMIT 1))
          WHERE l.id = ?`,
    ).get(listingId) ?? null
  );
}

interface PromoRow {
  code: string;
  cityId: number | null;
  validFrom: string;
  validTo: string;
  percent: number;
}

type PromoVerdict =
  { applies: true; code: string; percent: number } | { applies: false; message: (words: Words) => string };

/** Whether a code lowers the amount for a listing in the given city today. */
function judgePromo(db: Database, codeText: string, cityText: string): PromoVerdict {
  const code = codeText.trim();
  if (code === '' || code.length > maxCodeLength) return { applies: false, message: (w) => w.invalidCode };
  const promo = statement<[string], PromoRow>(
    db,
    `SELECT code, city_id AS cityId, valid_from AS validFrom, valid_to AS validTo,
              discount_percent AS percent
         FROM promo_codes WHERE code = ?`,
  ).get(code);
  if (!promo) return { applies: false, message: (w) => w.invalidCode };
  const day = today();
  if (day < promo.validFrom) return { applies: false, message: (w) => w.codeNotYet };
  if (day > promo.validTo) return { applies: false, message: (w) => w.codeExpired };
  if (promo.cityId !== null) {
    const city = statement<[string], { id: number }>(
      db,
      'SELECT id FROM cities WHERE name = ? COLLATE NOCASE',
    ).get(cityText.trim());
    if (!city || city.id !== promo.cityId) {
      return { applies: false, message: (w) => w.codeNotHere };
    }
  }
  return { applies: true, code: promo.code, percent: promo.percent };
}

interface OfferedPlan {
  id: number;
  name: string;
  price: number;
  durationDays: number;
  description: string;
}

/** Every plan the service offers, cheapest first. */
function offeredPlans(db: Database): OfferedPlan[] {
  return statement<[], OfferedPlan>(
    db,
    `SELECT id, name, price, duration_days AS durationDays, description FROM plans ORDER BY price, id`,
  ).all();
}

/**
 * The plan a payment names beside the listing: `plan` is sent only when the
 * member chose another plan than the one offered first. Undefined when the
 * request names none, null when it names one that is not offered.
 */
function chosenPlan(db: Database, body: RequestBody): OfferedPlan | null | undefined {
  const text = body.field('plan');
  if (text === null) return undefined;
  if (!/^\d{1,9}$/.test(text)) return null;
  return offeredPlans(db).find((plan) => plan.id === Number(text)) ?? null;
}

function discountOf(amount: number, percent: number): number {
  return Math.round((amount * percent) / 100);
}

/**
 * The plans on offer, each with what it gives and costs. The app turns them
 * into a choice; the listing's own plan is the one proposed, as
 * `totalAmount` carries its price.
 */
function planOffers(plans: readonly OfferedPlan[], proposed: number, words: Words): SafeHtml {
  if (plans.length < 2) return html``;
  return html`<div class="plan-offers">
    <p class="plan-offers-title">${words.plansOnOffer}</p>
    <ul class="plan-offer-list">${plans.map(
      (plan) => html`
      <li class="plan-offer"${attrs({
        'data-plan': plan.id,
        'data-price': plan.price,
        'data-name': plan.name,
        'data-proposed': plan.id === proposed,
      })}><strong class="plan-offer-name">${plan.name}</strong> <span class="plan-offer-price">${rupees(plan.price)}</span> <span class="plan-offer-terms">${words.planTerms(plan.description, plan.durationDays)}</span></li>`,
    )}
    </ul>
  </div>`;
}

export function planFragment(
  plan: PlanRow,
  paidBefore: boolean,
  payment: CompanyPayment = companyPayment,
  plans: readonly OfferedPlan[] = [],
  words: Words = wordsFor('en'),
): SafeHtml {
  const choice = plans.length > 1;
  return html`<div id="firstDiv" class="plan-step">
  <h2 class="plan-name">${choice ? words.choosePlan : words.planNamed(plan.planName)}</h2>
  <p class="plan-listing">${words.forListing(plan.title)}${namesCity(plan.title, plan.cityName) ? '' : ` (${plan.cityName})`}</p>
  ${!choice && html`<p class="plan-description">${words.planTerms(plan.planDescription, plan.durationDays)}</p>`}
  ${paidBefore && html`<p class="plan-paid">${words.paidBefore}</p>`}
  ${planOffers(plans, plan.planId, words)}
  <p class="plan-amount">${words.amountLabel}<span class="icon-rupee">₹</span> <strong id="textTotal">${plan.price}</strong></p>
  <input type="hidden" id="totalAmount"${attrs({ value: plan.price })}>
  <input type="hidden" id="promoCity"${attrs({ value: plan.cityName })}>
  <input type="hidden" id="discountedPrice" value="">
  <label class="plan-promo">${words.promoCode}
    <input type="text" id="promoCode" autocomplete="off" maxlength="32">
  </label>
  <button type="button" class="plan-apply" onclick="promoSubmit()">${words.apply}</button>
  <p id="message" class="plan-message"></p>
</div>
<div id="secondDiv" class="plan-step" hidden>
  ${howToPay(payment, words)}
  <label class="plan-reference">${words.paymentReference}
    <input type="text" id="tranID" autocomplete="off" maxlength="64">
  </label>
</div>`;
}

function field(body: RequestBody, name: string): string {
  return body.field(name) ?? '';
}

/** Choices of the deal form's "Listed Property" list. */
function listedChoices(db: Database, memberId: number, type: string, words: Words): SafeHtml {
  const codes = (customerTypes as readonly string[]).includes(type)
    ? listingTypesFor[type as CustomerType]
    : null;
  if (codes === null) return html`<option value="">${words.customerTypeFirst}</option>`;
  const rows = statement<[number], { id: number; title: string; city: string; typeCode: ListingTypeCode }>(
    db,
    `SELECT l.id, l.title, c.name AS city, l.type_code AS typeCode
         FROM listings l JOIN cities c ON c.id = l.city_id
        WHERE l.member_id = ? ORDER BY l.created_at DESC, l.id DESC`,
  )
    .all(memberId)
    .filter((row) => codes.includes(row.typeCode));
  if (rows.length === 0) return html`<option value="">${words.noneOfCustomerType}</option>`;
  return html`<option value="">${words.selectProperty}</option>${rows.map(
    (row) => html`<option${attrs({ value: row.id })}>${row.title}, ${row.city}</option>`,
  )}`;
}

interface DealRow {
  listingId: number | null;
  listingType: ListingTypeCode | null;
  title: string | null;
  /** What the deal was about, kept as its listing was deleted (all null while the listing stands, or for a deal without one). */
  keptTitle: string | null;
  keptPlace: string | null;
  keptPrice: number | null;
  customerType: CustomerType;
  price: number;
  payType: string;
  reference: string;
  payDate: string;
  advance: number | null;
}

/** The property of a deal whose listing is gone, as the deal kept it. */
function keptProperty(row: DealRow, words: Words): string {
  if (row.keptTitle === null) return words.listingRemoved;
  const about = [row.keptPlace ?? '', row.keptPrice ? words.asked(rupees(row.keptPrice)) : '']
    .filter((part) => part !== '')
    .join(', ');
  return words.noLongerListed(`${row.keptTitle}${about === '' ? '' : ` (${about})`}`);
}

function dealRows(rows: readonly DealRow[], words: Words): SafeHtml {
  // "(advance ₹ …)" stays as it is in every language: the table's exports set it apart by that word.
  return html`${rows.map(
    (row) => html`<tr>
  <td>${row.title ?? keptProperty(row, words)}</td>
  <td>${rupees(row.price)}${row.advance !== null && html` (advance ${rupees(row.advance)})`}</td>
  <td>${payTypeText(row.payType, words)}</td>
  <td>${row.reference}</td>
  <td>${row.payDate === '' ? '—' : dayFirst(row.payDate)}</td>
  <td>${
    row.listingId === null
      ? '—'
      : html`<a class="propertyDetail"${attrs({ 'data-role': row.listingId })} href="detail.html">${words.view}</a>`
  }</td>
</tr>`,
  )}`;
}

/**
 * A payment record the service does not take. The client reads no word of the
 * record's answer (any answer means recorded), so a refusal must be an error
 * status; the word in the body is for people reading the exchange.
 */
function refusal(word: 'refused' | 'invalid' | 'duplicate', status: 403 | 409 | 422): Response {
  return new Response(word, { status, headers: { 'content-type': 'text/plain; charset=utf-8' } });
}

const transactionHandler: EndpointHandler<'mobile-api/transaction.php'> = (req) => {
  const listingId = req.ownListing(req.query('listID'));
  if (listingId === null) return '';
  const plan = planOf(req.db, listingId);
  if (!plan) return '';
  const paid = statement<[number], { n: number }>(
    req.db,
    'SELECT COUNT(*) AS n FROM payments WHERE listing_id = ?',
  ).get(listingId);
  return planFragment(plan, (paid?.n ?? 0) > 0, companyPayment, offeredPlans(req.db), req.words());
};

const promoHandler: EndpointHandler<'mobile-api/promo.php'> = async (req) => {
  const body = await req.body();
  const words = req.words();
  const amount = parseAmount(body.field('totalAmount'));
  if (amount === null) return { message: words.amountUnread };
  // A chosen plan is priced by the service: the amount to lower is its price.
  const plan = chosenPlan(req.db, body);
  if (plan === null) return { message: words.planNotOffered };
  if (plan !== undefined && amount !== plan.price) {
    return { message: words.amountNotPlan(plan.name) };
  }
  const verdict = judgePromo(req.db, field(body, 'promoCode'), field(body, 'promoCity'));
  if (!verdict.applies) return { message: verdict.message(words) };
  const discount = discountOf(amount, verdict.percent);
  return {
    // Placed as a fragment by the client.
    message: words.codeApplied(verdict.code, verdict.percent).text,
    total: String(amount - discount),
    discount: String(discount),
  };
};

const scheduleHandler: EndpointHandler<'mobile-api/schedule.php'> = async (req) => {
  const memberId = req.member();
  const body = await req.body();
  const listingId = req.ownListing(body.field('listID'));
  if (memberId === null || listingId === null) return refusal('refused', 403);
  const listing = planOf(req.db, listingId);
  const chosen = chosenPlan(req.db, body);
  // The listing's own plan unless the member chose another.
  const plan =
    listing && chosen
      ? { ...listing, planId: chosen.id, price: chosen.price }
      : chosen === null
        ? null
        : listing;
  const reference = parseReference(body.field('tID'), true);
  const amount = parseAmount(body.field('totalAmount'));
  if (!plan || reference === null || !isPaymentReference(reference) || amount === null)
    return refusal('invalid', 422);
  // The amount must be the plan's price, less the code's discount when the code applies.
  const codeText = field(body, 'promoCode').trim();
  const verdict = codeText === '' ? null : judgePromo(req.db, codeText, plan.cityName);
  const discount = verdict?.applies ? discountOf(plan.price, verdict.percent) : 0;
  if (amount !== plan.price - discount) return refusal('invalid', 422);
  const inserted = statement(
    req.db,
    `INSERT INTO payments (listing_id, member_id, plan_id, amount, discount, promo_code, promo_city, reference)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT DO NOTHING`,
  ).run(
    listingId,
    memberId,
    plan.planId,
    amount,
    discount,
    verdict?.applies ? verdict.code : '',
    verdict?.applies ? plan.cityName : '',
    reference,
  );
  return inserted.changes === 1 ? 'success' : refusal('duplicate', 409);
};

const listedFetchHandler: EndpointHandler<'mobile-api/listedFetch.php'> = async (req) => {
  const body = await req.body();
  const memberId = req.signedInAs(body.field('uID'));
  if (memberId === null) return '';
  return listedChoices(req.db, memberId, field(body, 'type'), req.words());
};

const checkAdvanceHandler: EndpointHandler<'mobile-api/checkAdvance.php'> = (req) => {
  const listingId = req.ownListing(req.query('id'));
  if (listingId === null) return 'no';
  const row = statement<[number], { typeCode: ListingTypeCode }>(
    req.db,
    'SELECT type_code AS typeCode FROM listings WHERE id = ?',
  ).get(listingId);
  return row && isRental(row.typeCode) ? 'success' : 'no';
};

const transactionAddFormHandler: EndpointHandler<'mobile-api/transactionAddForm.php'> = async (req) => {
  const memberId = req.signedInAs(req.query('uID'));
  if (memberId === null) return 'refused';
  const body = await req.body();
  const customerType = field(body, 'custType');
  const payType = field(body, 'payType');
  const price = parseAmount(body.field('price'));
  const reference = parseReference(body.field('tID'), false);
  const payDate = parseDealDate(body.field('payDate'));
  const advanceText = field(body, 'payAdvance').trim();
  const advance = advanceText === '' ? null : parseAmount(advanceText);
  const propertyText = field(body, 'lProperty');
  const listingId = propertyText === '' ? null : req.ownListing(propertyText);
  if (
    !(customerTypes as readonly string[]).includes(customerType) ||
    !(payTypes as readonly string[]).includes(payType) ||
    price === null ||
    reference === null ||
    payDate === null ||
    (advanceText !== '' && advance === null) ||
    (propertyText !== '' && listingId === null)
  ) {
    return 'invalid';
  }
  statement(
    req.db,
    `INSERT INTO deals (member_id, listing_id, customer_type, price, pay_type, reference, pay_date, advance)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(memberId, listingId, customerType, price, payType, reference, payDate, advance);
  return 'success';
};

const viewTransactionHandler: EndpointHandler<'mobile-api/viewTransaction.php'> = (req) => {
  const memberId = req.signedInAs(req.query('uID'));
  const none = { seller: null, landlord: null, buyer: null, tenant: null };
  if (memberId === null) return none;
  const words = req.words();
  const rows = statement<[number], DealRow>(
    req.db,
    `SELECT d.listing_id AS listingId, COALESCE(l.type_code, d.listing_type) AS listingType, l.title,
            d.listing_title AS keptTitle, d.listing_place AS keptPlace, d.listing_price AS keptPrice,
              d.customer_type AS customerType, d.price,
              d.pay_type AS payType, d.reference, d.pay_date AS payDate, d.advance
         FROM deals d LEFT JOIN listings l ON l.id = d.listing_id
        WHERE d.member_id = ? ORDER BY d.created_at DESC, d.id DESC`,
  ).all(memberId);
  const of = (side: CustomerType) => {
    const own = rows.filter((row) => memberSide(row) === side);
    return own.length === 0 ? null : dealRows(own, words).text;
  };
  return { seller: of('Seller'), landlord: of('Landlord'), buyer: of('Buyer'), tenant: of('Tenant') };
};

export const register: RouteGroup = (app) => {
  route(app, 'mobile-api/transaction.php', transactionHandler);
  route(app, 'mobile-api/promo.php', promoHandler);
  route(app, 'mobile-api/schedule.php', scheduleHandler);
  route(app, 'mobile-api/listedFetch.php', listedFetchHandler);
  route(app, 'mobile-api/checkAdvance.php', checkAdvanceHandler);
  route(app, 'mobile-api/transactionAddForm.php', transactionAddFormHandler);
  route(app, 'mobile-api/viewTransaction.php', viewTransactionHandler);
};
