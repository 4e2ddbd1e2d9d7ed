/**
 * A listing's pictures full screen: swipe (or the arrows and arrow keys)
 * between them, pinch or double-tap to zoom and drag a zoomed picture about,
 * swipe down, Escape, the close control or the phone's Back to leave. It is a
 * modal dialog, so focus stays inside while it is open and returns to the
 * picture that opened it.
 */
import '../../www/styles/pictureViewer.css';
import { historyPopup } from '../core/screen/popups';
import { pictureViewerTexts as words } from '../core/texts/en/pictureViewer';

export interface ViewerPicture {
  src: string;
  alt: string;
}

/**
 * Scale 1 with zero offsets is the resting state. The offsets are screen pixels from the picture's
 * resting place and are not multiplied by the scale, because drawZoom puts the translation before
 * the scaling.
 */
interface Zoom {
  scale: number;
  x: number;
  y: number;
}

const maxScale = 4;
const tapZoom = 2.5;
/**
 * Share of the frame's width a sideways drag must exceed to change the picture: 80 px in a frame
 * 400 px wide.
 */
const swipeShare = 0.2;
const closeDrag = 90;

/**
 * State shared by the gesture, button and key handlers of one opening. There is a single zoom,
 * belonging to the picture at the index, so the two must change together.
 */
interface Viewer {
  dialog: HTMLDialogElement;
  strip: HTMLElement;
  count: HTMLElement;
  images: HTMLImageElement[];
  index: number;
  zoom: Zoom;
}

function button(className: string, label: string, text: string): HTMLButtonElement {
  const control = document.createElement('button');
  control.type = 'button';
  control.className = className;
  control.setAttribute('aria-label', label);
  control.textContent = text;
  return control;
}

/**
 * Images keep the order of the pictures given, so one index finds both the image to zoom and the
 * place of its slide in the strip.
 */
function buildDialog(pictures: readonly ViewerPicture[]): Omit<Viewer, 'index' | 'zoom'> {
  const dialog = document.createElement('dialog');
  dialog.className = 'picture-viewer';
  dialog.setAttribute('aria-label', words.pictures);
  const count = document.createElement('p');
  count.className = 'viewer-count';
  count.setAttribute('aria-live', 'polite');
  const strip = document.createElement('div');
  strip.className = 'viewer-strip';
  const images = pictures.map(({ src, alt }) => {
    const slide = document.createElement('figure');
    slide.className = 'viewer-slide';
    const image = document.createElement('img');
    image.src = src;
    image.alt = alt;
    // The browser's own image dragging would otherwise take over a mouse drag and cancel the
    // pointer events that a swipe relies on.
    image.draggable = false;
    slide.append(image);
    strip.append(slide);
    return image;
  });
  const frame = document.createElement('div');
  frame.className = 'viewer-frame';
  frame.append(strip);
  dialog.append(
    count,
    button('viewer-close', words.close, '×'),
    frame,
    button('viewer-prev', words.previous, '‹'),
    button('viewer-next', words.next, '›'),
  );
  return { dialog, strip, count, images };
}

function drawZoom(viewer: Viewer): void {
  const { scale, x, y } = viewer.zoom;
  const image = viewer.images[viewer.index];
  if (image) image.style.transform = scale === 1 ? '' : `translate(${x}px, ${y}px) scale(${scale})`;
  viewer.dialog.classList.toggle('zoomed', scale > 1);
}

function resetZoom(viewer: Viewer): void {
  viewer.zoom = { scale: 1, x: 0, y: 0 };
  drawZoom(viewer);
}

/** Shows picture `index`, the strip moved `dragX` pixels along with a finger still on it. */
function showPicture(viewer: Viewer, index: number, dragX = 0): void {
  const last = viewer.images.length - 1;
  // An index past either end stays on the end picture, so the arrows, keys and swipes can ask for
  // one more or one less without checking.
  const next = Math.max(0, Math.min(last, index));
  if (next !== viewer.index) {
    // This must run before the index changes, since drawZoom styles the picture at the current
    // index; the other way round, the picture being left would keep its enlargement.
    resetZoom(viewer);
    viewer.index = next;
  }
  // For picture 2 dragged 30 px to the left this gives -200% plus -30px. The drag is not clamped,
  // so the strip still follows the finger at the first and last pictures.
  viewer.strip.style.transform = `translateX(calc(${-next * 100}% + ${dragX}px))`;
  viewer.strip.classList.toggle('dragging', dragX !== 0);
  viewer.count.textContent = `${next + 1} / ${viewer.images.length}`;
  const previous = viewer.dialog.querySelector<HTMLButtonElement>('.viewer-prev')!;
  const following = viewer.dialog.querySelector<HTMLButtonElement>('.viewer-next')!;
  // Read before the arrows are disabled, because a browser may take the focus away from a button
  // once it is disabled.
  const focused = document.activeElement;
  previous.disabled = next === 0;
  following.disabled = next === last;
  // An arrow that has just gone away hands the focus to the other one, so it stays in the viewer.
  if (focused instanceof HTMLButtonElement && focused.disabled) {
    (focused === previous ? following : previous).focus();
  }
}

