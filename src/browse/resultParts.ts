import { fill } from '../core/texts';
import { resultPanelsTexts } from '../core/texts/en/resultPanels';

/**
 * Long result panels show a part at a time: the first cards, then "Show more"
 * for the next ones, so a city or search answer with hundreds of listings is
 * placed at once but laid out and drawn only as far as the member reads. The
 * panels are the service's `tab-pane` blocks, as they arrive. A filter may
 * leave cards out; the parts are then counted over the cards it keeps.
 */
const PART_SIZE = 24;

/** The listing cards of a result panel, shown or not. */
export function cardsOf(pane: Element): HTMLElement[] {
  return Array.from(pane.children).filter(
    (child): child is HTMLElement => child instanceof HTMLElement && !child.classList.contains('show-more'),
  );
}

function moreText(left: number): string {
  return fill(resultPanelsTexts.showMore, { n: Math.min(left, PART_SIZE), left });
}

/** How many of a panel's kept cards are shown: a panel the member has opened further stays so. */
const shownOf = new WeakMap<Element, number>();
/** The cards a filter leaves out, per panel. */
const leftOutOf = new WeakMap<Element, ReadonlySet<Element>>();

function layOut(pane: HTMLElement): HTMLElement[] {
  const leftOut = leftOutOf.get(pane);
  const shown = shownOf.get(pane) ?? PART_SIZE;
  const kept: HTMLElement[] = [];
  for (const card of cardsOf(pane)) {
    if (leftOut?.has(card)) card.hidden = true;
    else kept.push(card);
  }
  kept.forEach((card, index) => (card.hidden = index >= shown));
  const left = Math.max(kept.length - shown, 0);
  let more = Array.from(pane.children).find((child) => child.classList.contains('show-more'));
  if (left === 0) {
    more?.remove();
    return kept;
  }
  if (!more) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'show-more';
    button.addEventListener('click', () => showMore(pane));
    more = button;
  }
  more.textContent = moreText(left);
  // After the cards, where a sort may have moved them.
  if (pane.lastElementChild !== more) pane.append(more);
  return kept;
}

function showMore(pane: HTMLElement): void {
  const before = shownOf.get(pane) ?? PART_SIZE;
  shownOf.set(pane, before + PART_SIZE);
  const kept = layOut(pane);
  // The first card just shown takes the focus, so the keyboard reads on where the list grew.
  kept[before]?.querySelector<HTMLElement>('h2 a, h3 a, a:not([tabindex="-1"])')?.focus();
}

/**
 * Shows a panel's cards but those a filter leaves out, in parts counted from
 * the first again (a new choice is a new list).
 */
export function showKept(pane: HTMLElement, leftOut: ReadonlySet<Element>, restart: boolean): void {
  leftOutOf.set(pane, leftOut);
  if (restart || !shownOf.has(pane)) shownOf.set(pane, PART_SIZE);
  layOut(pane);
}

function placeParts(): void {
  for (const pane of Array.from(document.querySelectorAll<HTMLElement>('.tab-pane'))) {
    if (shownOf.has(pane)) continue;
    shownOf.set(pane, PART_SIZE);
    layOut(pane);
  }
}

/** Shows every result panel in parts, now and whenever the service's fragment is placed anew. */
export function bindResultParts(): void {
  placeParts();
  new MutationObserver(placeParts).observe(document.body, { childList: true, subtree: true });
}
