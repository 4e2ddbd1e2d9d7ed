import {
  type Database,
  isOffering,
  listingTypes,
  statement,
  typeText,
  type ListingRow,
  type ListingTypeCode,
} from '../database';
import { html, attrs, type SafeHtml, type Words } from '../html';
import { dayFirst, rupees } from '../../src/core/rules';
import type { JsonObject } from './route';
import { detailColumns } from './listingDetails';

/**
 * What the dashboard shows of a member's listings: the listing table, the
 * stored fields an edit starts from, the project block and a listing's plan
 * and payment information.
 */

/** A member's listing as the dashboard reads it: the columns of `listingColumns`, with its city's and locality's names. */
export type MemberListing = Pick<
  ListingRow,
  | 'id'
  | 'member_id'
  | 'type_code'
  | 'category'
  | 'city_id'
  | 'project_id'
  | 'title'
  | 'property_type'
  | 'bhk'
  | 'price'
  | 'price_min'
  | 'area'
  | 'area_unit'
  | 'bedrooms'
  | 'floor'
  | 'possession'
  | 'published'
  | 'plan_id'
  | 'fields'
  | 'created_at'
  | 'description'
  | 'address'
  | 'deposit'
  | 'maintenance'
  | 'locality_id'
  | 'locality_name'
> & { city: string; locality: string | null };

const listingColumns = `l.id, l.member_id, l.type_code, l.category, l.city_id, c.name AS city, ${detailColumns},
  l.project_id, l.title, l.property_type, l.bhk, l.price, l.price_min, l.area, l.area_unit, l.bedrooms,
  l.floor, l.possession, l.published, l.plan_id, l.fields, l.created_at, l.description, l.locality_id,
  l.locality_name`;

const listingFrom = `FROM listings l JOIN cities c ON c.id = l.city_id
  LEFT JOIN localities loc ON loc.id = l.locality_id`;

export function listingOf(db: Database, id: number): MemberListing | undefined {
  return statement<[number], MemberListing>(db, `SELECT ${listingColumns} ${listingFrom} WHERE l.id = ?`).get(
    id,
  );
}

/** The posted form's remaining fields; a malformed record reads as none. */
export function storedFields(listing: MemberListing): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(listing.fields);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/**
 * The listing's chosen projects: the list kept with the posted fields when a
 * multiple project list sent several, else the one project column.
 */
function chosenProjects(listing: MemberListing): number[] {
  const kept = storedFields(listing)['projects'];
  if (Array.isArray(kept)) return kept.filter((id): id is number => Number.isSafeInteger(id));
  return listing.project_id === null ? [] : [listing.project_id];
}

const customerOf = (words: Words): Record<ListingTypeCode, string> => ({
  [listingTypes.unchosen]: words.buyer,
  [listingTypes.seller]: words.seller,
  [listingTypes.landlord]: words.landlord,
  [listingTypes.buyer]: words.buyer,
  [listingTypes.tenant]: words.tenant,
});

function priceText(listing: MemberListing): string {
  if (isOffering(listing.type_code) || listing.price_min === null) return rupees(listing.price);
  return `${rupees(listing.price_min)} - ${rupees(listing.price)}`;
}

function sizeText(listing: MemberListing): string {
  if (listing.area === '') return '';
  return listing.category === 'Residential'
    ? `${listing.area} ${listing.area_unit}`.trim()
    : `${listing.area} sq.ft`;
}

/**
 * Where a listing's plan payment stands: paid once the office has confirmed a
 * payment, reported while one waits for its check, else unpaid (none, or each
 * rejected).
 */
type PaymentState = 'paid' | 'reported' | 'unpaid';

function paymentState(db: Database, listingId: number): PaymentState {
  const row = statement<[number], { confirmed: number; reported: number }>(
    db,
    `SELECT COUNT(*) FILTER (WHERE status = 'confirmed') AS confirmed,
            COUNT(*) FILTER (WHERE status = 'reported') AS reported
       FROM payments WHERE listing_id = ?`,
  ).get(listingId);
  if ((row?.confirmed ?? 0) > 0) return 'paid';
  return (row?.reported ?? 0) > 0 ? 'reported' : 'unpaid';
}

