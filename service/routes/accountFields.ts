import { accountLimits } from '../../src/core/rules';

// What the account forms' fields may hold: their lengths, one line each, an e-mail's shape.

/** The longest text each field may hold (the client's forms check the same table); a longer one refuses the request. */
export const fieldLimits = accountLimits;

// The form check of an e-mail field in the browser, so the service accepts what the form lets through.
export const emailShape =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;
// eslint-disable-next-line no-control-regex
const controlCharacter = /[\u0000-\u001f\u007f]/;

/** A one-line text within its limit, or null. */
export function lineOf(value: string | null, limit: number): string | null {
  if (value === null || value.length > limit || controlCharacter.test(value)) return null;
  return value;
}
