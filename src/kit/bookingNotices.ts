/**
 * The booking notices show only on screens wider than the phone size class
 * (767 px and less), so their code loads only there.
 */
export function scheduleBookingNotices(): void {
  if (!globalThis.matchMedia('(min-width: 768px)').matches) return;
  void import('./notices').then(({ bookingNotices, scheduleNotices }) => scheduleNotices(bookingNotices));
}
