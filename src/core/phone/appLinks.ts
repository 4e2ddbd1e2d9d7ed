import { pageOf } from '../catalog';
// Loaded on demand, as this module is.
import { isSignInAppLink, listingOfAppLink } from '../wire/listingAddress';

/**
 * In the phone app: a link to a listing under the web address that the
 * platform hands to the app (Android App Links, iOS universal links) opens
 * the detail screen at that listing, as the same link does in a browser; the
 * sign-in page's link (the way back in after a password reset) opens the
 * sign-in screen.
 */

/** The parts of the app plugin that bring links in. */
export interface LinkPlatform {
  /** A link opened while the app runs (or one that started it, kept until a page listens). */
  onUrlOpen(listener: (event: { url: string }) => void): Promise<unknown>;
  /** The link the app was started with, if any. */
  launchUrl(): Promise<{ url: string } | undefined>;
}

/** The start's link is the same on every page of the session: it is followed once. */
const launchSeenKey = 'velmora-launch-link-seen';

/** Opens the detail screen for a link to a listing, the sign-in for its link; false for any other address. */
export function openAppLink(url: string): boolean {
  if (isSignInAppLink(url)) {
    location.assign(pageOf('login'));
    return true;
  }
  const id = listingOfAppLink(url);
  if (id === null) return false;
  location.assign(`${pageOf('detail')}?id=${id}`);
  return true;
}

function launchSeen(): boolean {
  try {
    if (sessionStorage.getItem(launchSeenKey) !== null) return true;
    sessionStorage.setItem(launchSeenKey, '1');
    return false;
  } catch {
    return false;
  }
}

/** Listens on this page for links to listings (the shell drops listeners at every page change). */
export function followAppLinks(platform: LinkPlatform): void {
  void platform.onUrlOpen(({ url }) => void openAppLink(url)).catch(() => undefined);
  if (launchSeen()) return;
  platform
    .launchUrl()
    .then((launch) => {
      if (launch?.url) openAppLink(launch.url);
    })
    .catch(() => undefined);
}
