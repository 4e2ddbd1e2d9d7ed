/**
 * Sample data for a new database: Indian cities with their localities and
 * projects, members, a few hundred listings of every kind with drawn
 * pictures and plans, reviews, banners, plans, promotion codes, and some
 * payments and deals. The same seed always gives the same data; only the
 * password salts are random.
 *
 * Members who can sign in (for the README):
 *   demo  / demo1234
 *   priya / priya1234
 *   arjun / arjun1234
 * The other sample members have random passwords nobody knows.
 */
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { avatarPng, uploadFolders } from '../../pictures';
import {
  type Database,
  commercialTypes,
  isOffering,
  isRental,
  listingTypes,
  residentialTypes,
  typeText,
  typeValue,
  type Category,
  type ListingRow,
  type ListingTypeCode,
  seededRandom,
  type Random,
} from '..';
import { hashPassword, type PasswordHash } from '../../accounts';
import {
  sampleLogins,
  sampleListingCount,
  seed,
  type CitySeed,
  cities,
  residentialProjects,
  commercialProjects,
  members,
  reviews,
  banners,
  plans,
  homeFeatures,
  workFeatures,
  spokenType,
  bhks,
  smallAreas,
  largeAreas,
} from './sampleData';

export { sampleListingCount, sampleLogins } from './sampleData';

/**
 * The result is a multiple of step and at least one step, so a small value never rounds down to
 * zero. With step 500, 1234 becomes 1000 and 100 becomes 500.
 */
function roundTo(value: number, step: number): number {
  return Math.max(step, Math.round(value / step) * step);
}

/** The middle of an area range such as '500-1000' or '<500'. */
function areaMiddle(range: string): number {
  // Two numbers give their midpoint and a single one gives half of itself: '500-1000' yields 750
  // and '<500' yields 250. A text without digits yields 0.
  const numbers = range.match(/\d+/g)?.map(Number) ?? [];
  const [a = 0, b] = numbers;
  return b === undefined ? a / 2 : (a + b) / 2;
}

/**
 * Formats in UTC whatever the machine's time zone, as '2025-06-01 00:00:00', so the stored times
 * are the same on every machine.
 */
function timeText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

function weightedTypeCode(r: Random): ListingTypeCode {
  const x = r.next();
  const { seller, landlord, buyer, tenant, unchosen } = listingTypes;
  return x < 0.35 ? seller : x < 0.6 ? landlord : x < 0.78 ? buyer : x < 0.93 ? tenant : unchosen;
}

/** A sample member's picture name: looks like a stored upload, and the same on every seeding. */
export function samplePhotoName(username: string): string {
  // The name depends on the username alone, so the member row from seedDatabase and the file from
  // writeSamplePhotos agree without passing anything between them. Changing the prefix or the
  // length renames both.
  return `${createHash('sha256').update(`sample-photo:${username}`).digest('hex').slice(0, 24)}.png`;
}

/** A sample listing as it is inserted: the database numbers it and derives its kind. */
// Sample listings name one of their city's localities and leave the address and a rent's terms unsaid.
type SampleListing = Omit<
  ListingRow,
  'id' | 'kind' | 'locality_name' | 'address' | 'deposit' | 'maintenance'
>;

