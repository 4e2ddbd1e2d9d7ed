// The wire to the listing service: the settings, the site address, sending a request,
// the answers kept for a later visit, and the notice while the connection is lost. The links
// to a listing under the web address (`./listingAddress`) and the kept lookups (`./keptLookups`) load
// on demand: import those files themselves.
export { config, type AppConfig, type NoticeSetting, type PaymentSettings } from './config';
export { site } from './site';
export { decodeAnswer, encodeFields, send, targetOf, type Fields } from './service';
export { forgetKept, setKeeping } from './kept';
export { loadFailed } from './connection';
