import type { RouteGroup } from '../routes';

/**
 * The member's dashboard: the listing table, deleting a listing, a listing's information.
 *
 * Answers: listingData, deleteListing, listingInformation.
 */
export const register: RouteGroup = () => {};