function sampleListing(
  r: Random,
  i: number,
  typeCode: ListingTypeCode,
  category: Category,
  cityIndex: number,
  ids: { localities: number[][]; projects: Map<string, number[]>; members: number; plans: number },
): SampleListing {
  const city = cities[cityIndex] as CitySeed;
  const localityIndex = r.int(0, city.localities.length - 1);
  const locality = city.localities[localityIndex] as string;
  const offering = isOffering(typeCode);
  const residential = category === 'Residential';
  const propertyType = residential ? r.pick(residentialTypes) : r.pick(commercialTypes);
  const small = ['Office Space', 'Shop', 'Showrooms'].includes(propertyType);
  const single = propertyType === 'PG' || propertyType === 'Studio Appartment';
  const bhk = residential ? (single ? '1 BHK' : r.pick(bhks)) : '';
  // '4+ BHK' is counted as five bedrooms.
  const bedrooms = residential ? bhks.indexOf(bhk as (typeof bhks)[number]) + 1 : null;
  const areaUnit =
    residential && ['House', 'Villa', 'Form House'].includes(propertyType) && r.chance(0.3)
      ? 'Sq-yrd'
      : 'Sq-ft';
  const sqft = residential
    ? roundTo((bedrooms ?? 1) * r.int(380, 620) + (propertyType === 'Villa' ? 900 : 0), 10)
    : areaMiddle(r.pick(small ? smallAreas : largeAreas));
  const area = residential
    ? String(areaUnit === 'Sq-yrd' ? Math.round(sqft / 9) : sqft)
    : r.pick(small ? smallAreas : largeAreas);
  const rate = city.rate * (0.75 + r.next() * 0.5) * (residential ? 1 : small ? 1.3 : 0.35);
  const salePrice = roundTo(sqft * rate, 50000);
  const rent = roundTo(salePrice * 0.0028, 500);
  const nominal = isRental(typeCode) ? rent : salePrice;
  const step = typeCode === listingTypes.tenant ? 500 : 100000;
  const price = offering ? nominal : roundTo(nominal * 1.15, step);
  const priceMin = offering ? null : roundTo(nominal * 0.8, step);

  const projectChoices = ids.projects.get(`${cityIndex}:${category}`) ?? [];
  const projectId =
    projectChoices.length > 0 && r.chance(offering ? 0.75 : 0.4) ? r.pick(projectChoices) : null;
  const what = residential ? `${bhk} ${typeText(propertyType)}` : propertyType;
  const title = {
    [listingTypes.unchosen]: `Looking to buy: ${what} in ${locality}`,
    [listingTypes.seller]: `${what} for sale in ${locality}`,
    [listingTypes.landlord]: `${what} for rent in ${locality}`,
    [listingTypes.buyer]: `Looking to buy: ${what} in ${locality}`,
    [listingTypes.tenant]: `Looking to rent: ${what} in ${locality}`,
  }[typeCode];
  const features = residential ? homeFeatures : workFeatures;
  const featureA = r.pick(features);
  const featureB = r.pick(features.filter((f) => f !== featureA));
  const spoken = `${residential ? `${bhk} ` : ''}${spokenType[propertyType] ?? propertyType.toLowerCase()}`;
  const article = /^[aeiou]/i.test(spoken) ? 'an' : 'a';
  const description = offering
    ? `${article === 'an' ? 'An' : 'A'} ${spoken} in ${locality}, ${city.name}, with ${featureA} and ${featureB}. ${residential ? `${r.pick(['Well lit and airy', 'Freshly painted', 'Quiet street'])}, close to schools and markets.` : 'Easy to reach for customers and staff.'}`
    : `Looking for ${article} ${spoken} in or near ${locality}, ideally with ${featureA}.`;
  const published = r.chance(0.88) ? 1 : 0;
  const fields: Record<string, string> = {
    type: typeValue(typeCode),
  };
  if (!offering) {
    fields['D_price1'] = String(priceMin);
    fields['D_price2'] = String(price);
  }
  return {
    member_id: r.int(1, ids.members),
    type_code: typeCode,
    category,
    city_id: cityIndex + 1,
    locality_id: ids.localities[cityIndex]?.[localityIndex] ?? 0,
    project_id: projectId,
    title,
    property_type: propertyType,
    bhk,
    price,
    price_min: priceMin,
    area,
    area_unit: areaUnit,
    bedrooms,
    floor: residential
      ? ['House', 'Villa', 'Form House'].includes(propertyType)
        ? 'Ground'
        : String(r.int(1, propertyType === 'Builder Floor' ? 4 : 24))
      : '',
    possession: residential && offering ? (r.chance(0.7) ? 'Ready To Move' : 'Under Construction') : '',
    description,
    latitude: Number((city.latitude + (r.next() - 0.5) * 0.12).toFixed(6)),
    longitude: Number((city.longitude + (r.next() - 0.5) * 0.12).toFixed(6)),
    published,
    plan_id: offering && published ? r.int(1, ids.plans) : null,
    fields: JSON.stringify(fields),
    created_at: timeText(Date.UTC(2025, 5, 1) - i * 6 * 3600_000 - r.int(0, 5 * 3600) * 1000),
  };
}

