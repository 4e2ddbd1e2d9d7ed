import { read } from '../stores';
import { send } from '../wire';
import { fill, fillField, type Actions, startGalleries } from '../fragments';
import { updateSignInLink } from './shell';

/**
 * The shared content loader: the start routine of every shell screen. It sends
 * the same ten requests everywhere; each answer lands in its containers when
 * the screen has them and is dropped otherwise.
 */

/**
 * The banner carousel start: every picture gallery the screen holds now (the
 * banner is one) becomes a carousel; galleries that arrive later are not.
 */
function bannerSlide(): void {
  startGalleries('.image-gallery', 'gallery');
}

function requestCityContent(id: string | number | null): void {
  send('mobile-api/detailPage.php', { query: { id } }, (html) => fill('.propertyShow', html));
}

/**
 * Runs after the screen's own start, so that its own requests take the first
 * connections; the shared ten follow in their order, at the browser's default
 * priority (a `low` request waits until a first connection has shown whether
 * the host multiplexes, which costs a cold start a round trip).
 */

export function runSharedLoader(userId: string | null): void {
  updateSignInLink();
  requestCityContent(read('cityIDD2'));
  send('mobile-api/userReview.php', {}, (html) => fill('#reviewsss', html));
  send('mobile-api/coustomerDetail.php', {}, (figures) => {
    fillField(figures, 'one', '#totalProjects');
    fillField(figures, 'two', '#listedProp');
    fillField(figures, 'three', '#availableCustomer');
  });
  send('mobile-api/city.php', {}, (html) => fill('#showCity', html));
  send('mobile-api/bannerSlider.php', {}, (html) => {
    fill('#banner', html);
    bannerSlide();
  });
  send('mobile-api/menuItem.php', {}, (html) => fill('.prop', html));
  send('mobile-api/latestProperty.php', {}, (html) => fill('#latestPropertySlider', html));
  send('mobile-api/listingData.php', { body: [['userID', userId]] }, (answer) => {
    fillField(answer, 'html', '#data');
    fillField(answer, 'title', '#dashboards');
  });
  send('mobile-api/headerCity.php', {}, (html) => fill('#cityHeader', html));
  send('mobile-api/allProperties.php', {}, (html) => fill('#properties', html));
}

export const loaderActions: Actions = {
  pageDetail: (id) => requestCityContent(id ?? null),
};
