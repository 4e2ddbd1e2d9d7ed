// Support for the service's own tests: a service on a fresh in-memory database
// and temporary folders, and a client that plays the browser against it.
export * from './testClient';
export * from './testSupport';
export * from './serviceProcess';
export * from './mailServer';
