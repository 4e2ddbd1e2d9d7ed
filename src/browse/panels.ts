import { actionControls, type Actions } from '../core/fragments';
import { panelTabsTexts } from '../core/texts/en/panelTabs';

/**
 * The residential (`res`) and commercial (`com`) panels of the service's
 * result fragments, switched by the fragment's tab controls. The tab of the
 * panel that shows is marked chosen, as it looks and for assistive
 * technology, whenever the panels switch or a fragment with tabs is placed.
 */
type PanelId = 'res' | 'com';

const tabActions: Readonly<Record<PanelId, string>> = { res: 'myFun', com: 'myFun1' };

function switchPanels(shownId: PanelId, hiddenId: PanelId): void {
  const hidden = document.getElementById(hiddenId);
  hidden?.classList.remove('show', 'active');
  hidden?.classList.add('hide');
  const shown = document.getElementById(shownId);
  shown?.classList.add('show');
  shown?.classList.remove('hide');
  markPanelTabs();
}

/** The commercial panel shows when the fragment or a switch has marked it so; otherwise the residential one. */
function shownPanel(): PanelId {
  const com = document.getElementById('com');
  const marked = com !== null && ['show', 'active', 'in'].some((name) => com.classList.contains(name));
  return marked && !com.classList.contains('hide') ? 'com' : 'res';
}

/** Makes the panel controls a tab list whose chosen tab is the shown panel's. */
function markPanelTabs(): void {
  const shown = shownPanel();
  for (const panel of ['res', 'com'] as const) {
    for (const control of actionControls(tabActions[panel])) {
      control.setAttribute('role', 'tab');
      // A tab says "selected"; a pressed state beside it would contradict it.
      control.removeAttribute('aria-pressed');
      if (document.getElementById(panel)) control.setAttribute('aria-controls', panel);
      control.setAttribute('aria-selected', String(panel === shown));
    }
  }
  for (const control of actionControls(tabActions.res)) groupTabs(control);
}

/**
 * Tabs stand in a tab list: their own container when it holds nothing else,
 * otherwise a list put around the fragment's tab controls where they stand.
 */
function groupTabs(control: HTMLElement): void {
  const parent = control.parentElement;
  if (!parent || parent.getAttribute('role') === 'tablist') return;
  const tabs = Array.from(parent.children).filter((child) => child.getAttribute('role') === 'tab');
  if (tabs.length === parent.children.length) {
    parent.setAttribute('role', 'tablist');
    return;
  }
  const list = document.createElement('div');
  list.className = 'result-tabs';
  list.setAttribute('role', 'tablist');
  list.setAttribute('aria-label', panelTabsTexts.category);
  parent.insertBefore(list, tabs[0] ?? control);
  list.append(...tabs);
}

/** Marks the tabs of every fragment placed from now on, as it arrives. */
export function bindPanelTabs(): void {
  markPanelTabs();
  new MutationObserver(() => {
    if (actionControls('myFun').some((control) => !control.hasAttribute('aria-selected'))) markPanelTabs();
  }).observe(document.body, { childList: true, subtree: true });
}

/** Shows the residential panel. */
function myFun(): void {
  switchPanels('res', 'com');
}

/** Shows the commercial panel. */
function myFun1(): void {
  switchPanels('com', 'res');
}

export const panelActions: Actions = { myFun, myFun1 };
