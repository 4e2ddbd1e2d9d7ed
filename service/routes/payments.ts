import {
  type Database,
  isRental,
  listingTypes,
  namesCity,
  planTerms,
  statement,
  type ListingTypeCode,
} from '../database';
import { attrs, html, type SafeHtml } from '../html';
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
function payTypeText(payType: string): string {
  return payType === 'Bank Transafer' ? 'Bank Transfer' : payType;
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

type PromoVerdict = { applies: true; code: string; percent: number } | { applies: false; message: string };

/** Whether a code lowers the amount for a listing in the given city today. */
function judgePromo(db: Database, codeText: string, cityText: string): PromoVerdict {
  const code = codeText.trim();
  if (code === '' || code.length > maxCodeLength) return { applies: false, message: 'Invalid promo code.' };
  const promo = statement<[string], PromoRow>(
    db,
    `SELECT code, city_id AS cityId, valid_from AS validFrom, valid_to AS validTo,
              discount_percent AS percent
         FROM promo_codes WHERE code = ?`,
  ).get(code);
  if (!promo) return { applies: false, message: 'Invalid promo code.' };
  const day = today();
  if (day < promo.validFrom) return { applies: false, message: 'This promo code is not valid yet.' };
  if (day > promo.validTo) return { applies: false, message: 'This promo code has expired.' };
  if (promo.cityId !== null) {
    const city = statement<[string], { id: number }>(
      db,
      'SELECT id FROM cities WHERE name = ? COLLATE NOCASE',
    ).get(cityText.trim());
    if (!city || city.id !== promo.cityId) {
      return { applies: false, message: 'This promo code is not valid in your city.' };
    }
  }
  return { applies: true, code: promo.code, percent: promo.percent };
}

function discountOf(amount: number, percent: number): number {
  return Math.round((amount * percent) / 100);
}

export function planFragment(
  plan: PlanRow,
  paidBefore: boolean,
  payment: CompanyPayment = companyPayment,
): SafeHtml {
  return html`<div id="firstDiv" class="plan-step">
  <h2 class="plan-name">${plan.planName} plan</h2>
  <p class="plan-listing">For: ${plan.title}${namesCity(plan.title, plan.cityName) ? '' : ` (${plan.cityName})`}</p>
  <p class="plan-description">${planTerms(plan.planDescription, plan.durationDays)}</p>
  ${paidBefore && html`<p class="plan-paid">This listing's plan has been paid before; a new payment renews it.</p>`}
  <p class="plan-amount">Amount: <span class="icon-rupee">₹</span> <strong id="textTotal">${plan.price}</strong></p>
  <input type="hidden" id="totalAmount"${attrs({ value: plan.price })}>
  <input type="hidden" id="promoCity"${attrs({ value: plan.cityName })}>
  <input type="hidden" id="discountedPrice" value="">
  <label class="plan-promo">Promo code
    <input type="text" id="promoCode" autocomplete="off" maxlength="32">
  </label>
  <button type="button" class="plan-apply" onclick="promoSubmit()">Apply</button>
  <p id="message" class="plan-message"></p>
</div>
<div id="secondDiv" class="plan-step" hidden>
  ${howToPay(payment)}
  <label class="plan-reference">Payment reference
    <input type="text" id="tranID" autocomplete="off" maxlength="64">
  </label>
</div>`;
}

function field(body: RequestBody, name: string): string {
  return body.field(name) ?? '';
}

/** Choices of the deal form's "Listed Property" list. */
function listedChoices(db: Database, memberId: number, type: string): SafeHtml {
  const codes = (customerTypes as readonly string[]).includes(type)
    ? listingTypesFor[type as CustomerType]
    : null;
  if (codes === null) return html`<option value="">Choose the customer type first</option>`;
  const rows = statement<[number], { id: number; title: string; city: string; typeCode: ListingTypeCode }>(
    db,
    `SELECT l.id, l.title, c.name AS city, l.type_code AS typeCode
         FROM listings l JOIN cities c ON c.id = l.city_id
        WHERE l.member_id = ? ORDER BY l.created_at DESC, l.id DESC`,
  )
    .all(memberId)
    .filter((row) => codes.includes(row.typeCode));
  if (rows.length === 0) return html`<option value="">No listed property for this customer type</option>`;
  return html`<option value="">Select Property</option>${rows.map(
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
function keptProperty(row: DealRow): string {
  if (row.keptTitle === null) return 'Listing removed';
  const about = [row.keptPlace ?? '', row.keptPrice ? `asked ${rupees(row.keptPrice)}` : '']
    .filter((part) => part !== '')
    .join(', ');
  return `${row.keptTitle}${about === '' ? '' : ` (${about})`}, no longer listed`;
}

function dealRows(rows: readonly DealRow[]): SafeHtml {
  return html`${rows.map(
    (row) => html`<tr>
  <td>${row.title ?? keptProperty(row)}</td>
  <td>${rupees(row.price)}${row.advance !== null && html` (advance ${rupees(row.advance)})`}</td>
  <td>${payTypeText(row.payType)}</td>
  <td>${row.reference}</td>
  <td>${row.payDate === '' ? '—' : dayFirst(row.payDate)}</td>
  <td>${
    row.listingId === null
      ? '—'
      : html`<a class="propertyDetail"${attrs({ 'data-role': row.listingId })} href="detail.html">View</a>`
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
  return planFragment(plan, (paid?.n ?? 0) > 0);
};

const promoHandler: EndpointHandler<'mobile-api/promo.php'> = async (req) => {
  const body = await req.body();
  const amount = parseAmount(body.field('totalAmount'));
  if (amount === null) return { message: 'The amount could not be read.' };
  const verdict = judgePromo(req.db, field(body, 'promoCode'), field(body, 'promoCity'));
  if (!verdict.applies) return { message: verdict.message };
  const discount = discountOf(amount, verdict.percent);
  return {
    // Placed as a fragment by the client.
    message: html`Promo code ${verdict.code} applied: ${verdict.percent}% off.`.text,
    total: String(amount - discount),
    discount: String(discount),
  };
};

const scheduleHandler: EndpointHandler<'mobile-api/schedule.php'> = async (req) => {
  const memberId = req.member();
  const body = await req.body();
  const listingId = req.ownListing(body.field('listID'));
  if (memberId === null || listingId === null) return refusal('refused', 403);
  const plan = planOf(req.db, listingId);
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
  return listedChoices(req.db, memberId, field(body, 'type'));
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
    return own.length === 0 ? null : dealRows(own).text;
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
