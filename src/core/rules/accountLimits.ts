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
