// Members' accounts: sessions and their cookie, password hashes, the user name
// rule, and the outbox the service's mail is written to.
export * from './outbox';
export * from './deviceCookie';
export * from './passwords';
export * from './session';
export * from './usernames';
export * from './mailer';