/** Zooms by `factor` about a point of the screen, keeping that point where it is. */
function zoomAbout(viewer: Viewer, factor: number, clientX: number, clientY: number): void {
  const { scale, x, y } = viewer.zoom;
  const next = Math.max(1, Math.min(maxScale, scale * factor));
  if (next === 1) {
    resetZoom(viewer);
    return;
  }
  const box = viewer.dialog.getBoundingClientRect();
  const px = clientX - box.left - box.width / 2;
  const py = clientY - box.top - box.height / 2;
  // Taken from the limited scale rather than from the factor, so at the greatest scale the ratio
  // is 1 and the picture stays put.
  const ratio = next / scale;
  // Doubling as an example of 2.5 times from rest about a point 100 px right of the middle: x
  // becomes 100 - 100 * 2.5 = -150, and the same spot of the picture lands at -150 + 250 = 100
  // again.
  viewer.zoom = { scale: next, x: px - (px - x) * ratio, y: py - (py - y) * ratio };
  drawZoom(viewer);
}

interface Gesture {
  pointers: Map<number, { x: number; y: number }>;
  startX: number;
  startY: number;
  startZoom: Zoom;
  /**
   * Distance between the first two fingers when the last one came down; 0 means no pinch is under
   * way.
   */
  pinchFrom: number;
  lastTap: { time: number; x: number; y: number } | null;
}

function spread(points: readonly { x: number; y: number }[]): number {
  const [a, b] = points;
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
}

/** One finger swipes or, zoomed, drags the picture; two pinch; a second tap in place zooms. */
function bindGestures(viewer: Viewer, close: () => void): void {
  const frame = viewer.dialog.querySelector<HTMLElement>('.viewer-frame')!;
  const gesture: Gesture = {
    pointers: new Map(),
    startX: 0,
    startY: 0,
    startZoom: viewer.zoom,
    pinchFrom: 0,
    lastTap: null,
  };
  frame.addEventListener('pointerdown', (event) => {
    // Capture keeps the moves and the lift coming to the frame even when the finger leaves it.
    frame.setPointerCapture(event.pointerId);
    gesture.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Each new finger restarts the measuring from its own position and the present zoom.
    gesture.startX = event.clientX;
    gesture.startY = event.clientY;
    gesture.startZoom = { ...viewer.zoom };
    gesture.pinchFrom = spread(Array.from(gesture.pointers.values()));
  });
  frame.addEventListener('pointermove', (event) => {
    if (!gesture.pointers.has(event.pointerId)) return;
    gesture.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const points = Array.from(gesture.pointers.values());
    if (points.length >= 2 && gesture.pinchFrom > 0) {
      const middle = { x: (points[0]!.x + points[1]!.x) / 2, y: (points[0]!.y + points[1]!.y) / 2 };
      // The scale is worked out from the start of the pinch, while zoomAbout multiplies the
      // current one, hence the division below. Starting at scale 2 with fingers spreading from 100
      // to 150 px, 3 is wanted; if the picture is at 2.5 by now, the factor is 1.2.
      const wanted = (gesture.startZoom.scale * spread(points)) / gesture.pinchFrom;
      zoomAbout(viewer, wanted / viewer.zoom.scale, middle.x, middle.y);
      return;
    }
    const dx = event.clientX - gesture.startX;
    const dy = event.clientY - gesture.startY;
    if (viewer.zoom.scale > 1) {
      // Travel is added to the offset at the start of the drag, not to the current one, which
      // already includes the earlier moves.
      viewer.zoom = { ...viewer.zoom, x: gesture.startZoom.x + dx, y: gesture.startZoom.y + dy };
      drawZoom(viewer);
    } else if (dy > Math.abs(dx)) {
      viewer.dialog.style.setProperty('--drop', `${dy}px`);
    } else {
      showPicture(viewer, viewer.index, dx);
    }
  });
  const tapped = (event: PointerEvent): void => {
    const now = event.timeStamp;
    const last = gesture.lastTap;
    gesture.lastTap = { time: now, x: event.clientX, y: event.clientY };
    if (!last || now - last.time > 350 || Math.hypot(event.clientX - last.x, event.clientY - last.y) > 30)
      return;
    // Forgetting the pair makes a quick third tap the first of a new one instead of undoing the
    // zoom at once.
    gesture.lastTap = null;
    if (viewer.zoom.scale > 1) resetZoom(viewer);
    else zoomAbout(viewer, tapZoom, event.clientX, event.clientY);
  };
  const lift = (event: PointerEvent): void => {
    if (!gesture.pointers.delete(event.pointerId)) return;
    if (gesture.pointers.size > 0) {
      // The finger left on the screen carries on from here.
      const [rest] = Array.from(gesture.pointers.values());
      gesture.startX = rest!.x;
      gesture.startY = rest!.y;
      gesture.startZoom = { ...viewer.zoom };
      // With the pinch ended, the remaining finger drags; pinching needs another finger to come
      // down.
      gesture.pinchFrom = 0;
      return;
    }
    viewer.dialog.style.removeProperty('--drop');
    const dx = event.clientX - gesture.startX;
    const dy = event.clientY - gesture.startY;
    if (viewer.zoom.scale === 1 && dy > closeDrag && dy > Math.abs(dx)) {
      close();
      return;
    }
    const width = frame.clientWidth || 1;
    const step = viewer.zoom.scale === 1 && Math.abs(dx) > width * swipeShare ? (dx < 0 ? 1 : -1) : 0;
    // Called even when the step is 0, because it also clears the drag offset and lets the strip
    // settle back.
    showPicture(viewer, viewer.index + step);
    if (event.type === 'pointerup' && Math.hypot(dx, dy) < 10) tapped(event);
  };
  frame.addEventListener('pointerup', lift);
  frame.addEventListener('pointercancel', lift);
}

