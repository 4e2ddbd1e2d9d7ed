import { draftIndex, draftKey, draftsDatabase, hasDraft, lastSent, writeDraftIndex } from './draftKey';

/**
 * Form drafts: what the member typed and chose in the screen's fields,
 * pictures included, kept on the device as they type, so that a failed send,
 * the connection notice's Retry, a reload or a restart of the app within a
 * day finds the form as it was left. A draft belongs to the member signed in
 * (or the visitor) and to the screen (and the listing it is about); it is
 * forgotten when the form is sent and taken, at logout, and after a day.
 * Passwords are never kept.
 *
 * The values live in IndexedDB (which holds the chosen files themselves);
 * the index beside the state store (`./draftKey.ts`) says where one waits.
 * The fields are those of the screen's forms in its content (`main`), and on
 * the screens whose form stands outside a form element (the listing's city
 * and type, the payment step's fragment) those fields too; the post-property
 * bar of the chrome is not a form to send, nor are a search box and the
 * tools beside a listing (the loan calculator, the compare ticks).
 */

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;
type Saved = string | boolean | string[];

interface Draft {
  key: string;
  at: number;
  values: Record<string, Saved>;
  files: Record<string, File[]>;
}

const keepForMs = 24 * 60 * 60 * 1000;
/** How long after the page loads the draft is put back over what the screen fills in itself. */
const settleMs = 6500;
const saveDelayMs = 300;

const notKept = new Set(['password', 'hidden', 'submit', 'button', 'reset', 'image', 'search']);
const looseFieldScreens = new Set(['dashboardListing', 'directPay', 'transaction']);
const table = 'drafts';

const checkable = (field: Field): field is HTMLInputElement =>
  field instanceof HTMLInputElement && (field.type === 'checkbox' || field.type === 'radio');

/** The screen's fields that a draft keeps, each under a name stable across loads. */
function keptFields(): [string, Field][] {
  const main = document.querySelector('main');
  if (!main) return [];
  const forms = Array.from(document.forms);
  const loose = looseFieldScreens.has(document.body.dataset.screen ?? '');
  const fields: [string, Field][] = [];
  for (const field of Array.from(main.querySelectorAll<Field>('input, select, textarea'))) {
    if (field instanceof HTMLInputElement && notKept.has(field.type)) continue;
    if (
      field.closest('[data-shell-form], [role="search"]') ||
      (!(field instanceof HTMLSelectElement) && field.readOnly)
    )
      continue;
    const name = field.id || field.name;
    if (!name) continue;
    const form = field.form;
    if (!form && !loose) continue;
    const group = form ? form.id || `form${forms.indexOf(form)}` : 'page';
    fields.push([`${group}:${name}${checkable(field) ? `:${field.value}` : ''}`, field]);
  }
  return fields;
}

function valueOf(field: Field): Saved {
  if (checkable(field)) return field.checked;
  if (field instanceof HTMLSelectElement && field.multiple)
    return Array.from(field.selectedOptions, (option) => option.value);
  return field.value;
}

function defaultIndex(select: HTMLSelectElement): number {
  const index = Array.from(select.options).findIndex((option) => option.defaultSelected);
  return Math.max(index, 0);
}

/** Whether the field holds something other than what the page gave it. */
function changed(field: Field): boolean {
  if (checkable(field)) return field.checked !== field.defaultChecked;
  if (field instanceof HTMLInputElement && field.type === 'file') return (field.files?.length ?? 0) > 0;
  if (field instanceof HTMLSelectElement) {
    if (field.multiple)
      return Array.from(field.options).some((option) => option.selected !== option.defaultSelected);
    return field.options.length > 0 && field.selectedIndex !== defaultIndex(field);
  }
  return field.value !== field.defaultValue;
}

// ---- the store -------------------------------------------------------------

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open(draftsDatabase, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(table, { keyPath: 'key' });
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error('drafts unavailable'));
  });
  return opened;
}

async function inTable<T>(
  mode: IDBTransactionMode,
  use: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(table, mode);
    const request = use(transaction.objectStore(table));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('drafts failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('drafts aborted'));
  });
}

/** Drops drafts past their day, and those the index no longer names (sent, or left by a logout). */
async function prune(now: number): Promise<void> {
  const index = draftIndex();
  const stale = Object.keys(index).filter((key) => !(now - index[key]! < keepForMs));
  if (stale.length > 0) {
    for (const key of stale) delete index[key];
    writeDraftIndex(index);
  }
  const keys = (await inTable('readonly', (store) => store.getAllKeys())) as string[];
  const orphans = keys.filter((key) => !(key in index) && key !== draftKey());
  for (const key of orphans) await inTable('readwrite', (store) => store.delete(key));
}

// ---- keeping ---------------------------------------------------------------

/** The time of the member's own last change of a field (trusted events only; the draft's own are not). */
let lastTyped = 0;
/** Fields the member has changed since the page loaded: the draft is no longer put back into them. */
const touched = new WeakSet<Field>();
let saveTimer: ReturnType<typeof setTimeout> | undefined;

function isKept(target: EventTarget | null): target is Field {
  return keptFields().some(([, field]) => field === target);
}

/** Whether the screen's fields hold what the member typed or chose (by hand, or put back from a draft). */
function holdsTyped(): boolean {
  return keptFields().some(([, field]) => changed(field));
}

