/*
 * Walks one browser page through the app: side menu, properties for sale, a detail, its floor
 * plan, its city and a search. It is a single test, so a step starts from the page and state the
 * one before it left. Titles and the city name are read on one screen and expected on the next,
 * which keeps most steps free of particular listings. Uncaught page errors are gathered from
 * before the first load and must be none at the end.
 */
import { expect, test } from '../support/standIn';

/** Browsing against the stand-in service, as a visitor would. */
test('from the menu to a property, its plans and its city, and a search', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto('index.html');
  // localStorage belongs to an origin, so a page of the app has to be open before the flag can be
  // set. The next goto then starts with it in place.
  await page.evaluate(() => localStorage.setItem('skipRegistration', 'skipRegistration'));
  await page.goto('propertyType.html');
  await page.click('.header-bar [data-shell="openNav"]');
  const drawer = page.locator('#mySidenav');
  await drawer.locator('summary', { hasText: 'Type' }).click();
  await drawer.locator('a.propertyType[data-role="Sell"]').click();
  await page.waitForURL(/propertyType\.html$/);
  await expect(page.locator('#hedingTitle')).toHaveText('Property for Sale');

  const cards = page.locator('#proprtyTypeID .listing-card');
  await expect(cards).toHaveCount(10);
  // Kept to tell when the Commercial cards have replaced these: a count could be the same for both
  // lists, a first title is expected to differ.
  const residentialFirst = await cards.first().locator('h2').textContent();
  await page.click('#catCommercial');
  await expect(cards.first().locator('h2')).not.toHaveText(residentialFirst!);
  await page.click('#proprtyTypeID .load-more');
  await expect(cards).toHaveCount(20);

  await cards.first().locator('.pictures-button').click();
  await expect(page.locator('#myModal')).toBeVisible();
  await expect(page.locator('#propSlider .carousel-slide img').first()).toBeVisible();
  await page.click('#modalClose');

  // Read before the click, because the click leaves the list. The same title is expected again
  // after coming back from the floor plan.
  const title = (await cards.nth(1).locator('h2').textContent())!.trim();
  await cards.nth(1).locator('h2 a').click();
  await page.waitForURL(/detail\.html$/);
  await expect(page.locator('#page-content1 h1')).toHaveText(title);
  await expect(page.locator('#map-item .leaflet-marker-icon')).toHaveCount(1);
  await expect(page.locator('.weather-detail .weather-temp')).toHaveText(/°C$/);
  await expect(page.locator('#sectionOverview')).toBeVisible();
  await expect(page.locator('[href="#sectionOverview"] .glyphicon')).toHaveClass(/glyphicon-minus/);
  await expect(page.locator('[href="#sectionPlans"] .glyphicon')).toHaveClass(/glyphicon-plus/);
  await expect(page.locator('.one-item-carousel .carousel-dots button').first()).toBeVisible();

  await page.click('[href="#sectionPlans"]');
  await expect(page.locator('[href="#sectionPlans"] .glyphicon')).toHaveClass(/glyphicon-minus/);
  await page.click('#sectionPlans button:has-text("Floor plan")');
  await page.waitForURL(/viewImage\.html$/);
  await expect(page.locator('#imageView iframe')).toHaveAttribute('src', /plans\/\d+-floor\.html$/);
  await expect(page.frameLocator('#imageView iframe').locator('img')).toHaveAttribute(
    'src',
    /images\/plan\/\d+-floor\.svg$/,
  );
  await page.click('.title-bar .back');
  await page.waitForURL(/detail\.html$/);
  await expect(page.locator('#page-content1 h1')).toHaveText(title);

  const city = (await page.locator('.detail-place a.cityIDD').textContent())!;
  await page.click('.detail-place a.cityIDD');
  await page.waitForURL(/CityView\.html$/);
  await expect(page.locator('.propertyShow h1')).toHaveText(`Property in ${city}`);
  await expect(page.locator('.propertyShow #res .listing-card').first()).toBeVisible();
  await page.locator('.propertyShow .result-tabs button', { hasText: 'Commercial' }).click();
  await expect(page.locator('.propertyShow #com .listing-card').first()).toBeVisible();
  await expect(page.locator('.propertyShow #res')).toBeHidden();

  // The search screen takes its text from this key when it opens, so it is set before the goto.
  await page.evaluate(() => localStorage.setItem('searchVal', 'Whitefield'));
  await page.goto('search.html');
  await expect(page.locator('#showSearch .results-title')).toHaveText('Matching properties');
  await expect(page.locator('#showSearch #res .listing-card').first()).toContainText('Whitefield');
  expect(errors).toEqual([]);
});
