import '../../www/styles/browse.css';
import { screen } from '../core/screen';
import { loadFailed, send } from '../core/wire';
import { place, startGalleries } from '../core/fragments';
import { read, write } from '../core/stores';
import { open } from '../core/page';
import { pageOf } from '../core/catalog';
import { scheduleSettingNotices } from '../kit/settingNotices';
import { fromPropertyMark } from '../info/requestRules';
import { bindFullScreenPictures } from './detailPictures';
import { tappedTown } from './tappedPlace';
import { propertyDetailTexts as words } from '../core/texts/en/propertyDetail';

/**
 * The detail screen: the service's fragment for the property chosen last,
 * its map and weather, collapsible sections whose heading icons follow their
 * state, and one-picture carousels. The sections and carousels work whether
 * or not the map can be drawn: without a usable point or a `map-item` host
 * there is no map (and, without a point, no weather), and a map library that
 * cannot load leaves the host empty.
 */

function openPlan(id: unknown, plan: 'site' | 'floor'): void {
  write('imageid', String(id ?? ''));
  write('plan', plan);
  open('viewImage');
}

export function viewImage(id: unknown): void {
  openPlan(id, 'site');
}

export function viewImage2(id: unknown): void {
  openPlan(id, 'floor');
}

function setIcons(section: Element, open: boolean): void {
  const holder = section.parentElement;
  if (!holder) return;
  for (const icon of Array.from(holder.querySelectorAll('.glyphicon'))) {
    icon.classList.toggle('glyphicon-minus', open);
    icon.classList.toggle('glyphicon-plus', !open);
  }
}

let iconsBound = false;

/** Heading icons: minus for an open section, plus for a closed one, switched as a section begins to move. */
function bindSectionIcons(content: Element): void {
  for (const section of Array.from(content.querySelectorAll('.collapse.in'))) {
    for (const heading of Array.from(section.parentElement?.children ?? [])) {
      if (heading === section || !heading.classList.contains('panel-heading')) continue;
      for (const icon of Array.from(heading.querySelectorAll('.glyphicon'))) {
        icon.classList.add('glyphicon-minus');
        icon.classList.remove('glyphicon-plus');
      }
    }
  }
  if (iconsBound) return;
  iconsBound = true;
  document.addEventListener('collapse:show', (event) => setIcons(event.target as Element, true));
  document.addEventListener('collapse:hide', (event) => setIcons(event.target as Element, false));
}

/**
 * The save, share, WhatsApp and loan tools load once there is a property to
 * show them for. Their row's room is kept under the title as the content is
 * placed, so nothing already shown moves when they arrive; without their
 * code the room goes again.
 */
function addExtras(content: HTMLElement, id: string | null): void {
  if (id === null || content.childElementCount === 0) return;
  const mine = placement;
  const room = document.createElement('div');
  room.className = 'detail-tools';
  const title = content.querySelector('h1, h2, h3');
  if (title) title.after(room);
  else content.prepend(room);
  import('./detailExtras')
    .then(({ addDetailExtras }) => {
      // A newer answer (the property is gone, say) has taken this one's place.
      if (mine === placement) addDetailExtras(content, id, room);
    })
    .catch(() => room.remove());
}

/** An enquiry opened from here is about this property: the enquiry screen chooses it from `detailID`. */
function markEnquiryLinks(content: Element): void {
  for (const link of Array.from(content.querySelectorAll<HTMLAnchorElement>('a[href="enquiry.html"]'))) {
    link.setAttribute('href', `enquiry.html${fromPropertyMark}`);
  }
}

/** The map's and the weather's code, fetched while the property's request is out. */
type MapKit = typeof import('../kit/map');
type WeatherKit = typeof import('../kit/weather');
interface PlaceKit {
  pointOf: MapKit['pointOf'];
  drawMap: MapKit['drawMap'];
  loadMapLibrary: MapKit['loadMapLibrary'];
  showWeather: WeatherKit['showWeather'];
  askWeather: WeatherKit['askWeather'];
}
let placeKit: Promise<PlaceKit> = new Promise(() => undefined);

/** The town the property's own content names: its first city link. */
function contentTown(content: Element): string {
  return content.querySelector('a.cityIDD')?.textContent?.trim() ?? '';
}

let town = '';

