import DOMPurify from 'dompurify';
import { site } from '../wire';

/**
 * Placing the service's HTML fragments. A fragment is parsed inertly in the
 * context of its container (options into a select, rows into a table body),
 * cleaned of everything that could run code, and then replaces the
 * container's children. Before the cleaning, an inline call of a fragment
 * action written by the service (`onclick="edit('17')"`,
 * `href="javascript:propType4()"`) is turned into our own data attributes,
 * which one delegated listener dispatches to the current screen's actions.
 */

/** Attributes that carry a parsed action call; a fragment's own copies of them are dropped. */
const ACTION_ATTR = 'data-va-action';
const ARG_ATTR = 'data-va-arg';
const ARG_KIND_ATTR = 'data-va-argkind';

/**
 * The data attributes a fragment may carry: the selection marker's text, a
 * carousel picture loaded when shown, the collapse controls and a listing
 * card's facts. Every other
 * one is the client's own wiring (the chrome's `data-shell` controls, the
 * table's and carousel's buttons, the listing form's groups, ...) and is
 * dropped, so a fragment cannot pose as one of the client's own controls.
 */
const FRAGMENT_DATA_ATTRS = new Set([
  'data-role',
  'data-src',
  'data-toggle',
  'data-target',
  'data-parent',
  // What a listing card says beside its text, which the lists' filters read (and nothing else does).
  'data-posted-by',
  'data-possession',
  'data-listed',
  'data-bhk',
  'data-type',
  'data-area',
  'data-area-sqft',
  // Set by the cleaning itself, from an inline action call.
  ACTION_ATTR,
  ARG_ATTR,
  ARG_KIND_ATTR,
]);

export type ActionArg = string | number | undefined;
export type Action = (arg: ActionArg) => void;
export type Actions = Readonly<Record<string, Action>>;

export interface ActionCall {
  name: string;
  arg: ActionArg;
}

// name(), name('text'), name("text"), name(12), with an optional `return false` or `;`.
const CALL =
  /^\s*(?:javascript:)?\s*([A-Za-z_$][\w$]*)\s*\(\s*(?:'([^'\\]*)'|"([^"\\]*)"|(-?\d+(?:\.\d+)?))?\s*\)\s*;?\s*(?:return\s+false\s*;?\s*)?$/;

/** Reads one inline action call; anything else (two calls, expressions, variables) is not an action. */
export function parseActionCall(code: string): ActionCall | null {
  const match = CALL.exec(code);
  if (!match) return null;
  const [, name, single, double, number] = match;
  const arg = single ?? double ?? (number === undefined ? undefined : Number(number));
  return { name: name!, arg };
}

const inertDocument = document.implementation.createHTMLDocument('');

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('beforeSanitizeAttributes', (node) => {
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const element = node as Element;
    element.removeAttribute(ACTION_ATTR);
    element.removeAttribute(ARG_ATTR);
    element.removeAttribute(ARG_KIND_ATTR);
    const source =
      element.getAttribute('onclick') ??
      (element.getAttribute('href')?.trim().toLowerCase().startsWith('javascript:')
        ? element.getAttribute('href')
        : null);
    if (source === null) return;
    const call = parseActionCall(source);
    if (!call) return;
    element.setAttribute(ACTION_ATTR, call.name);
    if (call.arg !== undefined) {
      element.setAttribute(ARG_ATTR, String(call.arg));
      element.setAttribute(ARG_KIND_ATTR, typeof call.arg);
    }
  });
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName.startsWith('data-') && !FRAGMENT_DATA_ATTRS.has(data.attrName)) data.keepAttr = false;
  });
  DOMPurify.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName !== 'iframe') return;
    const element = node as Element;
    if (!isPlanPage(element.getAttribute('src'))) element.remove();
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element;
    if (element.tagName === 'FORM') element.removeAttribute('action');
    if (element.tagName === 'A' && element.getAttribute(ACTION_ATTR) !== null) {
      // The javascript: address itself has been dropped; keep the link tappable.
      element.setAttribute('role', element.getAttribute('role') ?? 'button');
    }
  });
}

