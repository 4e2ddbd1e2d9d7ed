import { config } from '../core/wire';

/**
 * The timed notices: the company's own texts from the settings (none by
 * default), shown only on screens wider than the phone size class (767 px and
 * less), so their code loads only when there are some to show there.
 */
export function scheduleSettingNotices(): void {
  const settings = config.notices ?? [];
  if (settings.length === 0 || !globalThis.matchMedia('(min-width: 768px)').matches) return;
  // Without their code the notices do not come: nothing of the screen depends on them.
  void import('./notices').then(
    ({ noticesFrom, scheduleNotices }) => scheduleNotices(noticesFrom(settings)),
    () => undefined,
  );
}