function loadPlaceKit(id: string | null): void {
  placeKit = Promise.all([
    import('../kit/map').then(({ pointOf, drawMap, loadMapLibrary }) => ({
      pointOf,
      drawMap,
      loadMapLibrary,
    })),
    import('../kit/weather').then(({ showWeather, askWeather }) => ({ showWeather, askWeather })),
  ]).then(([map, weather]) => ({ ...map, ...weather }));
  placeKit.then(({ loadMapLibrary }) => loadMapLibrary()).catch(() => undefined);
  town = tappedTown(id);
  // The weather of the tapped card's town leaves with the property's request, not after its answer.
  if (town !== '') placeKit.then(({ askWeather }) => askWeather(town)).catch(() => undefined);
}

/** Each placing of an answer, so that tools loading for an earlier one are not added to a later one. */
let placement = 0;

/**
 * A property the service no longer lists (deleted, withdrawn, or an id that
 * names none): said so, with the way back to the listings and no tools, and
 * marked so where the phone keeps it (saved and recently viewed).
 */
function showGone(content: HTMLElement, id: string | null): void {
  placement += 1;
  for (const extra of Array.from(document.querySelectorAll('.emi-calculator, .register-offer')))
    extra.remove();
  const notice = document.createElement('section');
  notice.className = 'listing-gone';
  const heading = document.createElement('h1');
  heading.textContent = words.goneHeading;
  const why = document.createElement('p');
  why.textContent = words.goneWords;
  const back = document.createElement('a');
  back.className = 'button';
  back.href = pageOf('index');
  back.textContent = words.backToListings;
  notice.append(heading, why, back);
  content.replaceChildren(notice);
  if (id !== null) {
    void import('../core/stores/savedStore').then(({ markGone }) => markGone(id)).catch(() => undefined);
  }
}

function showDetail(id: string | null, answer: Record<string, unknown>): void {
  const content = document.getElementById('page-content1');
  if (!content) return;
  const fragment = typeof answer.html === 'string' ? answer.html : '';
  if (fragment.trim() === '') {
    showGone(content, id);
    return;
  }
  placement += 1;
  place(content, fragment);
  offerRegistration(content, id);
  markEnquiryLinks(content);
  addExtras(content, id);
  bindSectionIcons(content);
  // The sections' code and the map load with the answer that needs them; the map's and weather's
  // code is already on its way (see the start), and the geocoder is asked as soon as there is a point.
  // Without their code the sections stand open, and the notice says what is missing.
  void import('../kit/collapse').then(
    ({ bindCollapse }) => bindCollapse(),
    () => {
      for (const section of Array.from(content.querySelectorAll('.collapse'))) section.classList.add('in');
      loadFailed(words.sectionsCode);
    },
  );
  placeKit
    .then(async ({ pointOf, drawMap, showWeather }) => {
      const point = pointOf(answer.lat, answer.long);
      if (point === null) return;
      void showWeather(content, point, town || contentTown(content));
      const host = document.getElementById('map-item');
      if (host && !(await drawMap(host, point)) && host.isConnected) loadFailed(words.map);
    })
    .catch(() => loadFailed(words.mapOrWeather));
  startGalleries('.one-item-carousel', 'oneItem', content);
  bindFullScreenPictures(content);
}

/** The post-property row is pinned right under the header, whatever the header's height. */
function pinUnderHeader(): void {
  const header = document.querySelector<HTMLElement>('.header-bar');
  if (!header) return;
  const update = (): void =>
    document.documentElement.style.setProperty('--pinned-top', `${header.offsetHeight}px`);
  update();
  new ResizeObserver(update).observe(header);
}

/** The line that offers the registration, on a listing opened by a link before any registration (`openFromLink`). */
let offerLine: ((id: string | null) => HTMLElement | null) | null = null;

function offerRegistration(content: HTMLElement, id: string | null): void {
  if (!offerLine || document.querySelector('.register-offer')) return;
  const line = offerLine(id);
  if (line) content.before(line);
}

function startDetail(): void {
  pinUnderHeader();
  scheduleSettingNotices();
  const id = read('detailID');
  send('mobile-api/propDetailPage.php', { query: { id } }, (answer) => showDetail(id, answer));
  loadPlaceKit(id);
}

screen({
  name: 'detail',
  actions: { viewImage, viewImage2 },
  start() {
    const named = new URLSearchParams(location.search).get('id');
    if (named === null) {
      startDetail();
      return;
    }
    // A shared link names its listing, which opens at once, on a first start too.
    import('../core/screen/openFromLink')
      .then(({ openLinkedListing, registrationOffer }) => {
        offerLine = registrationOffer;
        const content = document.getElementById('page-content1');
        if (openLinkedListing()) startDetail();
        else if (content) {
          pinUnderHeader();
          showGone(content, null);
        }
      })
      .catch(startDetail);
  },
});
