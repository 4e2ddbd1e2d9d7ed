import { screen } from '../core/screen';

/**
 * The saved properties and the recently viewed. Both are kept on the phone,
 * so the screen works offline and sends no request; the lists' code loads
 * once the chrome is up.
 */
screen({
  name: 'saved',
  start() {
    import('./savedLists').then(({ showLists }) => showLists()).catch(() => undefined);
  },
});
