/**
 * What a journey does in a page, written once for the three engines: each
 * function runs inside the page (Browser.run) and so uses nothing from this
 * module's scope. The waiting is done here, by polling.
 */
import type { Browser } from './drivers';

const stepTimeoutMs = 15_000;

/** Polls `fn` in the page until it answers something other than null, false or undefined. */
export async function until<T>(
  browser: Browser,
  what: string,
  fn: (...args: never[]) => T | Promise<T>,
  ...args: unknown[]
): Promise<NonNullable<T>> {
  const deadline = Date.now() + stepTimeoutMs;
  let last: unknown;
  for (;;) {
    try {
      last = await browser.run(fn, ...args);
      if (last !== null && last !== false && last !== undefined) return last as NonNullable<T>;
    } catch (error) {
      last = error;
    }
    if (Date.now() > deadline)
      throw new Error(`${what}: not so after ${stepTimeoutMs} ms (last: ${String(last)})`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export async function waitForPage(browser: Browser, page: string): Promise<void> {
  const deadline = Date.now() + stepTimeoutMs;
  for (;;) {
    const url = await browser.url().catch(() => '');
    const ready = url.endsWith(`/${page}`) && (await browser.run(() => document.readyState === 'complete'));
    if (ready) return;
    if (Date.now() > deadline) throw new Error(`${page} did not open (at ${url})`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Clicks the first visible element that matches `selector` (and whose text
 * holds `text`), as a finger would: pointer and mouse events, focus, click.
 * Answers whether it found one.
 */
export function tap(selector: string, text = ''): boolean {
  const element = Array.from(document.querySelectorAll<HTMLElement>(selector)).find(
    (one) => one.getClientRects().length > 0 && (one.textContent ?? '').includes(text),
  );
  if (!element) return false;
  element.scrollIntoView({ block: 'center' });
  const box = element.getBoundingClientRect();
  const at = { bubbles: true, cancelable: true, composed: true, clientX: box.x + 2, clientY: box.y + 2 };
  element.dispatchEvent(new PointerEvent('pointerdown', at));
  element.dispatchEvent(new MouseEvent('mousedown', at));
  element.focus();
  element.dispatchEvent(new PointerEvent('pointerup', at));
  element.dispatchEvent(new MouseEvent('mouseup', at));
  element.click();
  return true;
}

/**
 * Types `value` into a field key by key, as the keyboard does: focus, then
 * keydown, the value, input and keyup for each character, change at the end.
 */
export function type(selector: string, value: string): boolean {
  const field = document.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector);
  if (!field || field.disabled) return false;
  field.focus();
  const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field) as object, 'value')!.set!;
  setter.call(field, '');
  let typed = '';
  for (const key of value) {
    field.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    typed += key;
    setter.call(field, typed);
    field.dispatchEvent(new InputEvent('input', { bubbles: true, data: key, inputType: 'insertText' }));
    field.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
  }
  field.dispatchEvent(new Event('change', { bubbles: true }));
  return true;
}

/** Chooses an option by value; false while the option is not there. */
export function choose(selector: string, value: string): boolean {
  const select = document.querySelector<HTMLSelectElement>(selector);
  if (!select || !Array.from(select.options).some((option) => option.value === value)) return false;
  select.focus();
  select.value = value;
  select.dispatchEvent(new Event('input', { bubbles: true }));
  select.dispatchEvent(new Event('change', { bubbles: true }));
  return true;
}

/** Puts files (base64 PNGs) in a file input, as a file chooser would, and tells the page. */
export function attach(selector: string, files: { name: string; base64: string }[]): boolean {
  const input = document.querySelector<HTMLInputElement>(selector);
  if (!input) return false;
  const transfer = new DataTransfer();
  for (const file of files) {
    const bytes = Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0));
    transfer.items.add(new File([bytes], file.name, { type: 'image/png' }));
  }
  input.files = transfer.files;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.dispatchEvent(new Event('change', { bubbles: true }));
  return true;
}

export function valueOf(selector: string): string | null {
  return document.querySelector<HTMLInputElement>(selector)?.value ?? null;
}

export function stored(key: string): string | null {
  return localStorage.getItem(key);
}

/** Whether every picture in the container has loaded with a size. */
export function picturesLoaded(selector: string): boolean {
  const pictures = Array.from(document.querySelectorAll<HTMLImageElement>(`${selector} img`)).filter((img) =>
    img.getAttribute('src'),
  );
  return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
}
