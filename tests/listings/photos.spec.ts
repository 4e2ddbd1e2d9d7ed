/*
 * Follows pictures from the listing form's picture control to the service: they are shrunk in the
 * page, then sent while a progress bar is shown. `chooseCameraPhoto` builds its files inside the
 * browser and puts them in the control, and the screen then swaps a large photo there for its
 * shrunk copy. The tests can therefore measure the result in the control as well as in the
 * recorded request. Empty `listing` answers keep the form open, so the control can still be read
 * after sending.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fakeService';
import { openPayPlan, pngBytes, submitListing } from './listingFormSupport';

/**
 * Makes a camera-sized photo in the page (noise, which JPEG cannot squeeze)
 * and chooses it, with a tiny PNG, in the listing form's picture control.
 * Returns the photo's size in bytes.
 */
async function chooseCameraPhoto(page: Page, width: number, height: number, turned = false): Promise<number> {
  // The function runs in the browser and sees nothing of this module, so what it needs is passed
  // as plain data, the PNG as base64.
  return page.evaluate(
    async ({ width, height, png, turned }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      const pixels = context.createImageData(width, height);
      // `getRandomValues` refuses more than 65536 bytes in one call, so the pixels are filled in
      // slices. `subarray` shares the memory, so each slice is written in place. At 4800 x 3600
      // there are 69,120,000 bytes, which takes 1055 calls.
      for (let at = 0; at < pixels.data.length; at += 65536) {
        crypto.getRandomValues(pixels.data.subarray(at, Math.min(at + 65536, pixels.data.length)));
      }
      // Each fourth byte is a pixel's opacity. It is made full, since JPEG has no transparency and
      // random values would alter the colours.
      for (let at = 3; at < pixels.data.length; at += 4) pixels.data[at] = 255;
      context.putImageData(pixels, 0, 0);
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.98),
      );
      // A phone held upright writes its picture sideways and says so: EXIF orientation 6, turn right.
      const exif = [
        0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00,
        0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00,
        0x00, 0x00,
      ];
      // A JPEG begins with a two-byte start marker, and the EXIF segment goes directly behind it.
      const parts = turned ? [blob.slice(0, 2), new Uint8Array(exif), blob.slice(2)] : [blob];
      const photo = new File(parts, 'IMG_2041.jpg', { type: 'image/jpeg' });
      const small = new File([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))], 'plan.png', {
        type: 'image/png',
      });
      const input = document.querySelector<HTMLInputElement>('#image')!;
      // A file list cannot be constructed directly, so a `DataTransfer` supplies one. Setting
      // `files` from a script fires no event, hence the `change` sent by hand.
      const transfer = new DataTransfer();
      transfer.items.add(photo);
      transfer.items.add(small);
      input.files = transfer.files;
      input.dispatchEvent(new Event('change', { bubbles: true }));
      return photo.size;
    },
    { width, height, png: pngBytes.toString('base64'), turned },
  );
}

