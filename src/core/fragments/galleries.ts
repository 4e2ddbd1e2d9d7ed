import type { CarouselOptions } from './carousel';

/** The carousels' two kinds, named here so that a screen need not load the carousel module to choose one. */
export type GalleryKind = 'gallery' | 'oneItem';

/**
 * Starts the carousels over the galleries under `root`. The carousel module,
 * and the carousel library with it, loads only when a gallery with slides is
 * there.
 */
export function startGalleries(selector: string, kind: GalleryKind, root: ParentNode = document): void {
  const present = Array.from(root.querySelectorAll(selector)).some((gallery) => gallery.children.length > 0);
  if (!present) return;
  import('./carousel')
    .then((carousel) => {
      const options: CarouselOptions =
        kind === 'gallery' ? carousel.galleryCarousel : carousel.oneItemCarousel;
      return carousel.startCarousels(selector, options, root);
    })
    // Not loaded (the page is being left, or the connection went): the slides stay a plain list.
    .catch(() => undefined);
}
