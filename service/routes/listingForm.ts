import type { RouteGroup } from '../routes';

/**
 * The listing form: project lists, posting a listing, editing one.
 *
 * Answers: selectProp, listing, editListing, editFormlisting, projectEdit.
 */
export const register: RouteGroup = () => {};