const paymentWords = (words: Words): Record<PaymentState, string> => ({
  paid: words.paid,
  reported: words.paymentReported,
  unpaid: words.notPaid,
});

function dealCount(db: Database, listingId: number): number {
  return (
    statement<[number], { n: number }>(db, 'SELECT COUNT(*) AS n FROM deals WHERE listing_id = ?').get(
      listingId,
    )?.n ?? 0
  );
}

/** One row of the listing table, in the ten columns of the screen's head row. */
function listingRow(db: Database, listing: MemberListing, words: Words): SafeHtml {
  const id = String(listing.id);
  const payment = paymentState(db, listing.id);
  const deals = dealCount(db, listing.id);
  const type = [listing.bhk, typeText(listing.property_type)].filter((part) => part !== '').join(' ');
  // The inline calls are the fragment actions of the dashboard; the identifier is digits only.
  return html`<tr>
<td>${customerOf(words)[listing.type_code]}</td>
<td>${listing.city}</td>
<td>${listing.locality ?? ''}</td>
<td>${listing.title}</td>
<td>${type}</td>
<td>${sizeText(listing)}</td>
<td>${priceText(listing)}</td>
<td>${dayFirst(listing.created_at)}<br><small>${listing.published ? words.published : words.notPublished}</small></td>
<td>${
    payment !== 'unpaid'
      ? html`<span${attrs({ class: payment })}>${paymentWords(words)[payment]}</span>`
      : html`<button type="button" class="button small"${attrs({ onclick: `directPay('${id}')` })}>${words.payNow}</button>`
  }<br><a href="#" class="info-link"${attrs({ onclick: `inform('${id}')` })}>${words.paymentInfo}</a></td>
<td class="actions"><button type="button" class="button small"${attrs({ onclick: `edit('${id}')` })}>${words.edit}</button>
<button type="button" class="button small danger"${attrs({ onclick: `del('${id}')` })}>${words.delete}</button>${
    deals > 0 && html`<br><small class="deal-count">${words.dealsRecorded(deals)}</small>`
  }</td>
</tr>`;
}

export function listingTable(db: Database, memberId: number, words: Words): JsonObject {
  const member = statement<[number], { name: string }>(db, 'SELECT name FROM members WHERE id = ?').get(
    memberId,
  );
  const listings = statement<[number], MemberListing>(
    db,
    `SELECT ${listingColumns} ${listingFrom} WHERE l.member_id = ? ORDER BY l.created_at DESC, l.id DESC`,
  ).all(memberId);
  return {
    html: html`${listings.map((listing) => listingRow(db, listing, words))}`.text,
    // The client places the title as a fragment: the member's name is text in it, never markup.
    title: words.welcome(member?.name ?? words.member, listings.length).text,
  };
}

