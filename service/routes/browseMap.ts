/**
 * The stand-in map service the detail screen uses when the map settings are
 * empty, so the demo and the tests need no outside service:
 *
 * - `GET map/tiles/{z}/{x}/{y}.svg`: plain drawn tiles, the sample cities marked;
 * - `GET map/geocode?lat=&lon=`: `{ display_name }`, a postal address at the
 *   nearest sample city, or `{ error }` far from every city;
 * - `GET map/weather?q=Town, Country`: the current weather of a sample city,
 *   the same for a town at every call, or `{ error: { code, message } }`;
 * - `GET map/icons/{condition}.svg`: the weather icons.
 */
import type { Context } from 'hono';
import { type ServiceApp, type ServiceEnv, type ServiceRequestContext, variesByLanguage } from '../http';
import { html, type SafeHtml, wordsFor } from '../html';
import { statement } from '../database';

/**
 * json and drawing spread these into their answers; the empty 404 answers go out without them.
 */
const publicHeaders = {
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  'Cross-Origin-Resource-Policy': 'cross-origin',
  // Public data without credentials: pages of any origin may read it.
  'Access-Control-Allow-Origin': '*',
};

/** Beyond this distance (in degrees) from every sample city there is no address. */
const NEAR_DEGREES = 1.5;
/**
 * Side of a tile in pixels, shared by pixelOf and tile so that marks and tile borders agree. The
 * dashed middle lines in tile are written as 128, half of this, and have to change with it.
 */
const TILE = 256;
/**
 * At zoom 18 a side has 262144 tiles, so the six digits the tile route accepts are enough; from
 * zoom 20 on they would not be.
 */
const MAX_ZOOM = 18;

/**
 * Keyed by the exact city name in the database; a city without an entry still gets an address,
 * just without a code.
 */
const postalCodes: Record<string, string> = {
  Bengaluru: '560001',
  Mumbai: '400001',
  'New Delhi': '110001',
  Pune: '411001',
  Hyderabad: '500001',
  Chennai: '600001',
  Noida: '201301',
  Jaipur: '302001',
};

/**
 * weatherOf picks by position, so adding, removing or reordering entries changes the weather of
 * existing cities. Each icon must be a key of icons, or its address answers 404.
 */
const conditions = [
  { text: 'Sunny', icon: 'sunny' },
  { text: 'Partly cloudy', icon: 'cloudy' },
  { text: 'Mist', icon: 'cloudy' },
  { text: 'Light rain shower', icon: 'rain' },
  { text: 'Clear', icon: 'sunny' },
] as const;

interface CityPoint {
  id: number;
  name: string;
  state: string;
  latitude: number;
  longitude: number;
}

function json(c: ServiceRequestContext, body: unknown, status: 200 | 400 = 200): Response {
  return c.json(body, status, { ...publicHeaders, 'Cache-Control': 'no-store' });
}

/**
 * Browsers may keep a drawing for a day, so a new or moved city can be missing from tiles already
 * fetched.
 */
function drawing(c: ServiceRequestContext, picture: SafeHtml): Response {
  return c.body(picture.text, 200, {
    ...publicHeaders,
    'Content-Type': 'image/svg+xml; charset=utf-8',
    'Cache-Control': 'public, max-age=86400',
  });
}

const cities = (c: ServiceRequestContext): CityPoint[] =>
  statement<[], CityPoint>(
    c.var.service.db,
    'SELECT id, name, state, latitude, longitude FROM cities ORDER BY id',
  ).all();

/** A decimal number written plainly; anything else is null. */
function number(text: string | undefined): number | null {
  // The pattern is needed because Number alone turns an empty string into 0 and accepts forms such
  // as 1e3.
  return text !== undefined && /^\s*-?\d+(\.\d+)?\s*$/.test(text) ? Number(text) : null;
}

