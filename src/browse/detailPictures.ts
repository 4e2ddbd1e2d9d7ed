import { loadFailed } from '../core/wire';
import { fill } from '../core/texts';
import { propertyDetailTexts as words } from '../core/texts/en/propertyDetail';

/** The detail's pictures: those of its carousel, in their order. */
const pictureSelector = '.one-item-carousel img';

function picturesOf(content: ParentNode): HTMLImageElement[] {
  return Array.from(content.querySelectorAll<HTMLImageElement>(pictureSelector));
}

function openFrom(content: ParentNode, image: HTMLImageElement): void {
  const images = picturesOf(content);
  import('../kit/pictureViewer')
    .then(({ openPictureViewer }) =>
      openPictureViewer(
        // A picture the carousel has not drawn yet still waits under `data-src`.
        images.map((each) => ({ src: each.getAttribute('src') ?? each.dataset.src ?? '', alt: each.alt })),
        Math.max(0, images.indexOf(image)),
        image,
      ),
    )
    .catch(() => loadFailed(words.picturesCode));
}

const bound = new WeakSet<HTMLElement>();

/**
 * A tap on a detail's picture (or Enter or Space on one in focus) opens the
 * pictures full screen; the viewer's code loads on that first tap. A drag of
 * the carousel is no tap: the carousel swallows the click that ends it.
 */
export function bindFullScreenPictures(content: HTMLElement): void {
  for (const [i, image] of picturesOf(content).entries()) {
    image.tabIndex = 0;
    image.setAttribute('role', 'button');
    image.setAttribute(
      'aria-label',
      fill(words.fullScreen, { picture: image.alt || fill(words.picture, { n: i + 1 }) }),
    );
  }
  // A kept answer and then the fresh one are placed into the same content: listen once.
  if (bound.has(content)) return;
  bound.add(content);
  const pictureAt = (target: EventTarget | null): HTMLImageElement | null =>
    target instanceof Element ? target.closest<HTMLImageElement>(pictureSelector) : null;
  content.addEventListener('click', (event) => {
    const image = pictureAt(event.target);
    if (image) openFrom(content, image);
  });
  content.addEventListener('keydown', (event) => {
    const image = pictureAt(event.target);
    if (!image || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    openFrom(content, image);
  });
}
