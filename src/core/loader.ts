import { read } from './store';
import { send } from './service';
import { fill, fillField, type Actions } from './fragments';
import { updateSignInLink } from './shell';
import { galleryCarousel, startCarousels } from '../kit/carousel';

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
  void startCarousels('.image-gallery', galleryCarousel);
}

export function requestCityContent(id: string | number | null): void {
  send('mobile-api/detailPage.php', { query: { id } }, (html) => fill('.propertyShow', html));
}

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
