/**
 * The sample data itself: cities with their localities and projects, the
 * members, and the words and ranges the listings are drawn from.
 */
export const sampleLogins = [
  { username: 'demo', password: 'demo1234' },
  { username: 'priya', password: 'priya1234' },
  { username: 'arjun', password: 'arjun1234' },
] as const;

/**
 * The first listings run through each pairing of type and category, and the rest are drawn at
 * random, so the count must not fall below the number of pairings. Creation times step back six
 * hours per listing, which spreads 360 of them over about 90 days.
 */
export const sampleListingCount = 360;
/**
 * All draws come from one generator in a fixed sequence. Changing this number, the length of a
 * list drawn from, or the order of the draws changes the data that follows.
 */
export const seed = 20250601;

/**
 * The rate is used only for pricing and is not stored with the city. At 8500, a home of 1000
 * square feet with the middle factor of 1 sells for 8,500,000; its rent is 0.0028 of that, 23,800,
 * rounded to the nearest 500 as 24,000.
 */
export interface CitySeed {
  name: string;
  state: string;
  /**
   * The city's centre. Listings scatter up to 0.06 degrees from it on each axis, and localities
   * are placed 0.03 to 0.065 degrees away.
   */
  latitude: number;
  longitude: number;
  /** Typical price of a square foot, in rupees. */
  rate: number;
  /**
   * Must hold at least one name, since every listing picks one. The position links a name to its
   * inserted id, and the length sets the directions: with four localities the first lies at 45
   * degrees.
   */
  localities: string[];
}

/**
 * The order matters: listings store the position plus one as city_id, which fits only when the
 * cities are inserted in this order into an empty table. Two promotion codes also name cities 1
 * and 2, so a new city belongs at the end.
 */
