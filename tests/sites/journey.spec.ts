import { tokenHash, sessionCookieNames } from '../../service/accounts';
import { expect, register, signIn, test, picture } from '../e2e/support';
import { siteRow, sites } from './support';

/**
 * A member's whole visit with the pages on the app's origin and the listing
 * service on the company's, as in the phone app: two origins of one site, so
 * the session cookie is first-party and travels under the browser's default
 * cookie rules (an ordinary, off-the-record context, which blocks every
 * third-party cookie), and the service names the pages' origin in its CORS
 * answers and sender check.
 */
test.use({ baseURL: sites.pages, ignoreHTTPSErrors: true });

/** Every picture a container names loads from the service. */
async function expectPicturesLoad(page: import('@playwright/test').Page, selector: string): Promise<void> {
  await expect(page.locator(`${selector} img`).first()).toBeAttached();
  const failing = await page.locator(selector).evaluate(async (root) => {
    const addresses = Array.from(root.querySelectorAll('img'))
      .map((img) => img.getAttribute('src') ?? img.getAttribute('data-src'))
      .filter((address): address is string => Boolean(address));
    const results = await Promise.all(
      addresses.map(
        (address) =>
          new Promise<string | null>((resolve) => {
            const image = new Image();
            image.onload = () => resolve(image.naturalWidth > 0 ? null : address);
            image.onerror = () => resolve(address);
            image.src = address;
          }),
      ),
    );
    return results.filter((address) => address !== null);
  });
  expect(failing).toEqual([]);
}