test.describe('photos chosen for a listing', () => {
  test('a camera photo is shrunk on the phone to 1600 px and well under 4 MB, a small picture goes as it is', async ({
    page,
    service,
  }) => {
    // Triples the time limit, as making and shrinking this many pixels takes long.
    test.slow();
    service.answer({ listing: '' });
    await openPayPlan(page, service, { listingCity: '3', listingType: '2' });
    const before = await chooseCameraPhoto(page, 4800, 3600);
    // Guards the test itself: a small original would make the size limit below prove little.
    expect(before).toBeGreaterThan(18 * 1024 * 1024);
    // Each photo is shown small with its name.
    await expect(page.getByRole('list', { name: 'Chosen pictures' }).getByRole('listitem')).toHaveText([
      'IMG_2041.jpg',
      'plan.png',
    ]);
    const sent = await submitListing(page, service);
    const pictures = sent.parts.filter((part) => part.name === 'image[]');
    expect(pictures.map((part) => ('file' in part ? part.file.name : null))).toEqual([
      'IMG_2041.jpg',
      'plan.png',
    ]);
    // The fallback satisfies the type checker; with its empty type it would fail the next
    // expectation.
    const [photo, plan] = pictures.map((part) =>
      'file' in part ? part.file : { name: '', size: 0, type: '' },
    );
    expect(photo!.type).toBe('image/jpeg');
    expect(photo!.size).toBeLessThan(2 * 1024 * 1024);
    expect(plan!.size).toBe(pngBytes.length);
    const measures = await page.evaluate(async () => {
      const file = document.querySelector<HTMLInputElement>('#image')!.files![0]!;
      const bitmap = await createImageBitmap(file);
      return [bitmap.width, bitmap.height];
    });
    // The longer side is brought to 1600: 4800 / 1600 = 3, and 3600 / 3 = 1200.
    expect(measures).toEqual([1600, 1200]);
  });

  test('a photo taken upright stays upright, and leaves its camera data behind', async ({
    page,
    service,
  }) => {
    service.answer({ listing: '' });
    await openPayPlan(page, service, { listingCity: '3', listingType: '2' });
    await chooseCameraPhoto(page, 2400, 1200, true);
    const shrunk = page.evaluate(async () => {
      const input = document.querySelector<HTMLInputElement>('#image')!;
      const chosen = input.files![0]!;
      // The shrunk copy is another `File` object, so the loop ends once the control no longer
      // holds the chosen one.
      while (input.files![0] === chosen) await new Promise((resolve) => setTimeout(resolve, 50));
      const file = input.files![0]!;
      // With `none` the stored pixels are measured as they lie. Otherwise a sideways picture that
      // still had its orientation mark would measure upright too.
      const bitmap = await createImageBitmap(file, { imageOrientation: 'none' });
      const bytes = new Uint8Array(await file.arrayBuffer());
      // These two bytes open an EXIF segment. Within compressed image data a 0xff is followed by
      // other values, so noise cannot produce the pair.
      const hasExif = bytes.some((byte, i) => byte === 0xff && bytes[i + 1] === 0xe1);
      return { width: bitmap.width, height: bitmap.height, hasExif };
    });
    // Drawn turned, the picture needs no orientation of its own: 1200 x 2400 becomes 800 x 1600.
    expect(await shrunk).toEqual({ width: 800, height: 1600, hasExif: false });
  });
});

test.describe('sending a listing with pictures', () => {
  test('a bar says how much has gone, leaving asks first, and the answer takes the bar away', async ({
    page,
    service,
  }) => {
    // Filled in only when the listing request arrives, so `answer` has an effect only after
    // `submitListing` has returned. Until it is called, the request stays open and the bar stays
    // up.
    let answer: (reply: string) => void = () => undefined;
    service.answer({ listing: () => new Promise<string>((resolve) => (answer = resolve)) });
    await openPayPlan(page, service, { listingCity: '3', listingType: '2' });
    await page
      .locator('#image')
      .setInputFiles([{ name: 'front.png', mimeType: 'image/png', buffer: pngBytes }]);
    await submitListing(page, service);
    const bar = page.getByRole('progressbar', { name: 'Sending' });
    await expect(bar).toHaveAttribute('aria-valuenow', /^\d+$/);

    // A link of the page asks first; staying keeps the screen and the sending.
    const questions: string[] = [];
    // Registered before the click, because the open dialog blocks the page until it is dismissed.
    // The message is thus recorded by the time the click returns.
    page.once('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.dismiss();
    });
    await page.locator('a[href]').first().click();
    expect(questions).toEqual([
      'Your pictures are still being sent. Leave this screen and stop sending them?',
    ]);
    await expect(page).toHaveURL(/payPlan\.html/);
    await expect(bar).toBeVisible();

    answer('');
    await expect(bar).toHaveCount(0);
  });
});
