import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import appSettings from '../../app.config.json' with { type: 'json' };
import type { SafeHtml, Words } from '../html';
import { namesPayee, paymentDetailsOf, type PaymentSettings } from '../../src/core/rules';

/**
 * Whom the plan text tells a member to pay: the company's payment details
 * from the app's own settings (`payment` in app.config.json, with a build's
 * own laid over them, `APP_CONFIG_OVERLAY`, as the client's build does),
 * read as the app's payment step reads them, so that the two name one
 * payee; with none set, the text names no account at all.
 */

export interface CompanyPayment {
  company: string;
  details: PaymentSettings;
}

type Settings = { company?: { name?: unknown }; payment?: Partial<PaymentSettings> };

/** The settings file with an overlay file laid over it, key by key; an unreadable overlay names no payee. */
export function readCompanyPayment(
  base: Settings = appSettings,
  overlay: string | undefined = process.env['APP_CONFIG_OVERLAY'],
): CompanyPayment {
  let settings: Settings = base;
  if (overlay !== undefined) {
    try {
      settings = { ...base, ...(JSON.parse(readFileSync(resolve(overlay), 'utf8')) as Settings) };
    } catch {
      settings = { company: base.company };
    }
  }
  const company = typeof settings.company?.name === 'string' ? settings.company.name : 'Velmora';
  return { company, details: paymentDetailsOf(settings.payment, company) };
}

/** The settings of this run, read once. */
export const companyPayment: CompanyPayment = readCompanyPayment();

/** The second step's words on how to pay. */
export function howToPay({ company, details }: CompanyPayment, words: Words): SafeHtml {
  if (!namesPayee(details)) return words.payAnyWay(company);
  const byUpi = details.upiId !== '' && words.byUpi(details.upiId);
  const byBank =
    details.account !== '' &&
    details.ifsc !== '' &&
    words.byBank(details.payee, details.account, details.ifsc);
  return words.payThese({ byUpi, byBank });
}
