/**
 * Collapsible sections as the service's fragments write them: a section of
 * class `collapse` (open when it also has `in`), toggled by a control with
 * `data-toggle="collapse"` that names it by `data-target` or `href`. A
 * control's `data-parent` makes its sections an accordion: opening one closes
 * the open ones under that parent.
 *
 * Each section announces, on itself and bubbling: `collapse:show` when it
 * begins to open, `collapse:shown` when it is open, `collapse:hide` when it
 * begins to close and `collapse:hidden` when it is closed.
 */

export type CollapseEvent = 'collapse:show' | 'collapse:shown' | 'collapse:hide' | 'collapse:hidden';

const TRANSITION_MS = 350;

let bound = false;

/** Binds the one delegated listener that serves every collapse control of the page. */
export function bindCollapse(): void {
  if (bound) return;
  bound = true;
  document.addEventListener('click', (event) => {
    if (!(event.target instanceof Element)) return;
    const control = event.target.closest<HTMLElement>('[data-toggle="collapse"]');
    if (!control) return;
    event.preventDefault();
    const section = targetOf(control);
    if (!section) return;
    if (section.classList.contains('in')) hideSection(section);
    else showSection(section, control.dataset.parent);
  });
}

function targetOf(control: HTMLElement): HTMLElement | null {
  const ref = control.dataset.target ?? control.getAttribute('href') ?? '';
  if (!ref.startsWith('#') || ref.length < 2) return null;
  const section = document.getElementById(decodeURIComponent(ref.slice(1)));
  return section?.classList.contains('collapse') ? section : null;
}

function announce(section: HTMLElement, name: CollapseEvent): void {
  section.dispatchEvent(new CustomEvent(name, { bubbles: true }));
}

function controlsOf(section: HTMLElement): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-toggle="collapse"]')).filter(
    (control) => targetOf(control) === section,
  );
}

function markControls(section: HTMLElement, open: boolean): void {
  for (const control of controlsOf(section)) {
    control.setAttribute('aria-expanded', String(open));
    control.classList.toggle('collapsed', !open);
  }
}

/** Opens a section (and, in an accordion, closes its open siblings). */
function showSection(section: HTMLElement, parentRef?: string): void {
  if (section.classList.contains('in') || section.classList.contains('collapsing')) return;
  if (parentRef?.startsWith('#')) {
    const parent = document.getElementById(parentRef.slice(1));
    for (const open of Array.from(parent?.querySelectorAll<HTMLElement>('.collapse.in') ?? [])) {
      if (open !== section && !open.contains(section)) hideSection(open);
    }
  }
  announce(section, 'collapse:show');
  markControls(section, true);
  section.classList.add('in');
  animate(section, 0, section.scrollHeight, () => announce(section, 'collapse:shown'));
}

function hideSection(section: HTMLElement): void {
  if (!section.classList.contains('in') || section.classList.contains('collapsing')) return;
  announce(section, 'collapse:hide');
  markControls(section, false);
  const from = section.scrollHeight;
  section.classList.remove('in');
  animate(section, from, 0, () => announce(section, 'collapse:hidden'));
}

/** Slides the height between two values, then leaves the section to its class. */
function animate(section: HTMLElement, from: number, to: number, done: () => void): void {
  const reduced = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  if (reduced) {
    done();
    return;
  }
  section.classList.add('collapsing');
  section.style.height = `${from}px`;
  // Read layout so the start height takes effect before the end height.
  void section.offsetHeight;
  section.style.height = `${to}px`;
  setTimeout(() => {
    section.classList.remove('collapsing');
    section.style.height = '';
    done();
  }, TRANSITION_MS);
}