/** The app's screens' page names (`index detail ...`), in small letters, given by the build. */
declare const __APP_SCREENS__: string;

/**
 * The addresses at which the app's own screens may be served: each page by
 * its name, with or without `.html`/`.htm`, and the pages' folder itself (its
 * `index`), a trailing slash allowed, decoded and in any letter case, as a
 * forgiving server might serve them. A query or fragment changes nothing.
 */
function isAppScreen(url: URL): boolean {
  const pages = new URL('.', location.href);
  let path = url.pathname;
  try {
    path = decodeURIComponent(path);
  } catch {
    // A malformed escape is compared as written.
  }
  const folder = pages.pathname.toLowerCase();
  path = path.toLowerCase();
  if (url.origin !== pages.origin || !path.startsWith(folder)) return false;
  const name = path
    .slice(folder.length)
    .replace(/\/+$/, '')
    .replace(/\.html?$/, '');
  return name === '' || ` ${__APP_SCREENS__} `.includes(` ${name} `);
}

/**
 * Frames may show only pages of the listing service, over http(s), under its
 * address, and never one of the app's own screens: in the demo they come from
 * the same origin, and one framed would run its scripts nested in this one.
 * How the service names its pages (its plan pages) is its own.
 */
function isPlanPage(src: string | null): boolean {
  if (src === null) return false;
  try {
    const url = new URL(src, site);
    const service = new URL(site);
    if (!(url.protocol === 'http:' || url.protocol === 'https:') || url.origin !== service.origin)
      return false;
    if (url.username !== '' || url.password !== '' || !url.pathname.startsWith(service.pathname))
      return false;
    return !isAppScreen(url);
  } catch {
    return false;
  }
}

const PURIFY: Parameters<typeof DOMPurify.sanitize>[1] & { IN_PLACE: true } = {
  IN_PLACE: true,
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['target', 'frameborder', 'allowfullscreen', 'loading'],
  // A <style> would restyle the whole screen, not only the fragment.
  FORBID_TAGS: ['base', 'meta', 'link', 'style', 'object', 'embed', 'frame', 'frameset', 'portal'],
  FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'ping'],
  ALLOW_DATA_ATTR: true,
};

/**
 * Parses and cleans a fragment for the given container, returning its nodes
 * (not yet in the page).
 */
function cleanFragment(container: Element, html: string): DocumentFragment {
  installHooks();
  // The container's own tag is the parsing context: <option> survives inside a
  // <select>, <tr> inside a <tbody>. The inert document loads and runs nothing.
  const holder = inertDocument.createElement(contextTag(container));
  holder.innerHTML = html;
  DOMPurify.sanitize(holder, PURIFY);
  const fragment = document.createDocumentFragment();
  for (const child of Array.from(holder.childNodes)) fragment.append(document.adoptNode(child));
  // Taking options out of the holding list one by one makes each the holder's
  // chosen one in turn; only the fragment's own `selected` marks may count.
  for (const option of Array.from(fragment.querySelectorAll('option')))
    option.selected = option.defaultSelected;
  return fragment;
}

function contextTag(container: Element): string {
  const tag = container.tagName.toLowerCase();
  // A table holds rows through its body; the parser adds it for us.
  return tag === 'html' || tag === 'body' || tag === 'head' ? 'div' : tag;
}

/** Forms that came with fragments: they never submit, so a stray button cannot reload the screen. */
const fragmentForms = new WeakSet<HTMLFormElement>();
let guardingForms = false;

function guardForms(fragment: DocumentFragment): void {
  const forms = fragment.querySelectorAll('form');
  if (forms.length === 0) return;
  for (const form of Array.from(forms)) fragmentForms.add(form);
  if (guardingForms) return;
  guardingForms = true;
  document.addEventListener(
    'submit',
    (event) => {
      if (event.target instanceof HTMLFormElement && fragmentForms.has(event.target)) event.preventDefault();
    },
    { capture: true },
  );
}

