// The app's two tables: every screen with the chrome it carries and its page, and every endpoint with
// its answer. Plain data, read by the pages, the build, the stand-in and the tests alike (no browser needed).
export { screenNames, screens, type Chrome, type ScreenName } from './screens.ts';
export { memberScreens, pageOf } from './pages.ts';
export { draftIndexKey } from './keptNames.ts';
export {
  endpointNames,
  endpoints,
  isAddition,
  shortName,
  type AnswerKind,
  type Endpoint,
  type QueryKey,
} from './endpoints.ts';
