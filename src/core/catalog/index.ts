// The app's two tables: every screen with the chrome it carries, and every endpoint with its answer.
// Plain data, read by the pages, the build, the stand-in and the tests alike (no browser needed).
export {
  screenNames,
  screens,
  type Chrome,
  type Foot,
  type Header,
  type ScreenName,
  type UnderHeader,
} from './screens.ts';
export {
  endpointNames,
  endpoints,
  isAddition,
  shortName,
  type AnswerKind,
  type BodyKind,
  type Endpoint,
  type QueryKey,
} from './endpoints.ts';
