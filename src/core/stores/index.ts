// The state store over its typed keys, and its backing inside the phone app.
// The saved lists (`./savedStore`) load with the screens that show them: import that file itself.
export {
  clear,
  isSignedIn,
  logoutState,
  read,
  remove,
  storeKeys,
  useBacking,
  write,
  type Backing,
  type StoreKey,
} from './store';
export { inPhoneApp, phoneBacking, whenStoreReady, type Preferences } from './phoneStore';
export { keepPostChoice, takePostChoice } from './postAfterSignIn';
