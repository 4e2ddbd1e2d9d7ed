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

/** The fewest characters a new password may have; the forms and the stand-in both refuse fewer. */
export const minPasswordLength = 8;

/** Whether a password may be set: at least `minPasswordLength` characters, and not only blanks. */
export function acceptablePassword(password: string): boolean {
  return password.trim() !== '' && [...password].length >= minPasswordLength;
}

/** The fewest characters of a user name (blanks at the ends not counted). */
export const minUsernameLength = 3;

/** A person's name holds at least one letter: blanks, digits or marks alone name no one. */
export function namesPerson(name: string): boolean {
  return /\p{L}/u.test(name);
}

/**
 * A city's name as people write it: letters, with blanks, dots, hyphens or
 * apostrophes between them ("New Delhi", "Thiruvananthapuram"), at least three
 * letters in all. The service's own cities are offered as suggestions; a
 * member may live in another.
 */
export function namesCity(city: string): boolean {
  const value = city.trim();
  return /^\p{L}[\p{L}\p{M} .'-]*\p{L}\.?$/u.test(value) && (value.match(/\p{L}/gu)?.length ?? 0) >= 3;
}
