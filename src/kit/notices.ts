import { footBarsReach } from '../core/page';
import type { NoticeSetting } from '../core/wire';
import { noticesTexts } from '../core/texts/en/notices';

/**
 * Timed notices at the lower left (only on screens wider than the phone size
 * class): each comes up after its delay, closes after five seconds or on its
 * close control, fades for 400 ms and is removed. A new notice lifts the ones
 * already shown by its height plus 10 px. They stand above any bar fixed at
 * the foot of the screen (a submit bar, the member tab bar), never over it.
 */
export interface Notice {
  after: number;
  /** Built from text only: no markup of outside origin reaches here. */
  render: (box: HTMLElement) => void;
  highlighted?: boolean;
}

const SHOWN_FOR = 5000;
const FADE = 400;
const GAP = 10;
/** Room between the lowest notice and the foot of the screen, or the bar standing there. */
const EDGE = 20;

/** Where the lowest notice stands: above the bars fixed at the foot, with the notices' own margin. */
export function footClearance(): number {
  return footBarsReach() + EDGE;
}

/** The notices of the settings, in their order; a setting without text is left out. */
export function noticesFrom(settings: readonly NoticeSetting[] | undefined): Notice[] {
  return (settings ?? [])
    .filter((setting) => typeof setting.text === 'string' && setting.text.trim() !== '')
    .map((setting, index) => ({
      after: Number.isFinite(setting.afterMs) ? Math.max(0, setting.afterMs!) : 2000 * (index + 1),
      highlighted: setting.highlighted === true,
      render: (box) => {
        if (setting.title) text(box, 'strong', setting.title).classList.add('notice-title');
        text(box, 'p', setting.text);
      },
    }));
}

function text<K extends keyof HTMLElementTagNameMap>(
  parent: HTMLElement,
  tag: K,
  content: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  element.textContent = content;
  parent.append(element);
  return element;
}

/** Wider than 767 px: the phone size class is 767 px wide and less. */
function isWideScreen(): boolean {
  return globalThis.matchMedia('(min-width: 768px)').matches;
}

/** Schedules the notices, counted from now; does nothing on phone-sized screens. */
export function scheduleNotices(notices: readonly Notice[]): void {
  if (!isWideScreen()) return;
  for (const notice of notices) setTimeout(() => showNotice(notice), notice.after);
}

const shown: HTMLElement[] = [];

function showNotice(notice: Notice): void {
  const box = document.createElement('div');
  box.className = notice.highlighted ? 'timed-notice is-highlighted' : 'timed-notice';
  box.setAttribute('role', 'status');
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'timed-notice-close';
  close.setAttribute('aria-label', noticesTexts.close);
  close.textContent = '×';
  box.append(close);
  notice.render(box);
  document.body.append(box);
  const lift = box.offsetHeight + GAP;
  for (const other of shown) {
    other.style.bottom = `${parseFloat(other.style.bottom || String(EDGE)) + lift}px`;
  }
  box.style.bottom = `${footClearance()}px`;
  shown.push(box);
  const timer = setTimeout(() => dismiss(box), SHOWN_FOR);
  close.addEventListener('click', () => {
    clearTimeout(timer);
    dismiss(box);
  });
}

function dismiss(box: HTMLElement): void {
  if (box.classList.contains('is-closing')) return;
  box.classList.add('is-closing');
  setTimeout(() => {
    box.remove();
    shown.splice(shown.indexOf(box), 1);
  }, FADE);
}
