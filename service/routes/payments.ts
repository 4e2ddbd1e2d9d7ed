import type { RouteGroup } from '../routes';

/**
 * Plan payments and deal records.
 *
 * Answers: transaction, promo, schedule, listedFetch, checkAdvance, transactionAddForm, viewTransaction.
 */
export const register: RouteGroup = () => {};
