import { pageOf } from '../core/catalog';
import { screen, runSearch } from '../core/screen';
import { send } from '../core/wire';
import { isSignedIn, read } from '../core/stores';
import { homeSearchTexts } from '../core/texts/en/homeSearch';
import { debounceEvent } from '../kit/debounce';
import { bindPanelTabs, panelActions } from './panels';
import { noteTappedPlaces } from './tappedPlace';

/**
 * The home screen: the start-up gate, the showcase (filled by the shared
 * content loader), and the search with suggestions in a view of its own.
 */

const suggestionDelayMs = 500;

function byId<T extends HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/**
 * A visitor who has neither signed in nor skipped registration registers
 * first. The registration takes the home screen's place in the history, so
 * that Back from it does not come here only to be sent there again.
 */
function startupGate(): void {
  if (!isSignedIn() && read('skipRegistration') === null) {
    location.replace(pageOf('registration'));
    return;
  }
  // A shared link opened on the first start waited for the registration: its listing opens now.
  const leaving = import('../core/screen/openFromLink').then(
    ({ openPendingListing }) => openPendingListing(),
    () => false,
  );
  import('./recentShelf')
    .then(async ({ showRecentShelf }) => {
      if (!(await leaving)) showRecentShelf();
    })
    .catch(() => undefined);
}

function changeViewToSearch(): void {
  byId('mainPageWrapper')?.setAttribute('hidden', '');
  byId('searchPageWrapper')?.removeAttribute('hidden');
  document.querySelector('.page-wrapper')?.classList.add('is-searching');
  byId<HTMLInputElement>('searchField')?.focus();
}

function changeViewToMain(): void {
  byId('searchPageWrapper')?.setAttribute('hidden', '');
  byId('mainPageWrapper')?.removeAttribute('hidden');
  document.querySelector('.page-wrapper')?.classList.remove('is-searching');
}

// Only the answer to the latest request fills the list: an earlier one arriving late is out of date.
let latestRequest = 0;

function requestSuggestions(): void {
  const field = byId<HTMLInputElement>('searchField');
  if (!field) return;
  showSuggestions([]);
  const request = ++latestRequest;
  const text = field.value;
  send('mobile-api/searchProperty.php', { body: [['searchVal', text]] }, (answer) => {
    if (request !== latestRequest) return;
    const titles = suggestionsOf(answer);
    showSuggestions(titles);
    showHint(
      titles.length > 0 ? null : text.trim() === '' ? homeSearchTexts.startHint : homeSearchTexts.noMatch,
    );
  });
}

/** The line under the suggestions: how to start, that nothing matched, or nothing while there are suggestions. */
function showHint(text: string | null): void {
  const hint = byId('searchHint');
  if (!hint) return;
  hint.hidden = text === null;
  if (text !== null) hint.textContent = text;
}

/**
 * The field's completions (`searchList`), and the same titles as a list to
 * tap under the field: a tap puts the title into the field as picking a
 * completion does.
 */
function showSuggestions(titles: readonly string[]): void {
  byId<HTMLDataListElement>('searchList')?.replaceChildren(
    ...titles.map((title) => new Option(title, title)),
  );
  const picks = byId('searchPicks');
  if (!picks) return;
  picks.replaceChildren(
    ...titles.map((title) => {
      const item = document.createElement('li');
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = title;
      button.addEventListener('click', () => pick(title));
      item.append(button);
      return item;
    }),
  );
  if (titles.length > 0) showHint(null);
}

/** The input events the screen sends itself when a suggestion is picked. */
const picks = new WeakSet<Event>();

function pick(title: string): void {
  const field = byId<HTMLInputElement>('searchField');
  if (!field) return;
  field.value = title;
  const picked = new Event('input', { bubbles: true });
  picks.add(picked);
  field.dispatchEvent(picked);
}

/** The titles of a `Found` answer; nothing for `NotFound` or any other answer. */
function suggestionsOf(answer: Record<string, unknown>): string[] {
  if (answer.status !== 'Found') return [];
  const result = answer.result as { title?: unknown } | null | undefined;
  const titles = result?.title;
  return Array.isArray(titles) ? titles.filter((title): title is string => typeof title === 'string') : [];
}

/** A text equal to a suggestion (picked, or typed in full, letter case included) runs the search once. */
function onInputFunction(): void {
  const field = byId<HTMLInputElement>('searchField');
  const list = byId<HTMLDataListElement>('searchList');
  if (!field || !list) return;
  for (const option of Array.from(list.options)) {
    if (option.value === field.value) {
      runSearch(field.value);
      return;
    }
  }
}

/** The search box's form is never sent: the control it names is pressed instead. */
function searchSubmit(id: string, event: Event): void {
  event.preventDefault();
  byId(id)?.click();
}

function bindSearch(): void {
  const input = byId<HTMLInputElement>('searchInput');
  input?.addEventListener('click', changeViewToSearch);
  byId('searchBtn')?.addEventListener('click', () => runSearch(input?.value ?? ''));
  const form = byId<HTMLFormElement>('searchForm');
  form?.addEventListener('submit', (event) => searchSubmit(form.dataset.press ?? 'searchBtn', event));

  const field = byId<HTMLInputElement>('searchField');
  if (field) {
    // Text that comes without keys (a word a Hindi keyboard puts in whole, voice typing, a paste) asks
    // as typing does; a picked suggestion, put in by the screen itself, opens its search instead.
    debounceEvent(
      [field],
      ['keyup', 'input'],
      (event) => {
        if (!picks.has(event)) requestSuggestions();
      },
      suggestionDelayMs,
    );
    field.addEventListener('input', onInputFunction);
  }
  byId<HTMLFormElement>('searchViewForm')?.addEventListener('submit', (event) => {
    event.preventDefault();
    runSearch(field?.value ?? '');
  });
  byId('searchBack')?.addEventListener('click', changeViewToMain);
}

bindSearch();
screen({
  name: 'index',
  actions: panelActions,
  start() {
    startupGate();
    bindPanelTabs();
    noteTappedPlaces();
  },
});
