/**
 * How high the bars fixed at the foot of the screen reach: the member tab
 * bar, a submit bar, the category bar, the fixed footer of the information
 * screens. Controls that float at the foot (the back-to-top control, the
 * timed notices) stand above them instead of over their controls.
 */
export function footBarsReach(): number {
  const height = globalThis.innerHeight;
  // The connection notice, while it shows, floats over the foot like a bar.
  const notice = document.querySelector('.connection-notice-body:not([hidden])');
  let reach = notice ? height - notice.getBoundingClientRect().top : 0;
  for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('body *'))) {
    const style = getComputedStyle(element);
    if (style.position !== 'fixed' || style.display === 'none' || style.visibility === 'hidden') continue;
    const box = element.getBoundingClientRect();
    // A bar: reaching the foot of the screen and wider than half of it (a floating control is not).
    if (box.height === 0 || box.bottom < height - 1 || box.width < globalThis.innerWidth / 2) continue;
    if (box.top <= 0) continue;
    reach = Math.max(reach, height - box.top);
  }
  return reach;
}

const changed = 'velmora:footbars';

/** Says that a bar at the foot came or went (the connection notice), so floating controls move. */
export function footBarsChanged(): void {
  globalThis.dispatchEvent(new Event(changed));
}

/** Runs `move` whenever the bars at the foot may have changed: the window's size, or a bar shown. */
export function onFootBarsChange(move: () => void): void {
  globalThis.addEventListener('resize', move);
  globalThis.addEventListener(changed, move);
}
