import { screen } from '../core/screen';

/**
 * The saved properties, the saved searches and the recently viewed, all
 * kept on the phone, so the screen works offline. Its only requests are the
 * saved searches' own, to count what is new; the lists' code loads once the
 * chrome is up.
 */
screen({
  name: 'saved',
  start() {
    import('./savedLists').then(({ showLists }) => showLists()).catch(() => undefined);
    import('./savedSearchList').then(({ showSearches }) => showSearches()).catch(() => undefined);
  },
});