export const cities: readonly CitySeed[] = [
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

/**
 * Each city draws four of these without repeats, from its own copy of the list, so a name can
 * occur in several cities. With fewer than four names the remaining projects would get an empty
 * name.
 */
export const residentialProjects = [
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

/**
 * Drawn like the residential names, but three for each city.
 */
export const commercialProjects = [
  'Skyline Business Park',
  'Tech Square',
  'Metro Trade Centre',
  'Harbour Point Offices',
  'Crescent Plaza',
  'Gateway Commerce Hub',
  'Summit Corporate Towers',
  'Arcade Retail Street',
];

/**
 * A member is spread straight into the named parameters of the insert, so these property names
 * must match the ones in that statement.
 */
export interface MemberSeed {
  /**
   * Also the key for the member's password hash and the source of the photo's file name, so it
   * must be unique. A name found in sampleLogins gets the password given there; the others get a
   * random one.
   */
  username: string;
  name: string;
  email: string;
  mobile: string;
  city: string;
  description: string;
  /** Who the member lists as, shown on their cards. */
  posts_as: 'owner' | 'agent' | 'builder';
}

/**
 * The first member must stay first: the sample deals are written for member 1. Listings draw their
 * member from 1 to the length of this list, and the position also decides the joining time and
 * whether the number is shown.
 */
export const members: readonly MemberSeed[] = [
  {
    username: 'demo',
    name: 'Rahul Sharma',
    email: 'rahul.sharma@velmora.example',
    mobile: '9876500001',
    city: 'Bengaluru',
    description: 'Owner of a few flats in east Bengaluru; I rent them out and sell now and then.',
    posts_as: 'owner',
  },
  {
    username: 'priya',
    name: 'Priya Iyer',
    email: 'priya.iyer@velmora.example',
    mobile: '9876500002',
    city: 'Chennai',
    description: 'Independent broker for homes and offices in south Chennai.',
    posts_as: 'agent',
  },
  {
    username: 'arjun',
    name: 'Arjun Mehta',
    email: 'arjun.mehta@velmora.example',
    mobile: '9876500003',
    city: 'Mumbai',
    description: 'Looking for a bigger home in the western suburbs; also leasing out a shop.',
    posts_as: 'owner',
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
  ].map(([username, name, city], i) => {
    // Every third of them builds; the others are consultants.
    const builder = i % 3 === 1;
    // The index restarts at 0 for this inner list, so adding 4 continues the numbering of the
    // three members above: the first ends in 04 and the ninth in 12. Positions 1, 4 and 7 are the
    // builders.
    return {
      username: username ?? '',
      name: name ?? '',
      email: `${username}@velmora.example`,
      mobile: `98765000${String(i + 4).padStart(2, '0')}`,
      city: city ?? '',
      description: builder ? `Builder of new homes in ${city}.` : `Property consultant in ${city}.`,
      posts_as: builder ? ('builder' as const) : ('agent' as const),
    };
  }),
];

/**
 * Name, text and rating, read by position; each review is dated three days after the one before
 * it.
 */
export const reviews = [
  ['Ananya Gupta', 'Found a 2 BHK near my office in a week. The pictures matched the flat exactly.', 5],
  ['Suresh Patel', 'Listed my shop on Monday and had three calls by Thursday.', 5],
  ['Neha Kulkarni', 'Clear prices and real owners. Far less running around than I feared.', 4],
  ['Imran Khan', 'The city view made it easy to compare localities before visiting.', 4],
  ['Kavya Rao', 'We rented out our villa to a lovely family through a tenant listing here.', 5],
  ['Manoj Tiwari', 'Good range of office space in Noida. Would like more filters.', 4],
  ['Pooja Bhatt', 'Paying for the plan and entering the reference took a minute.', 5],
  ['Sandeep Chauhan', 'Helpful for first-time buyers: the floor plans answered most of my questions.', 4],
] as const;

/**
 * Title and subtitle; the place in the list, counted from 1, is stored as the banner's position.
 */
export const banners = [
  ['Find the place that fits your life', 'Homes and workplaces across Bharat'],
  ['Ready-to-move homes', 'Verified listings in eight cities'],
  ['Office space that works', 'Shops, showrooms and offices near you'],
  ['List your property today', 'Reach buyers and tenants in minutes'],
] as const;

/**
 * Each entry is spread into the insert, so its order must stay name, price, days, description.
 * Listings draw a plan id from 1 to the length of this list. The descriptions already state the
 * days in the form planTerms looks for, so it adds only a full stop.
 */
export const plans = [
  ['Basic', 999, 30, 'Listed for 30 days'],
  ['Standard', 2499, 60, 'Listed for 60 days, shown among the latest'],
  ['Premium', 4999, 90, 'Listed for 90 days, featured on the home page'],
] as const;

/**
 * Phrases that follow 'with' inside a sentence, hence the lower case and the articles. Two
 * different ones are drawn for each listing, so the list needs at least two.
 */
export const homeFeatures = [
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

/**
 * The same for commercial listings.
 */
export const workFeatures = [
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
export const spokenType: Record<string, string> = {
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

/**
 * The position gives the bedroom count: '3 BHK' at index 2 means 3, and '4+ BHK' at index 4 means
 * 5. Reordering the list would change the counts. PG rooms and studios use '1 BHK' without a draw.
 */
export const bhks = ['1 BHK', '2 BHK', '3 BHK', '4 BHK', '4+ BHK'] as const;
/**
 * Ranges for offices, shops and showrooms. For pricing, areaMiddle reduces a range to one number:
 * '<500' gives 250 and '500-1000' gives 750.
 */
export const smallAreas = ['<500', '500-1000', '1000-2000', '3000-4000', '4000-5000'];
/**
 * Ranges for the other commercial types, so '<5000' gives 2500. Write the numbers without
 * separators: areaMiddle would read '5,000' as the two numbers 5 and 0.
 */
export const largeAreas = ['<5000', '5000-10000', '10000-20000', '30000-40000', '40000-50000'];
