import { scrollToTop } from '../core/screen';

/**
 * Scrolling on the result screens. The links inside `totop` elements fade in
 * once the screen is scrolled more than 50 px down and fade out at 50 px or
 * less; the page's class carries the state, so links placed later follow it.
 * A `totop` link or a `#top` link scrolls smoothly to the top in 600 ms.
 */
const TOTOP_THRESHOLD = 50;
const TOP_SCROLL_MS = 600;

export function bindTotopFade(): void {
  const update = (): void => {
    document.body.classList.toggle('totop-shown', globalThis.scrollY > TOTOP_THRESHOLD);
  };
  update();
  globalThis.addEventListener('scroll', update, { passive: true });
}

export function bindTopLinks(): void {
  document.addEventListener('click', (event) => {
    if (!(event.target instanceof Element)) return;
    const link = event.target.closest('a');
    if (!link) return;
    const href = link.getAttribute('href');
    const toTop = href === '#top' || (link.closest('.totop') !== null && (href === '#' || href === '#top'));
    if (!toTop) return;
    event.preventDefault();
    scrollToTop(TOP_SCROLL_MS);
  });
}
