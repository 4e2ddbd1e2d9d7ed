import type { RouteGroup } from '../routes';

/**
 * Browsing: search suggestions, listings by kind, the property pop-up and detail, search results, plan images.
 *
 * Answers: searchProperty, propertySlider, propertySlider2, locality, propDetailPage, bannerSearch, viewImage.
 */
export const register: RouteGroup = () => {};
