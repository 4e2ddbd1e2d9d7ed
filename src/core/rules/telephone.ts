/**
 * An Indian telephone number as people write it: a mobile (98450 12345) or a
 * landline with its area code (080-2345 6789, 011 2345 6789), ten digits with
 * an optional +91, 0091, 91 or 0 before them, spaces and hyphens anywhere
 * between. The number is kept as typed; this only says whether it can be called.
 */
export function isTelephoneNumber(text: string): boolean {
  const written = text.trim();
  if (!/^\+?[0-9][0-9 -]*$/.test(written) || /[ -]{2}/.test(written)) return false;
  return /^(?:\+91|0091|91|0)?[1-9][0-9]{9}$/.test(written.replace(/[ -]/g, ''));
}

/**
 * The word next to a telephone field the rule refuses, in English; the client shows it in the
 * language shown (`fieldWordsTexts.telephone`, the same text in English).
 */
export const telephoneWord =
  'Write a telephone number with its ten digits, such as 98450 12345 or 080-2345 6789.';

/** The number in international form (+91 and its ten digits), as a dialer and WhatsApp take it; null when it cannot be called. */
export function internationalNumber(text: string): string | null {
  if (!isTelephoneNumber(text)) return null;
  return `+91${text.replace(/[ -]/g, '').slice(-10)}`;
}
