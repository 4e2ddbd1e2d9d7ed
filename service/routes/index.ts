// The endpoints by subsystem, each group registering its routes on the app,
// and the `route` helper that ties a handler to an endpoint of the contract. Each
// endpoint has one named handler, `<name>Handler` for `mobile-api/<name>.php`.
export * from './route';
export { register as registerAccount } from './account';
export { register as registerBrowse } from './browse';
export { register as registerDashboard } from './dashboard';
export { register as registerInfo } from './info';
export { register as registerListingForm } from './listingForm';
export { register as registerOwnerNumber } from './ownerNumber';
export { register as registerPayments } from './payments';
export { register as registerShared } from './shared';
