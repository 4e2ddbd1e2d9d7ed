import type { Actions } from '../core/fragments';

/**
 * The residential (`res`) and commercial (`com`) panels of the service's
 * result fragments, switched by the fragment's tab controls. Neither action
 * marks the panel it shows as active.
 */
function switchPanels(shownId: 'res' | 'com', hiddenId: 'res' | 'com'): void {
  const hidden = document.getElementById(hiddenId);
  hidden?.classList.remove('show', 'active');
  hidden?.classList.add('hide');
  const shown = document.getElementById(shownId);
  shown?.classList.add('show');
  shown?.classList.remove('hide');
}

/** Shows the residential panel. */
export function myFun(): void {
  switchPanels('res', 'com');
}

/** Shows the commercial panel. */
export function myFun1(): void {
  switchPanels('com', 'res');
}

export const panelActions: Actions = { myFun, myFun1 };
