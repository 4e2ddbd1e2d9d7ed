/**
 * Carousels over the service's picture galleries. A gallery is an element of
 * class `image-gallery` (or `one-item-carousel` on the detail screen) whose
 * top-level children are the slides. A picture written with `data-src` loads
 * when its slide comes into view. Screens load this module, and the carousel
 * library with it, only when a gallery is there to start.
 */
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';
import { fill } from '../texts/texts';
import { carouselTexts } from '../texts/en/carousel';

export interface CarouselOptions {
  /** Advances by itself every few seconds. */
  autoplay: boolean;
  /** Shows a row of page dots under the slides. */
  dots: boolean;
  /** The carousel's height follows the slide shown (slides of unequal height). */
  followHeight?: boolean;
}

export const galleryCarousel: CarouselOptions = { autoplay: true, dots: false };
export const oneItemCarousel: CarouselOptions = { autoplay: false, dots: true, followHeight: true };

const started = new WeakMap<Element, EmblaCarouselType>();

/** Turns every gallery matching `selector` under `root` into a carousel; returns when all have started. */
export async function startCarousels(
  selector: string,
  options: CarouselOptions,
  root: ParentNode = document,
): Promise<void> {
  const galleries = Array.from(root.querySelectorAll<HTMLElement>(selector)).filter(
    (gallery) => gallery.children.length > 0,
  );
  if (galleries.length === 0) return;
  for (const gallery of galleries) {
    started.get(gallery)?.destroy();
    const { viewport, prev, next, dots } = build(gallery, options);
    const plugins = options.autoplay ? [Autoplay({ delay: 4000, stopOnInteraction: false })] : [];
    const embla = EmblaCarousel(viewport, { loop: true, watchDrag: true }, plugins);
    started.set(gallery, embla);
    prev.addEventListener('click', () => embla.scrollPrev());
    next.addEventListener('click', () => embla.scrollNext());
    const showInView = (): void => {
      for (const index of embla.slidesInView()) loadPictures(embla.slideNodes()[index]);
      if (dots) markDot(dots, embla.selectedScrollSnap());
      if (options.followHeight) fitHeight(viewport, embla.slideNodes()[embla.selectedScrollSnap()]);
    };
    embla.on('slidesInView', showInView).on('select', showInView).on('reInit', showInView);
    showInView();
    dots?.addEventListener('click', (event) => {
      const dot = (event.target as Element).closest<HTMLButtonElement>('button[data-index]');
      if (dot) embla.scrollTo(Number(dot.dataset.index));
    });
  }
}

function build(
  gallery: HTMLElement,
  options: CarouselOptions,
): { viewport: HTMLElement; prev: HTMLButtonElement; next: HTMLButtonElement; dots: HTMLElement | null } {
  // A gallery started before keeps its slides inside our container.
  const existing = gallery.querySelector<HTMLElement>(':scope > .carousel-viewport > .carousel-track');
  const slides = existing ? Array.from(existing.children) : Array.from(gallery.children);
  const track = document.createElement('div');
  track.className = 'carousel-track';
  // Slides keep their own height, so the carousel can follow the one shown.
  if (options.followHeight) track.style.alignItems = 'flex-start';
  for (const slide of slides) {
    slide.classList.add('carousel-slide');
    track.append(slide);
  }
  const viewport = document.createElement('div');
  viewport.className = 'carousel-viewport';
  viewport.append(track);
  const prev = arrow('prev', carouselTexts.previous);
  const next = arrow('next', carouselTexts.next);
  let dots: HTMLElement | null = null;
  if (options.dots) {
    dots = document.createElement('div');
    dots.className = 'carousel-dots';
    slides.forEach((_, index) => {
      const dot = document.createElement('button');
      dot.type = 'button';
      dot.dataset.index = String(index);
      dot.setAttribute('aria-label', fill(carouselTexts.picture, { n: index + 1 }));
      dots!.append(dot);
    });
  }
  gallery.classList.add('carousel');
  gallery.replaceChildren(viewport, prev, next, ...(dots ? [dots] : []));
  return { viewport, prev, next, dots };
}

function arrow(direction: 'prev' | 'next', label: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = `carousel-arrow carousel-${direction}`;
  // Arrows carry no caption; the label is for screen readers only.
  button.setAttribute('aria-label', label);
  return button;
}

function loadPictures(slide: HTMLElement | undefined): void {
  if (!slide) return;
  for (const picture of Array.from(slide.querySelectorAll<HTMLImageElement>('img[data-src]'))) {
    picture.src = picture.dataset.src!;
    picture.removeAttribute('data-src');
  }
}

function fitHeight(viewport: HTMLElement, slide: HTMLElement | undefined): void {
  if (!slide) return;
  viewport.style.transition = 'height 0.3s';
  viewport.style.height = `${slide.offsetHeight}px`;
  // A picture that loads later changes the slide's height.
  for (const picture of Array.from(slide.querySelectorAll('img'))) {
    if (!picture.complete) {
      picture.addEventListener('load', () => fitHeight(viewport, slide), { once: true });
    }
  }
}

function markDot(dots: HTMLElement, selected: number): void {
  Array.from(dots.children).forEach((dot, index) => {
    dot.setAttribute('aria-current', index === selected ? 'true' : 'false');
  });
}
