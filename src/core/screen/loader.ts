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
export function bannerSlide(): void {
  startGalleries('.image-gallery', 'gallery');
}

export function requestCityContent(id: string | number | null, priority: RequestPriority = 'high'): void {
  send('mobile-api/detailPage.php', { query: { id }, priority }, (html) => fill('.propertyShow', html));
}

/**
 * The shared sections queue behind the screen's own requests. The browser's
 * queue has two steps for requests (high and low), so every shared request
 * takes the low one and they keep their order among themselves.
 */
const shared = 'low';

export function runSharedLoader(userId: string | null): void {
  updateSignInLink();
  requestCityContent(read('cityIDD2'), shared);
  send('mobile-api/userReview.php', { priority: shared }, (html) => fill('#reviewsss', html));
  send('mobile-api/coustomerDetail.php', { priority: shared }, (figures) => {
    fillField(figures, 'one', '#totalProjects');
    fillField(figures, 'two', '#listedProp');
    fillField(figures, 'three', '#availableCustomer');
  });
  send('mobile-api/city.php', { priority: shared }, (html) => fill('#showCity', html));
  send('mobile-api/bannerSlider.php', { priority: shared }, (html) => {
    fill('#banner', html);
    bannerSlide();
  });
  send('mobile-api/menuItem.php', { priority: shared }, (html) => fill('.prop', html));
  send('mobile-api/latestProperty.php', { priority: shared }, (html) => fill('#latestPropertySlider', html));
  send('mobile-api/listingData.php', { body: [['userID', userId]], priority: shared }, (answer) => {
    fillField(answer, 'html', '#data');
    fillField(answer, 'title', '#dashboards');
  });
  send('mobile-api/headerCity.php', { priority: shared }, (html) => fill('#cityHeader', html));
  send('mobile-api/allProperties.php', { priority: shared }, (html) => fill('#properties', html));
}

export const loaderActions: Actions = {
  pageDetail: (id) => requestCityContent(id ?? null),
};
