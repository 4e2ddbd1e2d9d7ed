/** The title bar's back arrow: on a tap, `goingBack.ts` decides where it leads. */
export function bindBackArrow(): void {
  document.querySelector<HTMLAnchorElement>('.title-bar a.back')?.addEventListener('click', (event) => {
    // A new tab or window asked for: the link's own way.
    if (event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    const address = (event.currentTarget as HTMLAnchorElement).href;
    // Without its code the arrow still opens the screen it names.
    void import('./goingBack').then(
      ({ goBackTo }) => goBackTo(address),
      () => location.assign(address),
    );
  });
}