test('register, sign in, browse, post, pay, record a deal and log out with pages and service on two origins', async ({
  page,
  context,
  alerts,
}) => {
  test.setTimeout(90_000);
  const serviceOrigin = new URL(sites.service).origin;
  expect(new URL(sites.pages).origin).not.toBe(serviceOrigin);

  // Register with a picture, then sign in: the session cookie is the service's, kept across sites.
  const member = await register(page, alerts);
  const registered = siteRow<{ id: number; photo: string | null }>(
    'SELECT id, photo FROM members WHERE username = ?',
    member.username,
  )!;
  expect(registered.photo).toBeTruthy();
  await signIn(page, member);
  const cookie = (await context.cookies(sites.service)).find((c) => sessionCookieNames.includes(c.name))!;
  expect(cookie).toMatchObject({ sameSite: 'None', secure: true, httpOnly: true });
  expect(siteRow('SELECT member_id FROM sessions WHERE token_hash = ?', tokenHash(cookie.value))).toEqual({
    member_id: registered.id,
  });

  // The profile is the member's own answer: it comes only with the session; its picture loads.
  await page.locator('.tab-bar').getByRole('link', { name: 'My Account' }).click();
  await page.waitForURL(/profile\.html$/);
  await expect(page.locator('[name="name"]')).toHaveValue(member.name);
  await expect
    .poll(() => page.locator('#myImage').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);

  // Browse to a detail with pictures and both plans.
  const shown = siteRow<{ id: number; title: string }>(
    `SELECT l.id, l.title FROM listings l
     WHERE l.published = 1 AND (SELECT COUNT(DISTINCT kind) FROM listing_plans WHERE listing_id = l.id) = 2
       AND (SELECT COUNT(*) FROM listing_pictures WHERE listing_id = l.id) > 1
     ORDER BY l.id LIMIT 1`,
  )!;
  await page.goto('index.html');
  await page.evaluate((id) => localStorage.setItem('detailID', String(id)), shown.id);
  await page.goto('detail.html');
  await expect(page.locator('#page-content1 h1')).toHaveText(shown.title);
  await expectPicturesLoad(page, '#page-content1 .one-item-carousel');
  for (const button of ['Site plan', 'Floor plan']) {
    await page.click('[href="#sectionPlans"]');
    await page.click(`#sectionPlans button:has-text("${button}")`);
    await page.waitForURL(/viewImage\.html$/);
    const plan = page.frameLocator('#imageView iframe').locator('img');
    await expect.poll(() => plan.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.click('.title-bar .back');
    await page.waitForURL(/detail\.html$/);
  }

  // Post a listing with a picture from the dashboard.
  const city = siteRow<{ id: number }>("SELECT id FROM cities WHERE name = 'Bengaluru'")!.id;
  await page.goto('dashboard.html');
  await page.getByRole('link', { name: 'Add Listing' }).click();
  await page.waitForURL(/dashboardListing\.html$/);
  await expect.poll(() => page.locator('#cityHeader option').count()).toBeGreaterThan(1);
  await page.locator('#cityHeader').selectOption(String(city));
  await page.locator('#listingType').selectOption('2');
  await page.locator('#propertType').selectOption('Residential');
  const projects = page.locator('#propertyHtml .multi-drop-entry');
  await expect.poll(() => projects.count()).toBeGreaterThan(0);
  await page.locator('#propertyHtml .multi-drop-toggle').click();
  await projects.first().click();
  await page.locator('#property').selectOption('Villa');
  await page.locator('#BHK').selectOption('3 BHK');
  await page.locator('input[name="demandPrice"]').fill('12500000');
  await page.locator('#image').setInputFiles([picture, { ...picture, name: 'front.png' }]);
  await page.locator('#status').selectOption('0');
  await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
  await page.waitForURL(/transaction\.html$/);
  const listing = Number(await page.evaluate(() => localStorage.getItem('transactionID')));
  expect(
    siteRow(
      `SELECT member_id, city_id, property_type, (SELECT COUNT(*) FROM listing_pictures WHERE listing_id = l.id) AS pictures
       FROM listings l WHERE id = ?`,
      listing,
    ),
  ).toEqual({ member_id: registered.id, city_id: city, property_type: 'Villa', pictures: 2 });

  // Pay its plan.
  await page.getByRole('button', { name: 'MAKE PAYMENT' }).click();
  await page.locator('#tranID').fill('UPISITES1');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.waitForURL(/dashboard\.html$/);
  expect(siteRow('SELECT member_id, reference FROM payments WHERE listing_id = ?', listing)).toEqual({
    member_id: registered.id,
    reference: 'UPISITES1',
  });
  await expect(page.locator('#data tr .reported')).toHaveText('Payment reported, being checked');

  // The new listing's pictures, uploaded across sites, load on its detail.
  await page.evaluate((id) => localStorage.setItem('detailID', String(id)), listing);
  await page.goto('detail.html');
  await expectPicturesLoad(page, '#page-content1 .one-item-carousel');

  // Record a deal on it.
  await page.goto('dashboard.html');
  await page.locator('.tab-bar').getByRole('link', { name: 'Transaction' }).click();
  await page.waitForURL(/viewListingTransaction\.html$/);
  await page.getByRole('link', { name: 'Add Transaction' }).click();
  await page.waitForURL(/listingPropertyTransaction\.html$/);
  await page.locator('#ctySelect').selectOption('Buyer');
  await expect(page.locator('#listedProperty option')).toHaveCount(2);
  await page.locator('#listedProperty').selectOption(String(listing));
  await page.locator('input[name="price"]').fill('12000000');
  await page.locator('select[name="payType"]').selectOption('Loan');
  await page.locator('input[name="tID"]').fill('LOAN-SITES-1');
  await page.locator('#payDate').click();
  await page.locator('.air-datepicker-cell.-day-.-current-').click();
  await page.getByRole('button', { name: 'Save Transaction' }).click();
  await page.waitForURL(/viewListingTransaction\.html$/);
  // A deal on the member's own sale is the seller's, whoever the customer was.
  await expect(page.locator('#sellerBody tr')).toHaveCount(1);
  expect(siteRow('SELECT listing_id, reference FROM deals WHERE member_id = ?', registered.id)).toEqual({
    listing_id: listing,
    reference: 'LOAN-SITES-1',
  });

  // Log out: the service forgets the session too.
  await page.locator('.tab-bar').getByRole('link', { name: 'Logout' }).click();
  await page.waitForURL(/registration\.html$/);
  await expect
    .poll(() => siteRow('SELECT 1 AS held FROM sessions WHERE token_hash = ?', tokenHash(cookie.value)))
    .toBeUndefined();
  expect(alerts.filter((text) => !/^Successfully registered\.$/.test(text))).toEqual([]);
});
