import type { ScreenName } from '../catalog';
import { bindBackArrow, guardAgainstHistory } from '../page';
import { freeControlsOnRestore } from '../forms';
import { startPhone } from '../phone';

/**
 * What every page does first, whether it places the service's content or
 * not: a page back from history checks the sign-in state again (false when
 * it is leaving and must not start), a restored page with a request lost
 * starts anew, the title bar's back arrow goes back rather than forward, and
 * inside the phone app its shell is set up.
 */
export function startPage(name: ScreenName): boolean {
  if (!guardAgainstHistory(name)) return false;
  freeControlsOnRestore();
  bindBackArrow();
  startPhone(name);
  return true;
}
