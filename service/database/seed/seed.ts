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
  residentialTypes,
  typeText,
  type Category,
  type ListingTypeCode,
  seededRandom,
  type Random,
} from '..';
import { hashPassword, type PasswordHash } from '../../accounts';

export const sampleLogins = [
  { username: 'demo', password: 'demo1234' },
  { username: 'priya', password: 'priya1234' },
  { username: 'arjun', password: 'arjun1234' },
] as const;

export const sampleListingCount = 360;
const seed = 20250601;

interface CitySeed {
  name: string;
  state: string;
  latitude: number;
  longitude: number;
  /** Typical price of a square foot, in rupees. */
  rate: number;
  localities: string[];
}

const cities: readonly CitySeed[] = [
  {
    name: 'Bengaluru',
    state: 'Karnataka',
    latitude: 12.9716,
    longitude: 77.5946,
    rate: 8500,
    localities: [
      'Koramangala',
      'Indiranagar',
      'Whitefield',
      'HSR Layout',
      'Jayanagar',
      'Hebbal',
      'Electronic City',
    ],
  },
  {
    name: 'Mumbai',
    state: 'Maharashtra',
    latitude: 19.076,
    longitude: 72.8777,
    rate: 19000,
    localities: ['Andheri West', 'Bandra West', 'Powai', 'Goregaon East', 'Chembur', 'Malad West'],
  },
  {
    name: 'New Delhi',
    state: 'Delhi',
    latitude: 28.6139,
    longitude: 77.209,
    rate: 13000,
    localities: ['Dwarka', 'Saket', 'Vasant Kunj', 'Rohini', 'Lajpat Nagar', 'Greater Kailash'],
  },
  {
    name: 'Pune',
    state: 'Maharashtra',
    latitude: 18.5204,
    longitude: 73.8567,
    rate: 7200,
    localities: ['Baner', 'Hinjewadi', 'Kothrud', 'Viman Nagar', 'Wakad'],
  },
  {
    name: 'Hyderabad',
    state: 'Telangana',
    latitude: 17.385,
    longitude: 78.4867,
    rate: 6800,
    localities: ['Gachibowli', 'Banjara Hills', 'Madhapur', 'Kondapur', 'Kukatpally', 'Jubilee Hills'],
  },
  {
    name: 'Chennai',
    state: 'Tamil Nadu',
    latitude: 13.0827,
    longitude: 80.2707,
    rate: 7500,
    localities: ['Anna Nagar', 'Velachery', 'Adyar', 'Sholinganallur', 'T. Nagar'],
  },
  {
    name: 'Noida',
    state: 'Uttar Pradesh',
    latitude: 28.5355,
    longitude: 77.391,
    rate: 6200,
    localities: ['Sector 62', 'Sector 150', 'Sector 18', 'Noida Extension'],
  },
  {
    name: 'Jaipur',
    state: 'Rajasthan',
    latitude: 26.9124,
    longitude: 75.7873,
    rate: 4600,
    localities: ['Malviya Nagar', 'Vaishali Nagar', 'Mansarovar', 'C-Scheme', 'Jagatpura'],
  },
];

const residentialProjects = [
  'Lakeview Residency',
  'Emerald Heights',
  'Orchid Greens',
  'Palm Grove',
  'Silver Oak Apartments',
  'Sunrise Enclave',
  'Maple Court',
  'Lotus Towers',
  'Banyan Villas',
  'Coral Bay Homes',
  'Amber Meadows',
  'Ivory Park',
];

const commercialProjects = [
  'Skyline Business Park',
  'Tech Square',
  'Metro Trade Centre',
  'Harbour Point Offices',
  'Crescent Plaza',
  'Gateway Commerce Hub',
  'Summit Corporate Towers',
  'Arcade Retail Street',
];

interface MemberSeed {
  username: string;
  name: string;
  email: string;
  mobile: string;
  city: string;
  description: string;
}

