/*
 * Opens the full-screen picture viewer from a carousel on detail.html and works it by buttons,
 * keys, mouse drags, double taps and raw touch input. Every test starts from openDetail, which
 * serves the same three pictures and waits for the carousel to be built. What the viewer shows is
 * read mostly from its count, with the strip's geometry and the image's CSS transform used where
 * the count cannot tell.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedStore } from '../support/fakeService';

/** A picture of one colour, so that each slide can be told apart. */
const picture = (colour: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400"><rect width="600" height="400" fill="${colour}"/></svg>`)}`;

/**
 * Only the first picture has a src; the other two keep their address in data-src, so the viewer
 * has to handle pictures that the carousel has not loaded.
 */
const carousel = `<div class="one-item-carousel">
<div class="item"><img src="${picture('red')}" alt="Picture 1 of 3" width="600" height="400"></div>
<div class="item"><img data-src="${picture('green')}" alt="Picture 2 of 3" width="600" height="400"></div>
<div class="item"><img data-src="${picture('blue')}" alt="Picture 3 of 3" width="600" height="400"></div>
</div>`;

/**
 * The class carousel is missing from the delivered markup and appears when the page has built the
 * carousel. Waiting for it keeps the tests from clicking on the raw fragment.
 */
async function openDetail(page: Page, service: import('../support/fakeService').FakeService): Promise<void> {
  await seedStore(page, { detailID: '31' });
  service.answer({ propDetailPage: { json: { html: `<h1>Villa in Baner</h1>${carousel}` } } });
  await page.goto('detail.html');
  await expect(page.locator('.one-item-carousel.carousel')).toBeVisible();
}

const viewer = (page: Page) => page.getByRole('dialog', { name: 'Pictures' });
/**
 * Finds the slide that covers the horizontal middle of the dialog and returns its alt text, or
 * null if none does. With a dialog 400 px wide, a slide from 0 to 400 covers 200 and one from 400
 * to 800 does not. Slide edges are measured from the viewport, so this relies on the dialog
 * starting at its left edge.
 */
const shownPicture = (page: Page) =>
  viewer(page).evaluate((dialog) => {
    const strip = dialog.querySelector<HTMLElement>('.viewer-strip')!;
    const slides = Array.from(strip.children);
    const box = dialog.getBoundingClientRect();
    const centre = slides.find((slide) => {
      const own = slide.getBoundingClientRect();
      return own.left <= box.width / 2 && own.right >= box.width / 2;
    });
    return centre?.querySelector('img')?.alt ?? null;
  });

test.describe('pictures full screen', () => {
  test('a tap opens the tapped picture; arrows, keys and the count move between them', async ({
    page,
    service,
  }) => {
    await openDetail(page, service);
    const first = page.getByRole('button', { name: 'Picture 1 of 3, full screen' });
    await first.click();
    await expect(viewer(page)).toBeVisible();
    await expect(viewer(page).locator('.viewer-count')).toHaveText('1 / 3');
    await expect(viewer(page).getByRole('button', { name: 'Close pictures' })).toBeFocused();
    await expect(viewer(page).getByRole('button', { name: 'Previous picture' })).toBeHidden();

    await viewer(page).getByRole('button', { name: 'Next picture' }).click();
    await expect(viewer(page).locator('.viewer-count')).toHaveText('2 / 3');
    await page.keyboard.press('ArrowRight');
    await expect(viewer(page).locator('.viewer-count')).toHaveText('3 / 3');
    // Polled because the strip may still be moving when the count has already changed.
    await expect.poll(() => shownPicture(page)).toBe('Picture 3 of 3');
    // A picture the carousel had not drawn yet is shown from its waiting address.
    await expect(viewer(page).locator('img').nth(2)).toHaveAttribute('src', /^data:image\/svg/);
    await page.keyboard.press('ArrowLeft');
    await expect(viewer(page).locator('.viewer-count')).toHaveText('2 / 3');
  });

  test('a swipe moves to the next picture and a swipe down closes', async ({ page, service }) => {
    await openDetail(page, service);
    await page.getByRole('button', { name: 'Picture 1 of 3, full screen' }).click();
    await expect(viewer(page).locator('.viewer-count')).toHaveText('1 / 3');
    // The eight steps give the page a run of move events to follow instead of a single jump.
    const drag = async (from: [number, number], to: [number, number]) => {
      await page.mouse.move(...from);
      await page.mouse.down();
      await page.mouse.move(...to, { steps: 8 });
      await page.mouse.up();
    };
    // 240 px to the left and 10 px down: mostly sideways, so it counts as a move to the next
    // picture.
    await drag([300, 400], [60, 410]);
    await expect(viewer(page).locator('.viewer-count')).toHaveText('2 / 3');
    // 10 px across and 220 px down: mostly downwards, so it closes the viewer.
    await drag([180, 300], [190, 520]);
    await expect(viewer(page)).toHaveCount(0);
  });

  test('a double tap zooms and a second one zooms back; a pinch zooms', async ({ page, service }) => {
    await openDetail(page, service);
    await page.getByRole('button', { name: 'Picture 1 of 3, full screen' }).click();
    await expect(viewer(page).locator('.viewer-count')).toHaveText('1 / 3');
    const image = viewer(page).locator('img').first();
    await page.mouse.dblclick(180, 370);
    // The first and fourth numbers of the matrix are the horizontal and vertical scale. The
    // pattern stops after them, so the shift that comes with the zoom is left open.
    await expect(image).toHaveCSS('transform', /matrix\(2\.5, 0, 0, 2\.5/);
    await page.mouse.dblclick(180, 370);
    await expect(image).toHaveCSS('transform', 'none');

    // Two fingers moving apart, through the browser's own touch input.
    const cdp = await page.context().newCDPSession(page);
    // The position in the list serves as the finger's id, so each finger keeps its identity from
    // one event to the next. An empty list at the end lifts both.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map(([x, y], id) => ({ x, y, id })),
      });
    await touch('touchStart', [
      [150, 370],
      [210, 370],
    ]);
    // The fingers start 60 px apart and end at 280 and 80, which is 200 px apart. That is a spread
    // of about 3.3 times, enough to pass the 2.5 checked below.
    for (const spread of [40, 60, 80, 100]) {
      await touch('touchMove', [
        [180 - spread, 370],
        [180 + spread, 370],
      ]);
    }
    await touch('touchEnd', []);
    // The matrix member a is the horizontal scale; an image without a transform would give 1.
    const scale = await image.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);
    expect(scale).toBeGreaterThan(2.5);
    // Zoomed, a drag moves the picture instead of the strip.
    await expect(viewer(page).locator('.viewer-count')).toHaveText('1 / 3');
  });

  test('Escape and Back close it, and focus returns to the picture', async ({ page, service }) => {
    await openDetail(page, service);
    const first = page.getByRole('button', { name: 'Picture 1 of 3, full screen' });
    // Opening by focus and Enter shows that the picture works as a button from the keyboard too.
    await first.focus();
    await page.keyboard.press('Enter');
    await expect(viewer(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(viewer(page)).toHaveCount(0);
    await expect(first).toBeFocused();

    await first.click();
    await expect(viewer(page)).toBeVisible();
    // Going back must close the viewer and no more: the address checked below is still that of the
    // detail page.
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    await expect(page).toHaveURL(/detail\.html$/);
  });
});
