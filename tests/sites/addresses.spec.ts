/*
 * Walks through the client as a visitor and checks that pictures and plan frames load when pages
 * and service have different origins. The tests enter through `asVisitor`, set the keys the next
 * screen reads with `setKeys`, and then open that screen. Pictures are tested by loading their
 * addresses again inside the page, so those not yet shown count as well; listings for the detail
 * and plan tests are picked from the service's database.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../e2e/support';
import { siteRow, sites } from './support';

/**
 * Every kind of fragment the stand-in writes, placed in a client whose pages
 * come from another origin than the service: each picture it names loads and
 * each plan frame shows its plan.
 */
test.use({ baseURL: sites.pages, ignoreHTTPSErrors: true });

/** Loads every picture a container names (shown or waiting for its slide) and returns the ones that fail. */
async function failingPictures(container: Locator): Promise<{ count: number; failing: string[] }> {
  return container.evaluate(async (root) => {
    const addresses = Array.from(root.querySelectorAll('img'))
      .map((img) => img.getAttribute('src') ?? img.getAttribute('data-src'))
      .filter((address): address is string => address !== null && address !== '');
    // Both handlers resolve, so one broken picture doesn't end the wait for the others and all
    // failures are reported together. A picture that loads with a width of 0 counts as failing.
    const loaded = await Promise.all(
      addresses.map(
        (address) =>
          new Promise<[string, boolean]>((resolve) => {
            const picture = new Image();
            picture.onload = () => resolve([address, picture.naturalWidth > 0]);
            picture.onerror = () => resolve([address, false]);
            // Resolved against the page's own base, as the browser does for an `img`: a relative
            // address would lead to the pages' origin and not to the service.
            picture.src = new URL(address, document.baseURI).href;
          }),
      ),
    );
    return { count: addresses.length, failing: loaded.filter(([, ok]) => !ok).map(([address]) => address) };
  });
}

/**
 * Waits for a first picture, since the container may be filled after the page loads. The count
 * must be above 0, or a container without usable addresses would pass with an empty list of
 * failures.
 */
async function expectPicturesLoad(container: Locator): Promise<void> {
  await expect(container.locator('img').first()).toBeAttached();
  const { count, failing } = await failingPictures(container);
  expect(count).toBeGreaterThan(0);
  expect(failing).toEqual([]);
}

/**
 * Without stored keys the home page leads to registration, and skipping leads back. Waiting for
 * each address keeps the next step from acting on the page being left.
 */
async function asVisitor(page: Page): Promise<void> {
  await page.goto('index.html');
  await page.waitForURL(/registration\.html$/);
  await page.getByRole('button', { name: 'skip' }).click();
  await page.waitForURL(/index\.html$/);
}

/**
 * `localStorage` belongs to an origin, so a page of the client must already be open. The tests
 * then load a screen, which starts with these keys in place.
 */
async function setKeys(page: Page, keys: Record<string, string>): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, keys);
}

/**
 * Two distinct plan kinds are required so that the same listing can serve both the 'site' and the
 * 'floor' test. With no such published listing, reading `id` throws and the test stops there.
 */
const withPlans = () =>
  siteRow<{ id: number }>(
    `SELECT p.listing_id AS id FROM listing_plans p JOIN listings l ON l.id = p.listing_id
     WHERE l.published = 1 GROUP BY p.listing_id HAVING COUNT(DISTINCT p.kind) = 2 LIMIT 1`,
  )!.id;

test.describe('fragments placed by pages of another origin', () => {
  test('home: city cards, banners and latest projects', async ({ page }) => {
    await asVisitor(page);
    // Guards the premise of the whole group: with equal origins, relative addresses would load too
    // and the picture checks would prove nothing.
    expect(new URL(page.url()).origin).not.toBe(new URL(sites.service).origin);
    await expectPicturesLoad(page.locator('#showCity'));
    await expectPicturesLoad(page.locator('main'));
    // The city view, opened from a card.
    await page.locator('#showCity a.cityIDD').first().click();
    await page.waitForURL(/CityView\.html$/);
    await expectPicturesLoad(page.locator('.propertyShow'));
  });

  test('listings by kind and their pictures pop-up', async ({ page }) => {
    await asVisitor(page);
    await setKeys(page, { TypeID: 'Sell' });
    await page.goto('propertyType.html');
    await expectPicturesLoad(page.locator('#proprtyTypeID'));
    await page.locator('#proprtyTypeID .pictures-button').first().click();
    await expect(page.locator('#myModal')).toBeVisible();
    await expectPicturesLoad(page.locator('#propSlider'));
  });

  test('a detail with its gallery and nearby cards, and search results', async ({ page }) => {
    await asVisitor(page);
    await setKeys(page, { detailID: String(withPlans()) });
    await page.goto('detail.html');
    await expectPicturesLoad(page.locator('#page-content1'));
    await setKeys(page, { searchVal: 'a' });
    await page.goto('search.html');
    await expectPicturesLoad(page.locator('main'));
  });

  for (const plan of ['site', 'floor'] as const) {
    test(`the ${plan} plan frame shows its plan`, async ({ page }) => {
      await asVisitor(page);
      await setKeys(page, { imageid: String(withPlans()), plan });
      await page.goto('viewImage.html');
      const frame = page.locator('#imageView iframe');
      await expect(frame).toHaveAttribute('src', new RegExp(`^${sites.service}plans/`));
      const picture = page.frameLocator('#imageView iframe').locator('img');
      // The frame's address alone doesn't show that a plan arrived, so the picture inside is
      // polled until it has a real width.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    });
  }
});
