/**
 * Long result panels show a part at a time: the first cards, then "Show more"
 * for the next ones, so a city or search answer with hundreds of listings is
 * placed at once but laid out and drawn only as far as the member reads. The
 * panels are the service's `tab-pane` blocks, as they arrive.
 */
const PART_SIZE = 24;

function cardsOf(pane: Element): HTMLElement[] {
  return Array.from(pane.children).filter(
    (child): child is HTMLElement => child instanceof HTMLElement && !child.classList.contains('show-more'),
  );
}

function moreText(left: number): string {
  return `Show ${Math.min(left, PART_SIZE)} more (${left} not shown)`;
}

/** Panels already shown in parts: a panel the member has opened fully stays so. */
const parted = new WeakSet<Element>();

function showInParts(pane: HTMLElement): void {
  if (parted.has(pane)) return;
  const cards = cardsOf(pane);
  if (cards.length <= PART_SIZE) return;
  parted.add(pane);
  for (const card of cards.slice(PART_SIZE)) card.hidden = true;
  const more = document.createElement('button');
  more.type = 'button';
  more.className = 'show-more';
  more.textContent = moreText(cards.length - PART_SIZE);
  more.addEventListener('click', () => {
    const hidden = cardsOf(pane).filter((card) => card.hidden);
    const next = hidden.slice(0, PART_SIZE);
    for (const card of next) card.hidden = false;
    const left = hidden.length - next.length;
    if (left === 0) more.remove();
    else more.textContent = moreText(left);
    // The first card just shown takes the focus, so the keyboard reads on where the list grew.
    next[0]?.querySelector<HTMLElement>('h2 a, h3 a, a:not([tabindex="-1"])')?.focus();
  });
  pane.append(more);
}

function placeParts(): void {
  for (const pane of Array.from(document.querySelectorAll<HTMLElement>('.tab-pane'))) showInParts(pane);
}

/** Shows every result panel in parts, now and whenever the service's fragment is placed anew. */
export function bindResultParts(): void {
  placeParts();
  new MutationObserver(placeParts).observe(document.body, { childList: true, subtree: true });
}