const members: readonly MemberSeed[] = [
  {
    username: 'demo',
    name: 'Rahul Sharma',
    email: 'rahul.sharma@velmora.example',
    mobile: '9876500001',
    city: 'Bengaluru',
    description: 'Owner of a few flats in east Bengaluru; I rent them out and sell now and then.',
  },
  {
    username: 'priya',
    name: 'Priya Iyer',
    email: 'priya.iyer@velmora.example',
    mobile: '9876500002',
    city: 'Chennai',
    description: 'Independent broker for homes and offices in south Chennai.',
  },
  {
    username: 'arjun',
    name: 'Arjun Mehta',
    email: 'arjun.mehta@velmora.example',
    mobile: '9876500003',
    city: 'Mumbai',
    description: 'Looking for a bigger home in the western suburbs; also leasing out a shop.',
  },
  ...[
    ['sunita.reddy', 'Sunita Reddy', 'Hyderabad'],
    ['vikram.singh', 'Vikram Singh', 'Jaipur'],
    ['anjali.d', 'Anjali Deshpande', 'Pune'],
    ['karan.m', 'Karan Malhotra', 'New Delhi'],
    ['meera.nair', 'Meera Nair', 'Bengaluru'],
    ['rohit.verma', 'Rohit Verma', 'Noida'],
    ['fatima.s', 'Fatima Shaikh', 'Mumbai'],
    ['deepak.joshi', 'Deepak Joshi', 'Pune'],
    ['lakshmi.menon', 'Lakshmi Menon', 'Chennai'],
  ].map(([username, name, city], i) => ({
    username: username ?? '',
    name: name ?? '',
    email: `${username}@velmora.example`,
    mobile: `98765000${String(i + 4).padStart(2, '0')}`,
    city: city ?? '',
    description: `Property consultant in ${city}.`,
  })),
];

const reviews = [
  ['Ananya Gupta', 'Found a 2 BHK near my office in a week. The pictures matched the flat exactly.', 5],
  ['Suresh Patel', 'Listed my shop on Monday and had three calls by Thursday.', 5],
  ['Neha Kulkarni', 'Clear prices and real owners. Far less running around than I feared.', 4],
  ['Imran Khan', 'The city view made it easy to compare localities before visiting.', 4],
  ['Kavya Rao', 'We rented out our villa to a lovely family through a tenant listing here.', 5],
  ['Manoj Tiwari', 'Good range of office space in Noida. Would like more filters.', 4],
  ['Pooja Bhatt', 'Paying for the plan and entering the reference took a minute.', 5],
  ['Sandeep Chauhan', 'Helpful for first-time buyers: the floor plans answered most of my questions.', 4],
] as const;

const banners = [
  ['Find the place that fits your life', 'Homes and workplaces across Bharat'],
  ['Ready-to-move homes', 'Verified listings in eight cities'],
  ['Office space that works', 'Shops, showrooms and offices near you'],
  ['List your property today', 'Reach buyers and tenants in minutes'],
] as const;

const plans = [
  ['Basic', 999, 30, 'Listed for 30 days'],
  ['Standard', 2499, 60, 'Listed for 60 days, shown among the latest'],
  ['Premium', 4999, 90, 'Listed for 90 days, featured on the home page'],
] as const;

const homeFeatures = [
  'covered parking',
  'power backup',
  'round-the-clock security',
  'a gym and a pool',
  'a short walk to the metro',
  'vaastu-compliant rooms',
  'a view of the park',
  'a modular kitchen',
  'a gated community',
];

const workFeatures = [
  'covered parking',
  'power backup',
  'round-the-clock security',
  'a goods lift',
  'a short walk to the metro',
  'a wide frontage',
  'a loading bay',
  'central air conditioning',
];

/** How the descriptions name a property type in plain English. */
const spokenType: Record<string, string> = {
  PG: 'PG room',
  Appartment: 'apartment',
  House: 'house',
  Villa: 'villa',
  'Builder Floor': 'builder floor',
  'Form House': 'farm house',
  'Service Appartment': 'service apartment',
  'Studio Appartment': 'studio apartment',
  Industrial: 'industrial unit',
  'Land Industrial': 'plot of industrial land',
  Factory: 'factory',
  Warehouse: 'warehouse',
  'Office Space': 'office',
  Shop: 'shop',
  Showrooms: 'showroom',
};

const bhks = ['1 BHK', '2 BHK', '3 BHK', '4 BHK', '4+ BHK'] as const;
const smallAreas = ['<500', '500-1000', '1000-2000', '3000-4000', '4000-5000'];
const largeAreas = ['<5000', '5000-10000', '10000-20000', '30000-40000', '40000-50000'];

function roundTo(value: number, step: number): number {
  return Math.max(step, Math.round(value / step) * step);
}

/** The middle of an area range such as '500-1000' or '<500'. */
function areaMiddle(range: string): number {
  const numbers = range.match(/\d+/g)?.map(Number) ?? [];
  const [a = 0, b] = numbers;
  return b === undefined ? a / 2 : (a + b) / 2;
}

function timeText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

function weightedTypeCode(r: Random): ListingTypeCode {
  const x = r.next();
  return x < 0.35 ? 2 : x < 0.6 ? 3 : x < 0.78 ? 4 : x < 0.93 ? 5 : 1;
}

/** A sample member's picture name: looks like a stored upload, and the same on every seeding. */
export function samplePhotoName(username: string): string {
  return `${createHash('sha256').update(`sample-photo:${username}`).digest('hex').slice(0, 24)}.png`;
}

