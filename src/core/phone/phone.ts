import { inPhoneApp } from '../stores';
import type { ScreenName } from '../catalog';

/**
 * Starts the phone's own shell on this page (splash, status bar, back button,
 * keyboard, outside links). The shell drops every listener at a page change,
 * so each page starts it again. In a browser nothing of it loads.
 */
export function startPhone(screen: ScreenName): void {
  if (!inPhoneApp()) return;
  import('./phoneShell').then((shell) => shell.startWithPlatform(screen)).catch(() => undefined);
}