/**
 * The cities with their localities, which every listing names: a new
 * database gets them with or without the sample data. Returns each city's
 * id and its localities' ids, in the order of `cities`.
 */
function insertPlaces(db: Database): { cityId: number; localityIds: number[] }[] {
  const insertCity = db.prepare('INSERT INTO cities (name, state, latitude, longitude) VALUES (?, ?, ?, ?)');
  const insertLocality = db.prepare(
    'INSERT INTO localities (city_id, name, latitude, longitude) VALUES (?, ?, ?, ?)',
  );
  return cities.map((city) => {
    const cityId = Number(
      insertCity.run(city.name, city.state, city.latitude, city.longitude).lastInsertRowid,
    );
    return {
      cityId,
      localityIds: city.localities.map((name, index) => {
        const point = localityPoint(city, index);
        return Number(insertLocality.run(cityId, name, point.latitude, point.longitude).lastInsertRowid);
      }),
    };
  });
}

/**
 * A sample locality's point: spread around its city, 3 to 7 km from the
 * centre, each in its own direction. Sample places, not surveyed ones.
 */
function localityPoint(city: CitySeed, index: number): { latitude: number; longitude: number } {
  const angle = (2 * Math.PI * (index + 0.5)) / city.localities.length;
  const distance = 0.03 + (0.035 * ((index * 7) % 5)) / 4;
  return {
    latitude: Number((city.latitude + distance * Math.sin(angle)).toFixed(6)),
    longitude: Number((city.longitude + distance * Math.cos(angle)).toFixed(6)),
  };
}

/** The plans a listing is paid for; a new database starts with them too. */
function insertPlans(db: Database): void {
  const insertPlan = db.prepare(
    'INSERT INTO plans (name, price, duration_days, description) VALUES (?, ?, ?, ?)',
  );
  for (const plan of plans) insertPlan.run(...plan);
}

export const sampleDataFact = 'sample_data';

function markSampleData(db: Database): void {
  db.prepare(
    "INSERT INTO service_facts (name, value) VALUES (?, '1') ON CONFLICT (name) DO UPDATE SET value = '1'",
  ).run(sampleDataFact);
}

/** Fills an empty database with the cities and plans only: a service's own start, with no member. */
export function seedPlacesAndPlans(db: Database): void {
  db.transaction(() => {
    insertPlaces(db);
    insertPlans(db);
  })();
}