interface ListingRow {
  member_id: number;
  type_code: ListingTypeCode;
  category: Category;
  city_id: number;
  locality_id: number;
  project_id: number | null;
  title: string;
  property_type: string;
  bhk: string;
  price: number;
  price_min: number | null;
  area: string;
  area_unit: string;
  bedrooms: number | null;
  floor: string;
  possession: string;
  description: string;
  latitude: number;
  longitude: number;
  published: number;
  plan_id: number | null;
  fields: string;
  created_at: string;
}

function sampleListing(
  r: Random,
  i: number,
  typeCode: ListingTypeCode,
  category: Category,
  cityIndex: number,
  ids: { localities: number[][]; projects: Map<string, number[]>; members: number; plans: number },
): ListingRow {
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
  const nominal = typeCode === 3 || typeCode === 5 ? rent : salePrice;
  const price = offering ? nominal : roundTo(nominal * 1.15, typeCode === 5 ? 500 : 100000);
  const priceMin = offering ? null : roundTo(nominal * 0.8, typeCode === 5 ? 500 : 100000);

  const projectChoices = ids.projects.get(`${cityIndex}:${category}`) ?? [];
  const projectId =
    projectChoices.length > 0 && r.chance(offering ? 0.75 : 0.4) ? r.pick(projectChoices) : null;
  const what = residential ? `${bhk} ${typeText(propertyType)}` : propertyType;
  const title = {
    1: `Looking to buy: ${what} in ${locality}`,
    2: `${what} for sale in ${locality}`,
    3: `${what} for rent in ${locality}`,
    4: `Looking to buy: ${what} in ${locality}`,
    5: `Looking to rent: ${what} in ${locality}`,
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
    type: typeCode === 2 ? 'Sell' : typeCode === 3 || typeCode === 5 ? 'Rent' : 'Buy',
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

/** Fills an empty database with the sample data. */
export async function seedDatabase(db: Database): Promise<void> {
  const hashes = new Map<string, PasswordHash>();
  for (const member of members) {
    const known = sampleLogins.find((login) => login.username === member.username);
    hashes.set(member.username, await hashPassword(known?.password ?? randomBytes(24).toString('base64url')));
  }

  const r = seededRandom(seed);
  db.transaction(() => {
    const insertCity = db.prepare(
      'INSERT INTO cities (name, state, latitude, longitude) VALUES (?, ?, ?, ?)',
    );
    const insertLocality = db.prepare('INSERT INTO localities (city_id, name) VALUES (?, ?)');
    const insertProject = db.prepare('INSERT INTO projects (city_id, name, category) VALUES (?, ?, ?)');
    const localityIds: number[][] = [];
    const projectIds = new Map<string, number[]>();
    cities.forEach((city, cityIndex) => {
      const cityId = Number(
        insertCity.run(city.name, city.state, city.latitude, city.longitude).lastInsertRowid,
      );
      localityIds.push(
        city.localities.map((name) => Number(insertLocality.run(cityId, name).lastInsertRowid)),
      );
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
      `INSERT INTO members (username, name, email, mobile, city, description, photo, password_hash, password_salt, created_at)
       VALUES (@username, @name, @email, @mobile, @city, @description, @photo, @hash, @salt, @created_at)`,
    );
    members.forEach((member, i) => {
      const hash = hashes.get(member.username) as PasswordHash;
      insertMember.run({
        ...member,
        photo: samplePhotoName(member.username),
        hash: hash.hash,
        salt: hash.salt,
        created_at: timeText(Date.UTC(2024, 0, 15) + i * 86400_000 * 9),
      });
    });

    const insertPlan = db.prepare(
      'INSERT INTO plans (name, price, duration_days, description) VALUES (?, ?, ?, ?)',
    );
    for (const plan of plans) insertPlan.run(...plan);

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
    const combinations = ([1, 2, 3, 4, 5] as const).flatMap((code) =>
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
      `INSERT INTO payments (listing_id, member_id, plan_id, amount, discount, promo_code, promo_city, reference, created_at)
       VALUES (?, ?, ?, ?, ?, ?, '', ?, ?)`,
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
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  members.forEach((member, i) => {
    writeFileSync(join(dir, samplePhotoName(member.username)), avatarPng((i * 47 + 200) % 360));
  });
}

/** Seeds a database that has no data yet; true when it did. */
export async function seedIfEmpty(db: Database, dataDir: string): Promise<boolean> {
  const row = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM cities').get();
  if ((row?.n ?? 0) > 0) return false;
  await seedDatabase(db);
  writeSamplePhotos(dataDir);
  return true;
}
