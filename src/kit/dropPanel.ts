/**
 * Drop-down panels: a toggle button opens and closes a panel under it. Taps
 * inside the open panel leave it open; a tap elsewhere on the page closes it.
 * Escape on the toggle or inside the open panel closes it and gives the focus
 * back to the toggle.
 */
export interface DropPanel {
  open(): void;
  close(): void;
  isOpen(): boolean;
}

export function dropPanel(toggle: HTMLElement, panel: HTMLElement): DropPanel {
  const setOpen = (open: boolean): void => {
    panel.hidden = !open;
    toggle.setAttribute('aria-expanded', String(open));
  };
  setOpen(panel.hidden === false);
  toggle.addEventListener('click', (event) => {
    event.preventDefault();
    setOpen(panel.hidden !== false);
  });
  document.addEventListener('click', (event) => {
    if (panel.hidden || !(event.target instanceof Node)) return;
    if (!event.target.isConnected) return;
    if (toggle.contains(event.target) || panel.contains(event.target)) return;
    setOpen(false);
  });
  const closeOnEscape = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || panel.hidden) return;
    // The panel closes alone: nothing under it (the drawer) reacts to the same key.
    event.stopPropagation();
    setOpen(false);
    toggle.focus();
  };
  toggle.addEventListener('keydown', closeOnEscape);
  panel.addEventListener('keydown', closeOnEscape);
  return {
    open: () => setOpen(true),
    close: () => setOpen(false),
    isOpen: () => panel.hidden === false,
  };
}
