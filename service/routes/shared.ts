import type { RouteGroup } from '../routes';

/**
 * Sections the shell screens share: menus, city lists, home-page blocks, the city view's content, the newsletter.
 *
 * Answers: detailPage, userReview, coustomerDetail, city, bannerSlider, menuItem, latestProperty, headerCity, allProperties, newslatter.
 */
export const register: RouteGroup = () => {};
