// The wire to the listing service: the settings, the site address, sending a request,
// the answers kept for a later visit, and the notice while the connection is lost. The links
// to a listing under the web address (`./listingAddress`) load on demand: import that file itself.
export { config, type AppConfig, type NoticeSetting, type PaymentSettings } from './config';
export { keepAnswers, site } from './site';
export {
  decodeAnswer,
  encodeFields,
  requestLimitMs,
  send,
  targetOf,
  type Fields,
  type Request,
  type Value,
} from './service';
export {
  buildId,
  forgetKept,
  keepLookup,
  keepingFor,
  keptLimits,
  keptLookup,
  setKeeping,
  useKeptBacking,
  type Keeping,
  type KeptBacking,
} from './kept';
export { connectionBack, connectionLost, loadFailed } from './connection';
