import type { FilterTarget } from './filterBar';

/**
 * Starts a list's filter bar, its code loading with the list. Should the code
 * not come (no connection, or the page being left while it loads), the list
 * stays as the service gave it, without a bar.
 */
export function startFiltersLater(target: FilterTarget): void {
  import('./filterBar').then(
    ({ startFilters }) => startFilters(target),
    () => undefined,
  );
}