function firstText(...values: unknown[]): string | null {
  for (const value of values) if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** The stored listing as the edit form reads it; fields of the other side or category are left out. */
export function editFields(listing: MemberListing): JsonObject {
  const fields = storedFields(listing);
  const residential = listing.category === 'Residential';
  const offering = isOffering(listing.type_code);
  const text = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
  return {
    property: listing.category,
    Ctype: listing.type_code,
    city: String(listing.city_id),
    type: listing.property_type,
    ...(residential && {
      f_type: listing.bhk,
      bed: listing.bedrooms === null ? '0' : String(listing.bedrooms),
      floor: listing.floor,
      possession: listing.possession,
      ...(offering && { superArea: listing.area, superL: listing.area_unit }),
    }),
    ...(!residential && { area: listing.area }),
    ...(offering
      ? { damnd: text(fields['demandPrice'], String(listing.price)) }
      : {
          // The budget as the member gave it: a picked choice, else the typed amount, else the stored one.
          minPrice:
            firstText(fields['D_price1'], fields['min_price']) ??
            (listing.price_min === null ? '' : String(listing.price_min)),
          maxPrice: firstText(fields['D_price2'], fields['max_price']) ?? String(listing.price),
        }),
    // Beside the form's fields: what the listing says of itself, for the edit to keep.
    locality: listing.locality ?? '',
    address: listing.address,
    description: listing.description,
    deposit: listing.deposit === null ? '' : String(listing.deposit),
    maintenance: listing.maintenance === null ? '' : String(listing.maintenance),
  };
}

export function picturePaths(db: Database, listingId: number): string[] {
  return statement<[number], { path: string }>(
    db,
    'SELECT path FROM listing_pictures WHERE listing_id = ? ORDER BY position, id',
  )
    .all(listingId)
    .map((row) => row.path);
}

interface ProjectRow {
  id: number;
  name: string;
}

/** The project block of the edit form: the projects of the listing's city and category, its own chosen. */
export function projectBlock(db: Database, listing: MemberListing, words: Words): SafeHtml {
  const projects = statement<[number, string], ProjectRow>(
    db,
    'SELECT id, name FROM projects WHERE city_id = ? AND category = ? ORDER BY name',
  ).all(listing.city_id, listing.category === 'Residential' ? 'Residential' : 'Commertial');
  const chosen = new Set(chosenProjects(listing));
  const single = isOffering(listing.type_code);
  const options = projects.map(
    (project) =>
      html`<option${attrs({ value: project.id, selected: chosen.has(project.id) })}>${project.name}</option>`,
  );
  // A single list starts on its chosen project; one without a project offers "none" so a save is possible.
  const none =
    single && chosen.size === 0 ? html`<option value="0" selected>${words.noProject}</option>` : '';
  return html`<label class="form-label" for="framework">${words.selectProject}</label>
<select class="form-control" id="framework"${attrs({ name: single ? 'Sproperty' : 'Sproperty[]', multiple: !single, required: single })}>${none}${options}</select>`;
}

interface PlanRow {
  name: string;
  price: number;
  duration_days: number;
  description: string;
}

interface PaymentRow {
  amount: number;
  discount: number;
  promo_code: string;
  reference: string;
  plan_id: number | null;
  created_at: string;
  status: 'reported' | 'confirmed' | 'rejected';
}

const checkWords = (words: Words): Record<PaymentRow['status'], string> => ({
  reported: words.beingChecked,
  confirmed: words.confirmed,
  rejected: words.notConfirmed,
});

/** The plan and payment state of one listing, as the listing-information screen shows it. */
export function listingInformation(db: Database, listing: MemberListing, words: Words): SafeHtml {
  const payments = statement<[number], PaymentRow>(
    db,
    'SELECT amount, discount, promo_code, reference, plan_id, created_at, status FROM payments WHERE listing_id = ? ORDER BY created_at, id',
  ).all(listing.id);
  // A listing posted without a plan is on the plan its payment was for.
  const planId = listing.plan_id ?? payments.at(-1)?.plan_id ?? null;
  const plan =
    planId === null
      ? undefined
      : statement<[number], PlanRow>(
          db,
          'SELECT name, price, duration_days, description FROM plans WHERE id = ?',
        ).get(planId);
  const paymentList =
    payments.length === 0
      ? html`<p class="info-empty">${words.noPaymentYet}</p>
<p><a class="button" href="directPay.html">${words.payForListing}</a></p>`
      : html`<table class="info-table">
<thead><tr><th>${words.date}</th><th>${words.amount}</th><th>${words.discount}</th><th>${words.promoCode}</th><th>${words.reference}</th><th>${words.check}</th></tr></thead>
<tbody>${payments.map(
          (payment) => html`<tr><td>${dayFirst(payment.created_at)}</td><td>${rupees(payment.amount)}</td>
<td>${rupees(payment.discount)}</td><td>${payment.promo_code || '-'}</td><td>${payment.reference}</td><td>${checkWords(words)[payment.status]}</td></tr>`,
        )}</tbody>
</table>`;
  return html`<section class="listing-info">
<h2>${listing.title}</h2>
<dl class="info-list">
<dt>${words.listing}</dt><dd>#${listing.id}, ${listing.city}${listing.locality ? `, ${listing.locality}` : ''}</dd>
<dt>${words.status}</dt><dd>${listing.published ? words.published : words.notPublished}</dd>
<dt>${words.plan}</dt><dd>${plan ? words.planFor(plan.name, rupees(plan.price), plan.duration_days) : words.noPlanChosen}</dd>
<dt>${words.payment}</dt><dd>${paymentWords(words)[paymentState(db, listing.id)]}</dd>
</dl>
<h3>${words.payments}</h3>
${paymentList}
</section>`;
}