function bindControls(viewer: Viewer, close: () => void): void {
  const { dialog } = viewer;
  dialog.querySelector('.viewer-close')!.addEventListener('click', close);
  dialog
    .querySelector('.viewer-prev')!
    .addEventListener('click', () => showPicture(viewer, viewer.index - 1));
  dialog
    .querySelector('.viewer-next')!
    .addEventListener('click', () => showPicture(viewer, viewer.index + 1));
  dialog.addEventListener('keydown', (event) => {
    if (event.key === 'ArrowLeft') showPicture(viewer, viewer.index - 1);
    else if (event.key === 'ArrowRight') showPicture(viewer, viewer.index + 1);
    else return;
    event.preventDefault();
  });
  // Escape: the dialog's own cancel, closed the same way as every other way out.
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    close();
  });
}

/** How the open viewer is left; one history entry serves every opening. */
let leaveOpen: (() => void) | null = null;
/**
 * The callback looks up leaveOpen when it runs, so it reaches whichever viewer is open then and
 * does nothing when none is.
 */
const entry = historyPopup('pictures', () => leaveOpen?.());

/** Opens the pictures full screen at picture `start`; focus returns to `opener` when it closes. */
export function openPictureViewer(
  pictures: readonly ViewerPicture[],
  start: number,
  opener: HTMLElement | null,
): void {
  if (pictures.length === 0) return;
  const viewer: Viewer = { ...buildDialog(pictures), index: start, zoom: { scale: 1, x: 0, y: 0 } };
  const leave = (): void => {
    // A second call, or one from a viewer already replaced, ends here and cannot clear the state
    // of the current one.
    if (leaveOpen !== leave) return;
    leaveOpen = null;
    viewer.dialog.close();
    viewer.dialog.remove();
    opener?.focus();
  };
  // An earlier viewer has to leave before the new function is stored, or its own check would stop
  // it from closing.
  leaveOpen?.();
  leaveOpen = leave;
  const close = (): void => {
    // Leaving first empties leaveOpen, so the history entry's callback would find nothing left to
    // close.
    leave();
    entry.closed();
  };
  bindControls(viewer, close);
  bindGestures(viewer, close);
  document.body.append(viewer.dialog);
  // showModal throws unless the dialog is already in the document, so the append comes first.
  viewer.dialog.showModal();
  entry.opened();
  showPicture(viewer, start);
  viewer.dialog.querySelector<HTMLElement>('.viewer-close')?.focus();
}
