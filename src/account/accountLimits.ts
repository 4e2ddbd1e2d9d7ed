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
