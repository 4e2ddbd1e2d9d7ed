import type { AppConfig } from './config';

/**
 * The two settings every request needs, read on their own so that a page
 * does not carry the company's details to reach the listing service.
 */
declare const __APP_CONFIG__: AppConfig;

/**
 * The listing service's base address, ending in a slash. An empty setting
 * means the service that serves the pages themselves.
 */
export const site: string = resolveSite(__APP_CONFIG__.siteAddress);

/** Answers are kept for the app session unless the setting turns it off. */
export const keepAnswers: boolean = __APP_CONFIG__.keepAnswers !== false;

function resolveSite(setting: string): string {
  const base = setting === '' ? new URL('./', globalThis.location.href).href : setting;
  return base.endsWith('/') ? base : base + '/';
}
