import type { RouteGroup } from '../routes';

/**
 * Enquiries, contact and career requests.
 *
 * Answers: enquirySubmit, contact, career.
 */
export const register: RouteGroup = () => {};
