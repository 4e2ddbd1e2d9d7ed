/**
 * The town of a property card tapped on the home screen, left for the detail
 * screen in session storage with the property's identifier, so that it can
 * ask for the weather with the property's own request instead of after the
 * geocoder.
 */

const tappedPlaceKey = 'velmora-tapped-place';

/** Notes the place line of every property card tapped on this page. */
export function noteTappedPlaces(): void {
  document.addEventListener(
    'click',
    (event) => {
      const link = event.target instanceof Element ? event.target.closest('a.propertyDetail') : null;
      const id = link?.getAttribute('data-role');
      if (!link || id === null || id === undefined) return;
      try {
        sessionStorage.setItem(
          tappedPlaceKey,
          JSON.stringify([id, link.querySelector('.project-place')?.textContent]),
        );
      } catch {
        // Without session storage the weather waits for the geocoder.
      }
    },
    { capture: true },
  );
}

/** The town of the card tapped to open this property (its place line's last part), or '' when it was opened otherwise. */
export function tappedTown(id: string | null): string {
  try {
    const [tapped, place] = JSON.parse(sessionStorage.getItem(tappedPlaceKey) ?? '[]') as unknown[];
    return id !== null && tapped === id && typeof place === 'string'
      ? (place.split(',').at(-1) ?? '').trim()
      : '';
  } catch {
    return '';
  }
}
