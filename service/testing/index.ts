// Support for the service's tests: an app on an in-memory database with sample
// data, and a client that signs in, sends forms and multipart bodies.
export * from './testClient';
export * from './testSupport';
