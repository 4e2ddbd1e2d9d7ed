/**
 * The weather block of the detail screen: the postal address at a point from
 * the geocoder, then the current weather of its town from the weather
 * service, shown in the block's `weather-detail` area.
 *
 * The geocoder is asked `GET <geocoder>?lat=<lat>&lon=<lon>&format=json` and
 * answers `{ "display_name": "<address>" }` (no such field: no address).
 * The weather service is asked `GET <weather>?q=<Town, Country>&units=metric`
 * (with `&key=<weatherKey>` when a key is set) and answers
 * `{ "location": { "name", "region" }, "current": { "temp_c", "condition": { "text", "icon" } } }`
 * or `{ "error": { "message" } }`. Empty settings mean the listing service's
 * own under `map/geocode` and `map/weather`.
 *
 * Both are kept on the device apart from the listing service's answers: the
 * address at a point for 30 days, the weather of a place for 30 minutes. A
 * kept one is used at once and not asked again within its time.
 *
 * The weather need not wait for the address: the town a tapped card or the
 * property's own content names is asked for at once, and the geocoder's town
 * replaces it when it differs. Lookups the listing service answers itself go
 * with its credentials, so that they travel on the connections its own
 * requests have open instead of setting up connections of their own.
 */
import { config, site } from '../core/wire';
import { acceptLanguage, currentLanguage, fill } from '../core/texts';
import { mapTexts } from '../core/texts/en/map';
import { keepLookup, keptLookup } from '../core/wire/keptLookups';
import type { Point } from './map';

function geocoderAddress(): string {
  return config.map.geocoder === '' ? `${site}map/geocode` : config.map.geocoder;
}

function weatherAddress(): string {
  return config.map.weather === '' ? `${site}map/weather` : config.map.weather;
}

export interface Place {
  town: string;
  country: string;
}

/**
 * Reads a postal address: the last comma-separated part is the country, the
 * part before it, without its digits (a postal code), the town.
 */
export function placeOf(address: string): Place {
  const parts = address.split(',');
  const country = (parts.at(-1) ?? '').trim();
  const town = parts.length > 1 ? (parts.at(-2) ?? '').replace(/\d/g, '').trim() : '';
  return { town, country };
}

/** The weather service's query text: "Town, Country". */
export function placeQuery(place: Place): string {
  return [place.town, place.country].filter((part) => part !== '').join(', ');
}

/** The country of every listing: a town named before the geocoder answers is asked for in it. */
const listingCountry = 'India';

/** The service's own lookups share its connections (one pool per credentials mode); another's get no cookie. */
function credentialsFor(url: URL): RequestCredentials {
  return url.href.startsWith(site) ? 'include' : 'omit';
}

async function getJson(url: URL): Promise<{ ok: boolean; body: unknown } | null> {
  try {
    // A geocoder or weather service that knows the member's language answers in it.
    const response = await fetch(url, {
      credentials: credentialsFor(url),
      headers: { 'Accept-Language': acceptLanguage() },
    });
    let body: unknown = null;
    try {
      body = JSON.parse(await response.text());
    } catch {
      body = null;
    }
    return { ok: response.ok, body };
  } catch {
    return null;
  }
}

