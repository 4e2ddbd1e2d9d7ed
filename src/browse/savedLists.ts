import '../../www/styles/cards.css';
import { clearRecent, list, removeSaved, type PropertyEntry } from '../core/stores/savedStore';
import { showCards } from './propertyCards';

/** The saved properties, newest first, each removable, and the recently viewed, which can be cleared. */

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function say(text: string): void {
  const status = byId('savedStatus');
  if (status) status.textContent = text;
}

function showSaved(entries: readonly PropertyEntry[]): void {
  const target = byId('savedList');
  if (!target) return;
  showCards(target, entries, (entry) => void remove(entry));
  byId('savedEmpty')?.toggleAttribute('hidden', entries.length > 0);
}

/** After a removal the focus stays in the list: on the Remove of the entry now in its place, or the heading. */
async function remove(entry: PropertyEntry): Promise<void> {
  const buttons = () => Array.from(byId('savedList')?.querySelectorAll('button') ?? []);
  const place = buttons().findIndex((button) => button === document.activeElement);
  try {
    showSaved(await removeSaved(entry.id));
    say(`Removed ${entry.title || `Property ${entry.id}`} from your saved properties.`);
  } catch {
    say('The list could not be changed on this phone.');
    return;
  }
  const left = buttons();
  (left[Math.min(Math.max(place, 0), left.length - 1)] ?? byId('savedHeading'))?.focus();
}

function showRecent(entries: readonly PropertyEntry[]): void {
  const target = byId('recentList');
  if (!target) return;
  showCards(target, entries);
  byId('recentEmpty')?.toggleAttribute('hidden', entries.length > 0);
  byId('clearRecent')?.toggleAttribute('hidden', entries.length === 0);
}

export async function showLists(): Promise<void> {
  byId('savedHeading')?.setAttribute('tabindex', '-1');
  byId('clearRecent')?.addEventListener('click', () => {
    clearRecent()
      .then((entries) => {
        showRecent(entries);
        byId('recentHeading')?.focus();
      })
      .catch(() => say('The list could not be changed on this phone.'));
  });
  byId('recentHeading')?.setAttribute('tabindex', '-1');
  const [saved, recent] = await Promise.all([list('saved'), list('recent')]);
  showSaved(saved);
  showRecent(recent);
}
