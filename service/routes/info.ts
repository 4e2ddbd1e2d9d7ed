import { type Database, namesCity, statement } from '../database';
import { html, type SafeHtml, type Words } from '../html';
import { parseId, type RequestBody } from '../http';
import { mayAddData, textBytes } from '../pictures';
import { type EndpointHandler, route, type RouteGroup } from './route';
import { isTelephoneNumber } from '../../src/core/rules';

/**
 * Enquiries, contact and career requests.
 *
 * Answers: allProperties, enquirySubmit, contact, career.
 *
 * Anyone may send these, signed in or not, so every stored value is checked
 * and bounded first; a request that fails the check is refused with 400 and
 * an empty body (the client then keeps its form as filled).
 */

/** The longest texts a stored request keeps; the client's forms have no limits of their own. */
export const limits = { name: 100, email: 254, phone: 32 } as const;

/** What the career form's "Type:" list sends. */
const careerTypes = ['Select Type', 'Eployee', 'Channel Partener'] as const;

interface PropertyOption {
  id: number;
  title: string;
  city: string;
}

/** Properties one can enquire about: the published listings of sellers and landlords. */
function listedProperties(db: Database): PropertyOption[] {
  return statement<[], PropertyOption>(
    db,
    `SELECT l.id, l.title, c.name AS city
         FROM listings l JOIN cities c ON c.id = l.city_id
        WHERE l.published = 1 AND l.type_code IN (2, 3)
        ORDER BY c.name, l.title, l.id`,
  ).all();
}

function listedProperty(db: Database, idText: string | null): PropertyOption | null {
  const id = parseId(idText);
  if (id === null) return null;
  return (
    statement<[number], PropertyOption>(
      db,
      `SELECT l.id, l.title, c.name AS city
           FROM listings l JOIN cities c ON c.id = l.city_id
          WHERE l.id = ? AND l.published = 1 AND l.type_code IN (2, 3)`,
    ).get(id) ?? null
  );
}

/**
 * A filled text field: not blank, within its bound, on one line. The value is
 * kept as sent (trimmed), since it is the person's own way of writing it.
 */
function textField(body: RequestBody, name: string, max: number): string | null {
  const value = body.field(name)?.trim() ?? '';
  if (value === '' || value.length > max || /[\p{Cc}\p{Cf}]/u.test(value)) return null;
  return value;
}

/** A telephone number the forms' rule takes, kept as typed; null for anything else. */
function telephoneField(body: RequestBody, name: string): string | null {
  const value = textField(body, name, limits.phone);
  return value !== null && isTelephoneNumber(value) ? value : null;
}

/** A plausible address: one at sign with text on both sides, a dot in the domain, no blanks. */
function emailField(body: RequestBody): string | null {
  const value = textField(body, 'email', limits.email);
  return value !== null && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value) ? value : null;
}

function refused(): Response {
  return new Response(null, { status: 400 });
}

interface ContactRequest {
  name: string;
  phone: string;
  email: string;
}

function contactRequest(body: RequestBody): ContactRequest | null {
  const name = textField(body, 'name', limits.name);
  const phone = telephoneField(body, 'phone');
  const email = emailField(body);
  return name !== null && phone !== null && email !== null ? { name, phone, email } : null;
}

function thanks(name: string, property: PropertyOption, words: Words): SafeHtml {
  const city = namesCity(property.title, property.city) ? null : property.city;
  return html`<div class="enquiry-thanks" role="status">
  ${words.thanks(name, property.title, city)}
</div>`;
}

const allPropertiesHandler: EndpointHandler<'mobile-api/allProperties.php'> = (req) => {
  const options = listedProperties(req.db).map(
    (property) => html`<option value="${property.id}">${property.title}, ${property.city}</option>`,
  );
  return html`<option value="">${req.words().selectProperty}</option>${options}`;
};

const enquirySubmitHandler: EndpointHandler<'mobile-api/enquirySubmit.php'> = async (req) => {
  const body = await req.body();
  const property = listedProperty(req.db, body.field('properties'));
  const name = textField(body, 'name', limits.name);
  const email = emailField(body);
  const mobile = telephoneField(body, 'mobile');
  if (property === null || name === null || email === null || mobile === null) return refused();
  if (!mayAddData(req.c, { rows: 1, bytes: textBytes(name, email, mobile), member: req.member() }))
    return refused();
  statement(req.db, 'INSERT INTO enquiries (listing_id, name, email, mobile) VALUES (?, ?, ?, ?)').run(
    property.id,
    name,
    email,
    mobile,
  );
  return thanks(name, property, req.words());
};

const contactHandler: EndpointHandler<'mobile-api/contact.php'> = async (req) => {
  const request = contactRequest(await req.body());
  if (request === null) return refused();
  if (!mayAddData(req.c, { rows: 1, bytes: textBytes(request.name, request.phone, request.email) }))
    return refused();
  statement(req.db, 'INSERT INTO contact_requests (name, phone, email) VALUES (?, ?, ?)').run(
    request.name,
    request.phone,
    request.email,
  );
  return 'success';
};

const careerHandler: EndpointHandler<'mobile-api/career.php'> = async (req) => {
  const body = await req.body();
  const request = contactRequest(body);
  const appliesAs = careerTypes.find((type) => type === body.field('resume'));
  if (request === null || appliesAs === undefined) return refused();
  if (!mayAddData(req.c, { rows: 1, bytes: textBytes(request.name, request.phone, request.email) }))
    return refused();
  statement(req.db, 'INSERT INTO career_requests (name, phone, email, applies_as) VALUES (?, ?, ?, ?)').run(
    request.name,
    request.phone,
    request.email,
    appliesAs,
  );
  return 'success';
};

export const register: RouteGroup = (app) => {
  route(app, 'mobile-api/allProperties.php', allPropertiesHandler);
  route(app, 'mobile-api/enquirySubmit.php', enquirySubmitHandler);
  route(app, 'mobile-api/contact.php', contactHandler);
  route(app, 'mobile-api/career.php', careerHandler);
};