/**
 * The page's scripts find their elements by id: a fragment's element with an
 * id that an element outside the container already has would be found in its
 * place (or go unfound behind it), so such an id is dropped. Ids the
 * container's old content held are the fragment's to reuse.
 */
function keepPageIds(container: Element, fragment: DocumentFragment): void {
  for (const element of Array.from(fragment.querySelectorAll('[id]'))) {
    const taken = document.getElementById(element.id);
    if (taken !== null && !container.contains(taken)) element.removeAttribute('id');
  }
}

/** Replaces the container's children with the cleaned fragment. */
export function place(container: Element, html: string): void {
  const fragment = cleanFragment(container, html);
  keepPageIds(container, fragment);
  guardForms(fragment);
  container.replaceChildren(fragment);
  if (container instanceof HTMLSelectElement) chooseAsMarked(container);
}

/**
 * Options moved out of their parsing holder one by one pick up the holder's
 * re-selection (the last option would end up chosen), so a filled selector
 * chooses as its markup says: the option marked `selected`, else the first
 * enabled one.
 */
function chooseAsMarked(select: HTMLSelectElement): void {
  const options = Array.from(select.options);
  if (select.multiple) {
    for (const option of options) option.selected = option.defaultSelected;
    return;
  }
  const chosen =
    options.filter((option) => option.defaultSelected).at(-1) ?? options.find((option) => !option.disabled);
  select.selectedIndex = chosen ? options.indexOf(chosen) : -1;
}

/**
 * Containers by reference: `#id` is the element with that id, `.name` is
 * every element with that page class.
 */
export type ContainerRef = `#${string}` | `.${string}`;

function containersOf(ref: ContainerRef): Element[] {
  if (ref.startsWith('#')) {
    const element = document.getElementById(ref.slice(1));
    return element ? [element] : [];
  }
  return Array.from(document.getElementsByClassName(ref.slice(1)));
}

/** Places a fragment into every container the reference names; a screen without one drops it. */
export function fill(ref: ContainerRef, html: string): void {
  for (const container of containersOf(ref)) place(container, html);
}

/**
 * Places one field of a JSON answer: a missing field leaves the container as it
 * was, null empties it, a number shows as its text, a text is a fragment.
 */
export function fillField(answer: Record<string, unknown>, field: string, ref: ContainerRef): void {
  if (!(field in answer)) return;
  const value = answer[field];
  for (const container of containersOf(ref)) {
    if (value === null) container.replaceChildren();
    else if (typeof value === 'number' || typeof value === 'boolean') container.textContent = String(value);
    else if (typeof value === 'string') place(container, value);
  }
}

let currentActions: Actions = {};
let listening = false;

/**
 * Gives the current screen's fragment actions to the one delegated listener.
 * Only names in this table can be invoked; any other name does nothing.
 */
export function bindActions(actions: Actions): void {
  currentActions = actions;
  if (listening) return;
  listening = true;
  document.addEventListener('click', onActionClick);
}

/** The controls of the page that invoke one fragment action. */
export function actionControls(name: string): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(`[${ACTION_ATTR}="${CSS.escape(name)}"]`));
}

function onActionClick(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target.closest(`[${ACTION_ATTR}]`) : null;
  if (!target) return;
  // A link to a real address still opens it after the action (as an inline
  // handler would let it); every other control only runs the action.
  const href = target.getAttribute('href');
  if (!(target.tagName === 'A' && href !== null && href !== '' && href !== '#')) event.preventDefault();
  const name = target.getAttribute(ACTION_ATTR)!;
  if (!Object.hasOwn(currentActions, name)) return;
  const raw = target.getAttribute(ARG_ATTR);
  const arg = raw === null ? undefined : target.getAttribute(ARG_KIND_ATTR) === 'number' ? Number(raw) : raw;
  currentActions[name]!(arg);
}
