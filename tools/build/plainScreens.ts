import type { ScreenName } from '../../src/core/catalog/index.ts';

/**
 * Screens that place nothing from the listing service: no cleaning, no
 * fragment actions, no shared content, and nothing to wait for, so their
 * overlay (where one is kept for a busy form) starts hidden.
 */
export const plainScreens: readonly ScreenName[] = [
  'aboutUs',
  'privacy',
  'propertyPlan',
  'career',
  'contactUs',
  'login',
  'forgotPass',
  'register',
  'registration',
];