/** Fills an empty database with the sample data, and marks it as a demo's. */
export async function seedDatabase(db: Database): Promise<void> {
  const hashes = new Map<string, PasswordHash>();
  for (const member of members) {
    const known = sampleLogins.find((login) => login.username === member.username);
    hashes.set(member.username, await hashPassword(known?.password ?? randomBytes(24).toString('base64url')));
  }

  const r = seededRandom(seed);
  db.transaction(() => {
    const places = insertPlaces(db);
    const localityIds = places.map((place) => place.localityIds);
    const insertProject = db.prepare('INSERT INTO projects (city_id, name, category) VALUES (?, ?, ?)');
    const projectIds = new Map<string, number[]>();
    places.forEach(({ cityId }, cityIndex) => {
      for (const [category, names, count] of [
        ['Residential', residentialProjects, 4],
        ['Commertial', commercialProjects, 3],
      ] as const) {
        const pool = [...names];
        const ids: number[] = [];
        for (let k = 0; k < count; k++) {
          const name = pool.splice(r.int(0, pool.length - 1), 1)[0] ?? '';
          ids.push(Number(insertProject.run(cityId, name, category).lastInsertRowid));
        }
        projectIds.set(`${cityIndex}:${category}`, ids);
      }
    });

    const insertMember = db.prepare(
      `INSERT INTO members (username, name, email, mobile, city, description, posts_as, photo, password_hash, password_salt,
         created_at, show_number)
       VALUES (@username, @name, @email, @mobile, @city, @description, @posts_as, @photo, @hash, @salt, @created_at,
         @show_number)`,
    );
    members.forEach((member, i) => {
      const hash = hashes.get(member.username) as PasswordHash;
      insertMember.run({
        ...member,
        photo: samplePhotoName(member.username),
        hash: hash.hash,
        salt: hash.salt,
        created_at: timeText(Date.UTC(2024, 0, 15) + i * 86400_000 * 9),
        // Every other sample member shows their number on their listings.
        show_number: i % 2,
      });
    });

    insertPlans(db);
    markSampleData(db);

    const insertListing = db.prepare(
      `INSERT INTO listings (member_id, type_code, category, city_id, locality_id, project_id, title, property_type, bhk,
         price, price_min, area, area_unit, bedrooms, floor, possession, description, latitude, longitude, published,
         plan_id, fields, created_at)
       VALUES (@member_id, @type_code, @category, @city_id, @locality_id, @project_id, @title, @property_type, @bhk,
         @price, @price_min, @area, @area_unit, @bedrooms, @floor, @possession, @description, @latitude, @longitude,
         @published, @plan_id, @fields, @created_at)`,
    );
    const insertPicture = db.prepare(
      'INSERT INTO listing_pictures (listing_id, position, path) VALUES (?, ?, ?)',
    );
    const insertPlanPicture = db.prepare(
      'INSERT INTO listing_plans (listing_id, kind, path) VALUES (?, ?, ?)',
    );
    const combinations = Object.values(listingTypes).flatMap((code) =>
      (['Residential', 'Commertial'] as const).map((category) => [code, category] as const),
    );
    const ids = {
      localities: localityIds,
      projects: projectIds,
      members: members.length,
      plans: plans.length,
    };
    for (let i = 0; i < sampleListingCount; i++) {
      // The first listings take every kind and category in turn, so each is shown at least once.
      const [typeCode, category] = combinations[i] ?? [
        weightedTypeCode(r),
        r.chance(0.65) ? 'Residential' : 'Commertial',
      ];
      const listing = sampleListing(
        r,
        i,
        typeCode,
        category,
        i < combinations.length ? i % cities.length : r.int(0, cities.length - 1),
        ids,
      );
      const listingId = Number(insertListing.run(listing).lastInsertRowid);
      for (let n = 1, count = r.int(2, 4); n <= count; n++) {
        insertPicture.run(listingId, n, `images/property/${listingId}-${n}.svg`);
      }
      if (isOffering(typeCode)) {
        for (const kind of ['site', 'floor'] as const)
          insertPlanPicture.run(listingId, kind, `images/plan/${listingId}-${kind}.svg`);
      }
    }

    const insertReview = db.prepare(
      'INSERT INTO reviews (name, text, rating, created_at) VALUES (?, ?, ?, ?)',
    );
    reviews.forEach(([name, text, rating], i) =>
      insertReview.run(name, text, rating, timeText(Date.UTC(2025, 4, 1) + i * 86400_000 * 3)),
    );

    const insertBanner = db.prepare('INSERT INTO banners (title, subtitle, position) VALUES (?, ?, ?)');
    banners.forEach(([title, subtitle], i) => insertBanner.run(title, subtitle, i + 1));

    const insertPromo = db.prepare(
      'INSERT INTO promo_codes (code, city_id, valid_from, valid_to, discount_percent) VALUES (?, ?, ?, ?, ?)',
    );
    insertPromo.run('WELCOME10', null, '2025-01-01', '2030-12-31', 10);
    insertPromo.run('BLR20', 1, '2025-01-01', '2030-12-31', 20);
    insertPromo.run('MUMBAI15', 2, '2025-01-01', '2030-12-31', 15);
    insertPromo.run('DIWALI25', null, '2024-10-01', '2024-11-15', 25);

    // Payments for some paid listings, and deals on the first member's listings.
    const paid = db
      .prepare<[], { id: number; member_id: number; plan_id: number; price: number }>(
        `SELECT l.id, l.member_id, l.plan_id, p.price FROM listings l JOIN plans p ON p.id = l.plan_id ORDER BY l.id`,
      )
      .all();
    const insertPayment = db.prepare(
      // The sample payments have been checked by the office.
      `INSERT INTO payments (listing_id, member_id, plan_id, amount, discount, promo_code, promo_city, reference, created_at, status)
       VALUES (?, ?, ?, ?, ?, ?, '', ?, ?, 'confirmed')`,
    );
    paid.forEach((row, i) => {
      if (!r.chance(0.6)) return;
      const discount = r.chance(0.25) ? Math.round(row.price * 0.1) : 0;
      insertPayment.run(
        row.id,
        row.member_id,
        row.plan_id,
        row.price - discount,
        discount,
        discount > 0 ? 'WELCOME10' : '',
        `UPI${String(r.int(100000000, 999999999))}`,
        timeText(Date.UTC(2025, 5, 2) - i * 3 * 3600_000),
      );
    });

    // The customer of a deal stands on the other side of the listing: a sale finds a buyer, and so on.
    const customerOf: Record<number, 'Seller' | 'Landlord' | 'Buyer' | 'Tenant'> = {
      1: 'Seller',
      2: 'Buyer',
      3: 'Tenant',
      4: 'Seller',
      5: 'Landlord',
    };
    const demoListings = db
      .prepare<[], { id: number; type_code: number; price: number }>(
        'SELECT id, type_code, price FROM listings WHERE member_id = 1 ORDER BY id',
      )
      .all();
    const insertDeal = db.prepare(
      `INSERT INTO deals (member_id, listing_id, customer_type, price, pay_type, reference, pay_date, advance, created_at)
       VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    demoListings.slice(0, 12).forEach((listing, i) => {
      const customerType = customerOf[listing.type_code] ?? 'Buyer';
      const rental = customerType === 'Landlord' || customerType === 'Tenant';
      const day = Date.UTC(2025, 4, 10) + i * 86400_000 * 4;
      insertDeal.run(
        listing.id,
        customerType,
        listing.price,
        r.pick(rental ? ['Cheque', 'UPI', 'Bank Transafer'] : ['Cheque', 'UPI', 'Loan', 'Bank Transafer']),
        `TXN${String(r.int(10000000, 99999999))}`,
        timeText(day).slice(0, 10),
        rental ? listing.price * 2 : null,
        timeText(day + 3600_000),
      );
    });
  })();
}

/** The sample members' pictures, into the data folder where profile pictures are served from. */
export function writeSamplePhotos(dataDir: string): void {
  const dir = join(dataDir, uploadFolders.profile);
  // With recursive set, an existing folder is no error. The mode limits newly created folders to
  // their owner and leaves existing ones as they are.
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  members.forEach((member, i) => {
    // The step of 47 gives neighbouring members different values, and the remainder keeps them
    // from 0 to 359: the fifth member has 388, which becomes 28.
    writeFileSync(join(dir, samplePhotoName(member.username)), avatarPng((i * 47 + 200) % 360));
  });
}

/** Seeds a database that has no data yet; true when it did. */
export async function seedIfEmpty(db: Database, dataDir: string): Promise<boolean> {
  // The cities table stands for the whole database: a single row there is enough to skip both the
  // data and the pictures.
  const row = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM cities').get();
  if ((row?.n ?? 0) > 0) return false;
  await seedDatabase(db);
  writeSamplePhotos(dataDir);
  return true;
}
