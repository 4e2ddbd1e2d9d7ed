/**
 * The map view of the detail screen: a map centred on a point with one
 * marker. The map library and its styles load on the first call, so screens
 * that never draw a map never fetch them.
 */
import { config, site } from '../core/wire';
import { mapTexts } from '../core/texts/en/map';

const MARKER_URL = 'assets/img/marker.png';
const MAP_ZOOM = 9;

/** The tile address template: the setting, or the listing service's own tiles. */
function tileTemplate(): string {
  return config.map.tiles === '' ? `${site}map/tiles/{z}/{x}/{y}.svg` : config.map.tiles;
}

/**
 * A coordinate as the service sends it, a number or a numeric text; anything
 * else (empty text, words, null) is no coordinate. Blank text is not zero.
 */
function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(value)) return null;
  return Number(value);
}

export interface Point {
  lat: number;
  lon: number;
}

/** Both coordinates usable and on the globe; null otherwise. */
export function pointOf(lat: unknown, lon: unknown): Point | null {
  const a = coordinate(lat);
  const b = coordinate(lon);
  if (a === null || b === null || Math.abs(a) > 90 || Math.abs(b) > 180) return null;
  return { lat: a, lon: b };
}

let library: Promise<typeof import('leaflet')> | null = null;

/** The map library and its styles, fetched once (ahead of a map about to be drawn, too). */
export function loadMapLibrary(): Promise<typeof import('leaflet')> {
  library ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(
    ([found]) => (found as unknown as { default?: typeof import('leaflet') }).default ?? found,
  );
  // A failed fetch is tried again by the next caller.
  library.catch(() => (library = null));
  return library;
}

/**
 * Draws the map in `host`: centred on the point at zoom 9, no on-screen
 * controls, wheel and touch zoom, one fixed marker without a label. Resolves
 * false when the library cannot be loaded (offline, say); the host then
 * stays as it was. Unreachable tiles leave the map's plain background.
 */
export async function drawMap(host: HTMLElement, point: Point): Promise<boolean> {
  let L: typeof import('leaflet');
  try {
    L = await loadMapLibrary();
  } catch {
    return false;
  }
  if (!host.isConnected) return false;
  const centre: [number, number] = [point.lat, point.lon];
  const map = L.map(host, {
    center: centre,
    zoom: MAP_ZOOM,
    zoomControl: false,
    attributionControl: false,
    scrollWheelZoom: true,
    touchZoom: true,
    doubleClickZoom: true,
  });
  L.tileLayer(tileTemplate(), { maxZoom: 18 }).addTo(map);
  L.marker(centre, {
    draggable: false,
    keyboard: false,
    alt: mapTexts.marker,
    icon: L.icon({ iconUrl: MARKER_URL, iconSize: [25, 41], iconAnchor: [12, 41] }),
  }).addTo(map);
  if (config.map.attribution !== '') {
    // The tiles' credit as plain text under the map, not as a map control.
    const credit = document.createElement('p');
    credit.className = 'map-credit';
    credit.textContent = config.map.attribution;
    host.after(credit);
  }
  host.dataset.mapDrawn = 'true';
  return true;
}