async function saveDraft(): Promise<void> {
  clearTimeout(saveTimer);
  saveTimer = undefined;
  // What was typed before the form was last sent and taken went with it.
  if (lastTyped <= lastSent()) return;
  const key = draftKey();
  const draft: Draft = { key, at: Date.now(), values: {}, files: {} };
  let holds = false;
  for (const [name, field] of keptFields()) {
    if (field instanceof HTMLInputElement && field.type === 'file') {
      if (field.files && field.files.length > 0) draft.files[name] = Array.from(field.files);
    } else draft.values[name] = valueOf(field);
    holds ||= changed(field);
  }
  try {
    if (holds) await inTable('readwrite', (store) => store.put(draft));
    else await inTable('readwrite', (store) => store.delete(key));
  } catch {
    return;
  }
  // Sent meanwhile: the index must not name the draft again.
  if (lastTyped <= lastSent()) return;
  const index = draftIndex();
  if (holds) index[key] = draft.at;
  else delete index[key];
  writeDraftIndex(index);
  void prune(draft.at).catch(() => undefined);
}

/** The last change counted: the page's own listener hands each change on too (`wire/connection.ts`). */
let counted: Event | null = null;

function onMemberChange(event: Event): void {
  if (event === counted || !event.isTrusted || !isKept(event.target)) return;
  counted = event;
  touched.add(event.target);
  lastTyped = Date.now();
  clearTimeout(saveTimer);
  saveTimer = setTimeout(() => void saveDraft(), saveDelayMs);
}

let keeping = false;

/** Keeps the screen's fields as the member changes them; `first` is the change that loaded this code. */
function keepDrafts(first?: Event): void {
  if (!keeping) {
    keeping = true;
    document.addEventListener('input', onMemberChange, true);
    document.addEventListener('change', onMemberChange, true);
    const flush = (): void => {
      if (saveTimer !== undefined) void saveDraft();
    };
    addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flush();
    });
  }
  if (first) onMemberChange(first);
}

// ---- putting back ----------------------------------------------------------

function announce(field: Field): void {
  field.dispatchEvent(new Event('input', { bubbles: true }));
  field.dispatchEvent(new Event('change', { bubbles: true }));
}

/** Puts one kept value back; false while the field cannot take it yet (its entries have not come). */
function putBack(field: Field, value: Saved | File[]): boolean {
  if (field instanceof HTMLInputElement && field.type === 'file') {
    if (!Array.isArray(value) || field.files?.length) return true;
    const files = new DataTransfer();
    for (const file of value) if (file instanceof File) files.items.add(file);
    field.files = files.files;
    announce(field);
    return true;
  }
  if (checkable(field)) {
    if (typeof value === 'boolean' && field.checked !== value) {
      field.checked = value;
      announce(field);
    }
    return true;
  }
  if (field instanceof HTMLSelectElement) {
    const wanted: string[] = Array.isArray(value)
      ? value.filter((entry): entry is string => typeof entry === 'string')
      : [String(value)];
    const options = Array.from(field.options);
    const present = wanted.every((entry) => options.some((option) => option.value === entry));
    const differs = options.some((option) => option.selected !== wanted.includes(option.value));
    if (present && differs) {
      for (const option of options) option.selected = wanted.includes(option.value);
      announce(field);
    }
    return present;
  }
  if (typeof value === 'string' && field.value !== value) {
    field.value = value;
    announce(field);
  }
  return true;
}

function putBackAll(draft: Draft): void {
  for (const [name, field] of keptFields()) {
    if (touched.has(field)) continue;
    const value = name in draft.files ? draft.files[name]! : draft.values[name];
    if (value !== undefined) putBack(field, value);
  }
}

/**
 * Puts the screen's draft back, if one waits. The screen may still be filling
 * its fields (lists that come from the service, a stored listing, a city
 * chosen after a while): until the member changes a field, the draft is put
 * back over them again as entries arrive and a few times while the page
 * settles.
 */
async function restoreDraft(now: number = Date.now()): Promise<void> {
  if (!hasDraft()) return;
  let draft: Draft | undefined;
  try {
    draft = (await inTable('readonly', (store) => store.get(draftKey()))) as Draft | undefined;
  } catch {
    return;
  }
  if (!draft || draft.key !== draftKey() || !(now - draft.at < keepForMs) || draft.at <= lastSent()) return;
  const kept = draft;
  putBackAll(kept);
  const main = document.querySelector('main');
  let queued = false;
  const again = (): void => {
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      putBackAll(kept);
    });
  };
  const watcher = new MutationObserver(again);
  if (main) watcher.observe(main, { childList: true, subtree: true });
  const timers = [300, 1000, 2500, 5200].map((ms) => setTimeout(again, ms));
  setTimeout(() => {
    watcher.disconnect();
    timers.forEach(clearTimeout);
  }, settleMs);
}

/**
 * Keeps what the fields hold now, typed before this code had loaded (a
 * screen that fetches it only once the page is up) or not yet kept: as a
 * form is sent, and on "Retry".
 */
export function keepNow(): void {
  keepDrafts();
  if (!holdsTyped()) return;
  lastTyped = Date.now();
  void saveDraft();
}

/**
 * Where the drafts' code loads: at the member's first change of a field
 * (`first`), from which their changes are kept; or as a page loads where a
 * draft may wait, which is then put back.
 */
export function startDrafts(first?: Event): void {
  if (first) {
    keepDrafts(first);
    return;
  }
  if (!hasDraft()) return;
  keepDrafts();
  void restoreDraft();
}

/**
 * "Retry" on a screen whose fields hold what the member typed: it is not
 * reopened. The requests that failed (`failed` takes them) go again, and the
 * notice goes when one is answered; with none, the notice goes (`hide`) and
 * the member sends the form again. False when the screen holds nothing typed
 * and may be opened again.
 */
export function retryInPlace(failed: () => (() => void)[], hide: () => void): boolean {
  if (!holdsTyped()) return false;
  keepNow();
  const again = failed();
  if (again.length === 0) hide();
  for (const send of again) send();
  return true;
}