/** Web-Mercator pixel of a point at a zoom level. */
function pixelOf(lat: number, lon: number, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((lon + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

function tile(points: readonly CityPoint[], z: number, x: number, y: number): SafeHtml {
  const marks = points.flatMap((city) => {
    const p = pixelOf(city.latitude, city.longitude, z);
    const px = p.x - x * TILE;
    const py = p.y - y * TILE;
    // The margin also draws a city lying just outside, so a dot or name crossing a border
    // continues on the neighbouring tile. It is wider sideways because names run to the right of
    // their dot.
    if (px < -60 || px > TILE + 60 || py < -20 || py > TILE + 20) return [];
    return [
      html`<circle cx="${px.toFixed(1)}" cy="${py.toFixed(1)}" r="4" fill="#0b5d5b"/><text x="${(px + 7).toFixed(1)}" y="${(py + 4).toFixed(1)}" font-size="12" font-family="sans-serif" fill="#1d2433">${city.name}</text>`,
    ];
  });
  return html`<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">
<rect width="${TILE}" height="${TILE}" fill="#eef2e6"/>
<path d="M0 0.5H${TILE}M0.5 0V${TILE}" stroke="#d5dccb" stroke-width="1"/>
<path d="M0 128H${TILE}M128 0V${TILE}" stroke="#e2e7da" stroke-width="1" stroke-dasharray="4 4"/>
${marks}
</svg>`;
}

/**
 * Distance is measured in plain degrees, not kilometres, and does not wrap at longitude 180.
 */
function nearest(points: readonly CityPoint[], lat: number, lon: number): CityPoint | null {
  let best: CityPoint | null = null;
  let bestDistance = Infinity;
  for (const city of points) {
    const distance = Math.hypot(city.latitude - lat, city.longitude - lon);
    if (distance < bestDistance) [best, bestDistance] = [city, distance];
  }
  // With no cities the distance stays Infinity, so the answer is null; exactly 1.5 degrees still
  // counts as near.
  return bestDistance <= NEAR_DEGREES ? best : null;
}

/** The same weather for a city at every call. */
function weatherOf(city: CityPoint): { temp_c: number; condition: (typeof conditions)[number] } {
  const seed = [...city.name].reduce((sum, ch) => (sum * 31 + ch.charCodeAt(0)) % 9973, 7);
  return { temp_c: 19 + (seed % 15), condition: conditions[seed % conditions.length]! };
}

/**
 * Fragments without an svg root; the icon route wraps them in a 64 by 64 one. Keys must be
 * lower-case letters to match its pattern.
 */
const icons: Record<string, SafeHtml> = {
  sunny: html`<circle cx="32" cy="32" r="13" fill="#f2a33a"/><g stroke="#f2a33a" stroke-width="4" stroke-linecap="round"><path d="M32 6v8M32 50v8M6 32h8M50 32h8M13 13l6 6M45 45l6 6M13 51l6-6M45 19l6-6"/></g>`,
  cloudy: html`<circle cx="24" cy="26" r="10" fill="#f2a33a"/><path d="M18 48h28a10 10 0 0 0 0-20 14 14 0 0 0-27 4 8 8 0 0 0-1 16z" fill="#c5cbd3"/>`,
  rain: html`<path d="M16 38h30a10 10 0 0 0 0-20 14 14 0 0 0-27 4 8 8 0 0 0-3 16z" fill="#9aa5b1"/><g stroke="#3b82c4" stroke-width="3" stroke-linecap="round"><path d="M22 44l-3 8M32 44l-3 8M42 44l-3 8"/></g>`,
};

/** A map tile drawn from the cities' positions. */
function tileHandler(c: Context<ServiceEnv, '/map/tiles/:z/:x/:file'>): Response {
  const z = Number(/^\d{1,2}$/.exec(c.req.param('z'))?.[0] ?? NaN);
  const x = Number(/^\d{1,6}$/.exec(c.req.param('x'))?.[0] ?? NaN);
  const y = Number(/^(\d{1,6})\.svg$/.exec(c.req.param('file'))?.[1] ?? NaN);
  const count = 2 ** z;
  if (!(z <= MAX_ZOOM) || !(x < count) || !(y < count)) return c.body(null, 404);
  return drawing(c, tile(cities(c), z, x, y));
}

/** The street and city nearest a point. */
function geocodeHandler(c: Context<ServiceEnv, '/map/geocode'>): Response {
  const lat = number(c.req.query('lat'));
  const lon = number(c.req.query('lon'));
  const city = lat === null || lon === null ? null : nearest(cities(c), lat, lon);
  if (!city || lat === null || lon === null) return json(c, { error: 'Unable to geocode' });
  const locality = statement<Record<string, number>, { name: string }>(
    c.var.service.db,
    `SELECT loc.name FROM listings l JOIN localities loc ON loc.id = l.locality_id
       WHERE l.city_id = @city AND l.latitude IS NOT NULL
       ORDER BY (l.latitude - @lat) * (l.latitude - @lat) + (l.longitude - @lon) * (l.longitude - @lon) LIMIT 1`,
  ).get({ city: city.id, lat, lon });
  const street = locality?.name ?? city.state;
  return json(c, {
    display_name: `${street}, ${city.name} ${postalCodes[city.name] ?? ''}`.trim() + ', India',
  });
}

/** A city's weather now. */
function weatherHandler(c: Context<ServiceEnv, '/map/weather'>): Response {
  const [town = '', country = ''] = (c.req.query('q') ?? '').split(',').map((part) => part.trim());
  const city = cities(c).find((each) => each.name.toLowerCase() === town.toLowerCase());
  if (!city || (country !== '' && country.toLowerCase() !== 'india')) {
    return json(c, { error: { code: 1006, message: 'No matching location found.' } }, 400);
  }
  const weather = weatherOf(city);
  const answer = json(c, {
    location: { name: city.name, region: city.state, country: 'India' },
    current: {
      temp_c: weather.temp_c,
      // In the language the page's browser asks for, as a weather service writes it.
      condition: {
        text: wordsFor(c.var.language).weatherNow(weather.condition.text),
        icon: `icons/${weather.condition.icon}.svg`,
      },
    },
  });
  variesByLanguage(answer.headers);
  return answer;
}

/** A weather condition's icon. */
function weatherIconHandler(c: Context<ServiceEnv, '/map/icons/:file'>): Response {
  const name = /^([a-z]+)\.svg$/.exec(c.req.param('file'))?.[1] ?? '';
  const icon = Object.hasOwn(icons, name) ? icons[name] : undefined;
  if (!icon) return c.body(null, 404);
  return drawing(
    c,
    html`<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${icon}</svg>`,
  );
}

export function registerMapService(app: ServiceApp): void {
  app.get('/map/tiles/:z/:x/:file', tileHandler);
  app.get('/map/geocode', geocodeHandler);
  app.get('/map/weather', weatherHandler);
  app.get('/map/icons/:file', weatherIconHandler);
}
