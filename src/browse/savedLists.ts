/*
 * Runs the saved and recently viewed lists of one screen, with a comparison of chosen saved
 * entries. `showLists` binds the controls, reads both lists, draws them and then starts the filter
 * bar. Every change goes to the store first, and the screen is redrawn from the entries the store
 * returns. `shown` and `chosen` are shared between drawing and comparing, and `showSaved` brings
 * both up to date with the list it is given.
 */
import '../../www/styles/cards.css';
import { clearRecent, list, removeRecent, removeSaved, type PropertyEntry } from '../core/stores/savedStore';
import { compareLimits, compareTable } from './compareTable';
import { showCards, type Choosing } from './propertyCards';
import { startFiltersLater } from './filtersOnDemand';
import { titleOf } from './propertySummary';
import { fill } from '../core/texts';
import { compareTexts } from '../core/texts/en/compare';
import { savedListsTexts as words } from '../core/texts/en/savedLists';

/**
 * The saved properties, newest first, each removable and each one that can
 * be chosen for comparing, and the recently viewed, which can be cleared.
 */

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function say(text: string): void {
  const status = byId('savedStatus');
  if (status) status.textContent = text;
}

/** The saved properties chosen for comparing, in the order they were chosen. */
let chosen: string[] = [];
/**
 * The entries last drawn by `showSaved`; `compare` looks the chosen ids up here.
 */
let shown: readonly PropertyEntry[] = [];

const choosing: Choosing = {
  chosen: (entry) => chosen.includes(entry.id),
  onChange(entry, on, box) {
    // The box is already ticked when this runs, so at the limit it is unticked again and `chosen`
    // stays as it was. Unticking a box passes even at the limit.
    if (on && chosen.length >= compareLimits.most) {
      box.checked = false;
      say(fill(compareTexts.atMost, { most: compareLimits.most }));
      return;
    }
    chosen = on ? [...chosen, entry.id] : chosen.filter((id) => id !== entry.id);
    showCompareControl();
  },
};

function showCompareControl(): void {
  const control = byId('compareChosen');
  if (!control) return;
  // Hidden by how many are saved, not how many are chosen: the control stays visible with none
  // ticked, and `compare` then says how many to choose.
  control.toggleAttribute('hidden', shown.length < compareLimits.fewest);
  control.textContent =
    chosen.length > 0 ? fill(compareTexts.compareCount, { count: chosen.length }) : compareTexts.compare;
}

function compare(): void {
  // Mapping from `chosen` keeps the order of choosing in the table.
  const entries = chosen
    .map((id) => shown.find((entry) => entry.id === id))
    .filter((entry) => entry !== undefined);
  if (entries.length < compareLimits.fewest) {
    say(fill(compareTexts.choose, compareLimits));
    return;
  }
  const section = byId('compareSection');
  const holder = byId('compareHolder');
  if (!section || !holder) return;
  holder.replaceChildren(compareTable(entries));
  section.hidden = false;
  say('');
  byId('compareHeading')?.focus();
}

function closeCompare(): void {
  const section = byId('compareSection');
  // Returning early when already closed keeps the focus where it is.
  if (!section || section.hidden) return;
  section.hidden = true;
  byId('compareHolder')?.replaceChildren();
  byId('compareChosen')?.focus();
}

function showSaved(entries: readonly PropertyEntry[]): void {
  const target = byId('savedList');
  if (!target) return;
  shown = entries;
  // Drops ids no longer listed before the cards are drawn, since `choosing` reads `chosen` for
  // them: with a and b chosen, removing a leaves only b.
  chosen = chosen.filter((id) => entries.some((entry) => entry.id === id));
  showCards(target, entries, (entry) => void remove(entry), choosing);
  byId('savedEmpty')?.toggleAttribute('hidden', entries.length > 0);
  showCompareControl();
  // A comparison of a property no longer saved would show what is gone.
  if (!byId('compareSection')?.hidden) {
    if (chosen.length >= compareLimits.fewest) compare();
    else closeCompare();
  }
}

/** After a removal the focus stays in the list: on the Remove of the entry now in its place, or the heading. */
async function remove(entry: PropertyEntry): Promise<void> {
  const buttons = () => Array.from(byId('savedList')?.querySelectorAll('button') ?? []);
  // Read before the removal, because the redraw may replace the focused button. It is -1 when the
  // focus is elsewhere.
  const place = buttons().findIndex((button) => button === document.activeElement);
  try {
    showSaved(await removeSaved(entry.id));
    // Said after `showSaved`, which may call `compare` and so empty the status and move the focus
    // to the comparison's heading.
    say(fill(words.removedSaved, { title: titleOf(entry) }));
  } catch {
    say(words.notChanged);
    return;
  }
  const left = buttons();
  // From index 2 of three buttons with two left, min(2, 1) picks the last one. With none left the
  // index is -1, which finds nothing, so the heading takes the focus.
  (left[Math.min(Math.max(place, 0), left.length - 1)] ?? byId('savedHeading'))?.focus();
}

function showRecent(entries: readonly PropertyEntry[]): void {
  const target = byId('recentList');
  if (!target) return;
  showCards(target, entries, undefined, undefined, (entry) => {
    removeRecent(entry.id)
      .then((left) => {
        showRecent(left);
        say(fill(words.removedRecent, { title: titleOf(entry) }));
        byId('recentHeading')?.focus();
      })
      .catch(() => say(words.notChanged));
  });
  byId('recentEmpty')?.toggleAttribute('hidden', entries.length > 0);
  byId('clearRecent')?.toggleAttribute('hidden', entries.length === 0);
}

export async function showLists(): Promise<void> {
  // A heading can take the focus from script only with a tabindex; -1 keeps it out of the tab
  // order.
  byId('savedHeading')?.setAttribute('tabindex', '-1');
  byId('compareHeading')?.setAttribute('tabindex', '-1');
  byId('compareChosen')?.addEventListener('click', compare);
  byId('compareClose')?.addEventListener('click', closeCompare);
  byId('clearRecent')?.addEventListener('click', () => {
    clearRecent()
      .then((entries) => {
        showRecent(entries);
        byId('recentHeading')?.focus();
      })
      .catch(() => say(words.notChanged));
  });
  byId('recentHeading')?.setAttribute('tabindex', '-1');
  // If either read fails, neither list is drawn and the filter bar does not start.
  const [saved, recent] = await Promise.all([list('saved'), list('recent')]);
  showSaved(saved);
  showRecent(recent);
  startFilterBar();
}

/** The saved properties can be filtered and sorted as the service's lists are; the bar hides while none is saved. */
function startFilterBar(): void {
  const target = byId('savedList');
  const holder = byId('listFilters');
  if (!target || !holder) return;
  startFiltersLater({
    root: target,
    lists: () => [target],
    // Placed only when it is not in the holder yet, so a repeated call does not insert it again.
    place: (bar) => bar.parentElement !== holder && holder.replaceChildren(bar),
  });
}