function field(value: unknown, ...path: string[]): unknown {
  let here = value;
  for (const key of path) {
    if (typeof here !== 'object' || here === null) return undefined;
    here = (here as Record<string, unknown>)[key];
  }
  return here;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const addressKeptMs = 30 * 24 * 60 * 60 * 1000;
const weatherKeptMs = 30 * 60 * 1000;

/** A lookup is kept per language: an address or a weather report in English is not shown in Hindi. */
function lookupName(name: string): string {
  const language = currentLanguage();
  return language === 'en' ? name : `${name}|${language}`;
}

/** The postal address at the point, or null when the geocoder has none (or cannot be reached). */
async function addressAt(point: Point): Promise<string | null> {
  const name = lookupName(`address|${point.lat},${point.lon}`);
  const kept = await keptLookup(name, addressKeptMs);
  if (kept !== null) return kept;
  const url = new URL(geocoderAddress());
  url.searchParams.set('lat', String(point.lat));
  url.searchParams.set('lon', String(point.lon));
  url.searchParams.set('format', 'json');
  const answer = await getJson(url);
  const address = field(answer?.body, 'display_name');
  if (!answer?.ok || typeof address !== 'string' || address.trim() === '') return null;
  void keepLookup(name, address);
  return address;
}

export interface WeatherAnswer {
  ok: boolean;
  body: unknown;
  url: URL;
}

/**
 * Fills every weather block under `root` with the weather at the point;
 * blocks stay as they were on failure. The geocoder is asked at once, even
 * before the blocks are looked for, so that the lookups start with the point;
 * with a `town` named beforehand its weather is asked at once too and shown
 * as soon as it is a report, until the geocoder's town, when it differs,
 * brings its own.
 */
export async function showWeather(root: ParentNode, point: Point, town = ''): Promise<void> {
  const address = addressAt(point);
  const guess = town.trim() === '' ? null : askWeather(town);
  const areas = Array.from(root.querySelectorAll<HTMLElement>('.weather .weather-detail'));
  if (areas.length === 0) return;
  let shown: WeatherAnswer | null = null;
  let settled = false;
  void guess?.then((found) => {
    if (settled || found === null || !isReport(found)) return;
    shown = found;
    render(areas, found);
  });
  const place = await address;
  settled = true;
  if (place === null) return;
  const found = await weatherFor(placeQuery(placeOf(place)));
  if (found !== null && found !== shown) render(areas, found);
}

/** Asks at once for the weather of `town` in the listings' country, so that it is on its way before the address is in. */
export function askWeather(town: string): Promise<WeatherAnswer | null> {
  return weatherFor(placeQuery({ town: town.trim(), country: listingCountry }));
}

function isReport({ ok, body }: WeatherAnswer): boolean {
  const temperature = field(body, 'current', 'temp_c');
  return ok && (typeof temperature === 'number' || typeof temperature === 'string');
}

function keptWeather(held: string | null): WeatherAnswer | null {
  if (held === null) return null;
  try {
    const { ok, body, url } = JSON.parse(held) as { ok: boolean; body: unknown; url: string };
    return { ok, body, url: new URL(url) };
  } catch {
    return null;
  }
}

/** One request per place and page: a town asked for early and the geocoder's same town share it. */
const asked = new Map<string, Promise<WeatherAnswer | null>>();

function weatherFor(query: string): Promise<WeatherAnswer | null> {
  let answer = asked.get(query);
  if (answer === undefined) {
    answer = weatherOf(query);
    asked.set(query, answer);
  }
  return answer;
}

async function weatherOf(query: string): Promise<WeatherAnswer | null> {
  const name = lookupName(`weather|${query}`);
  const kept = keptWeather(await keptLookup(name, weatherKeptMs));
  if (kept !== null) return kept;
  const url = new URL(weatherAddress());
  url.searchParams.set('q', query);
  url.searchParams.set('units', 'metric');
  if (config.map.weatherKey !== '') url.searchParams.set('key', config.map.weatherKey);
  const answer = await getJson(url);
  if (answer === null) return null;
  const found = { ...answer, url };
  // Only a weather report is kept: an error or an unusable answer is asked again next time.
  // Kept without the weather key: only the icons' base address is needed.
  const base = new URL(url);
  base.searchParams.delete('key');
  if (isReport(found))
    void keepLookup(name, JSON.stringify({ ok: found.ok, body: found.body, url: base.href }));
  return found;
}

function render(areas: readonly HTMLElement[], answer: WeatherAnswer): void {
  const error = field(answer.body, 'error', 'message');
  if (typeof error === 'string') {
    for (const area of areas) area.replaceChildren(paragraph('weather-error', error));
    return;
  }
  if (!isReport(answer)) return;
  for (const area of areas) area.replaceChildren(...weatherView(answer.body, answer.url));
}

function paragraph(className: string, content: string): HTMLParagraphElement {
  const p = document.createElement('p');
  p.className = className;
  p.textContent = content;
  return p;
}

/** Built from text only: nothing of the weather service's answer is read as markup. */
function weatherView(body: unknown, from: URL): HTMLElement[] {
  const condition = text(field(body, 'current', 'condition', 'text'));
  const now = document.createElement('div');
  now.className = 'weather-now';
  const icon = iconAddress(field(body, 'current', 'condition', 'icon'), from);
  if (icon !== null) {
    const picture = document.createElement('img');
    picture.src = icon;
    picture.alt = condition;
    picture.width = 64;
    picture.height = 64;
    now.append(picture);
  }
  const temperature = document.createElement('span');
  temperature.className = 'weather-temp';
  temperature.textContent = fill(mapTexts.degrees, { degrees: text(field(body, 'current', 'temp_c')) });
  now.append(temperature);
  const place = document.createElement('div');
  place.className = 'weather-place';
  const town = [text(field(body, 'location', 'name')), text(field(body, 'location', 'region'))]
    .filter((part) => part !== '')
    .join(', ');
  place.append(paragraph('weather-town', town), paragraph('weather-text', condition));
  return [now, place];
}

/** An icon address of the weather service, over http(s) only. */
function iconAddress(value: unknown, from: URL): string | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const url = new URL(value, from);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
