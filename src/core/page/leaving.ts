/**
 * Work the screen must not be left during (pictures still being sent): while
 * it is held, leaving asks first, by the browser's own question when the
 * page is unloaded and by a confirm box when a link of the page or the
 * phone's back button is used.
 */

const held = new Set<string>();

function onBeforeUnload(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Older engines ask only when the event carries a text.
  event.returnValue = '';
}

function onLinkClick(event: MouseEvent): void {
  if (event.defaultPrevented || !(event.target instanceof Element)) return;
  const link = event.target.closest('a[href]');
  if (link && !leavingAllowed()) {
    event.preventDefault();
    event.stopImmediatePropagation();
  }
}

/** Holds the screen, asking `question` before it is left; the returned call lets go. */
export function holdLeaving(question: string): () => void {
  if (held.size === 0) {
    globalThis.addEventListener('beforeunload', onBeforeUnload);
    document.addEventListener('click', onLinkClick, true);
  }
  held.add(question);
  return () => {
    held.delete(question);
    if (held.size > 0) return;
    globalThis.removeEventListener('beforeunload', onBeforeUnload);
    document.removeEventListener('click', onLinkClick, true);
  };
}

/** True when nothing holds the screen, or the member says to leave anyway. */
export function leavingAllowed(): boolean {
  const [question] = held;
  return question === undefined || confirm(question);
}
