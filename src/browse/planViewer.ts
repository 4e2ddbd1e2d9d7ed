import '../../www/styles/browse.css';
import { screen } from '../core/screen';
import { send } from '../core/wire';
import { fill } from '../core/fragments';
import { read } from '../core/stores';
import { planViewerTexts } from '../core/texts/en/planViewer';

/** Room the title bar and the footer take from a plan's frame. */
export const FRAME_MARGIN = 82;

/** Gives every frame on the screen the visible height less the bars' room. */
function sizeFrames(): void {
  const height = `${Math.max(0, globalThis.innerHeight - FRAME_MARGIN)}px`;
  for (const frame of Array.from(document.querySelectorAll('iframe'))) frame.style.height = height;
}

/** The plan's title, by the plan chosen; none for a plan of another name. */
function planTitle(plan: string | null): string | null {
  return plan === 'site' ? planViewerTexts.site : plan === 'floor' ? planViewerTexts.floor : null;
}

/** The title bar names the plan shown; an unknown plan keeps the bar's own title. */
function titleByPlan(): void {
  const title = planTitle(read('plan'));
  const heading = document.querySelector('.title-bar h1');
  if (!title || !heading) return;
  heading.textContent = title;
  document.title = document.title.replace(/^[^·]*/, `${title} `);
}

/**
 * The plan viewer: the plan chosen on the detail screen, in the service's
 * frame, sized to the visible height when the answer arrives and again
 * whenever the window changes size (turning the phone included), so the
 * fixed footer never covers the plan and turning back leaves no gap.
 */
screen({
  name: 'viewImage',
  start() {
    titleByPlan();
    send(
      'mobile-api/viewImage.php',
      {
        body: [
          ['imageID', read('imageid')],
          ['plan', read('plan')],
        ],
      },
      (html) => {
        fill('#imageView', html);
        sizeFrames();
        globalThis.addEventListener('resize', sizeFrames);
        // Some web views report the new height only after the turn has settled.
        globalThis.addEventListener('orientationchange', () => requestAnimationFrame(sizeFrames));
      },
    );
  },
});
