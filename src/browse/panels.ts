import type { Actions } from '../core/fragments';

/**
 * The residential panel `res` and the commercial panel `com` that the
 * service's city and result fragments carry, and the fragment actions that
 * switch between them.
 */

function hidePanel(id: string): void {
  const panel = document.getElementById(id);
  if (panel) {
    panel.classList.remove('in', 'active');
    panel.style.display = 'none';
  }
  markSwitches(id, false);
}

function showPanel(id: string): void {
  const panel = document.getElementById(id);
  if (panel) panel.style.display = 'block';
  markSwitches(id, true);
}

/** The controls that name the panel show whether it is the one shown. */
function markSwitches(id: string, shown: boolean): void {
  for (const control of Array.from(document.querySelectorAll(`[aria-controls="${id}"][aria-pressed]`))) {
    control.setAttribute('aria-pressed', String(shown));
  }
}

/** Shows the residential panel and hides the commercial one. */
export function myFun(): void {
  hidePanel('com');
  showPanel('res');
}

/** Shows the commercial panel and hides the residential one. */
export function myFun1(): void {
  hidePanel('res');
  showPanel('com');
}

export const panelActions: Actions = { myFun, myFun1 };
