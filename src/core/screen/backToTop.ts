import { footBarsReach, onFootBarsChange } from '../page';

/**
 * The back-to-top control: shown from 600 px of scrolling; a tap scrolls to
 * the top of the header in about a second. It stands above any bar fixed at
 * the foot of the screen. It floats over the page: while a control of the
 * page (a link, a button, a field, the weather's or a form's controls) lies
 * wholly or in part under it, it steps aside, unseen and untappable, so that
 * a tap meant for that control reaches it; it comes back once the page has
 * moved on. Judged once a frame after any scroll, resize or change of the page.
 */

/** What a tap may be meant for. */
const tappable =
  'a[href], button, input:not([type="hidden"]), select, textarea, summary, label, iframe, [role="button"], [data-va-action], [tabindex]:not([tabindex="-1"])';

/** True when a control of the page lies, wholly or in part, under the floating control. */
function coversControl(floating: HTMLElement): boolean {
  const box = floating.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  for (const element of Array.from(document.querySelectorAll<HTMLElement>(tappable))) {
    if (floating.contains(element)) continue;
    const other = element.getBoundingClientRect();
    if (other.width === 0 || other.height === 0) continue;
    if (other.left < box.right && other.right > box.left && other.top < box.bottom && other.bottom > box.top)
      return true;
  }
  return false;
}

export function startBackToTop(control: HTMLElement): void {
  let pending = false;
  const judge = (): void => {
    pending = false;
    const visibility = !control.hidden && coversControl(control) ? 'hidden' : '';
    if (control.style.visibility !== visibility) control.style.visibility = visibility;
  };
  const update = (): void => {
    const hidden = globalThis.scrollY < 600;
    if (control.hidden && !hidden) control.style.bottom = `${footBarsReach() + 16}px`;
    // Written only when it changes, as every write of this control's own.
    if (control.hidden !== hidden) control.hidden = hidden;
    if (pending) return;
    pending = true;
    requestAnimationFrame(judge);
  };
  globalThis.addEventListener('scroll', update, { passive: true });
  // Turning the phone changes the bars' height; the connection notice adds one.
  onFootBarsChange(() => {
    if (!control.hidden) control.style.bottom = `${footBarsReach() + 16}px`;
    update();
  });
  // Answers placed, sections opened: the page under it changed without a scroll.
  // Its own changes are not the page's.
  new MutationObserver((changes) => {
    if (changes.some((change) => change.target !== control)) update();
  }).observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['hidden', 'open', 'style', 'class'],
  });
  control.addEventListener('click', () => scrollToTop(1000));
  // Judged before it is first seen.
  control.style.visibility = 'hidden';
  update();
  judge();
}

/** Scrolls to the top of the page in `duration` ms, easing in and out. */
export function scrollToTop(duration: number): void {
  const start = globalThis.scrollY;
  const began = performance.now();
  const step = (now: number): void => {
    const t = Math.min(1, (now - began) / duration);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    globalThis.scrollTo(0, start * (1 - eased));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
