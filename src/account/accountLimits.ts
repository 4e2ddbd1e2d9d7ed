/** The longest text each of a member's own fields may hold; a longer one is refused. */
export const accountLimits = {
  username: 50,
  name: 100,
  email: 254,
  mobile: 20,
  city: 100,
  password: 256,
  description: 2000,
} as const;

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

/** The word next to a telephone field the rule refuses. */
export const telephoneWord =
  'Write a telephone number with its ten digits, such as 98450 12345 or 080-2345 6789.';

/** The form check of every telephone field. */
export const telephoneRule = { test: isTelephoneNumber, word: telephoneWord } as const;
