import type { Page } from '@playwright/test';
import { expect, seedStore, type FakeService, type Part, type Recorded } from '../support/fakeService';

/** Two cities for the city selectors, as the listing service lists them. */
export const cityOptions = '<option value="1">Pune</option><option value="3">Mumbai</option>';
export const projectOptions =
  '<option value="11">Green Acres</option><option value="12">Lake View</option><option value="13">Green Park</option>';

/** Parts as [name, value] pairs; a file part reads `file:<name>:<size>`. */
export function pairs(request: Recorded): [string, string][] {
  return request.parts.map((part: Part) =>
    'value' in part ? [part.name, part.value] : [part.name, `file:${part.file.name}:${part.file.size}`],
  );
}

export const signedIn = { userIn: 'logedIn', userId: '7' };

/**
 * The parts a listing sends after the form's own when the member leaves its
 * locality, address and description empty (a listing that is no rent has no
 * deposit or maintenance to send).
 */
export const unsaidDetails: [string, string][] = [
  ['locality', ''],
  ['address', ''],
  ['description', ''],
];

/** Opens `payPlan` as the post-property control leaves it. */
export async function openPayPlan(
  page: Page,
  service: FakeService,
  store: Record<string, string>,
  projects: string = projectOptions,
): Promise<void> {
  service.answer({ headerCity: cityOptions, selectProp: projects });
  await seedStore(page, { ...signedIn, ...store });
  await page.goto('payPlan.html');
  await service.waitFor('selectProp');
  await page.waitForLoadState('load');
}

/** Opens `dashboardListing`, chooses a city and a listing type; the form is then shown. */
export async function openDashboardListing(
  page: Page,
  service: FakeService,
  code: string | null,
  store: Record<string, string> = signedIn,
): Promise<void> {
  service.answer({ headerCity: cityOptions, selectProp: projectOptions });
  await seedStore(page, store);
  await page.goto('dashboardListing.html');
  await page.waitForLoadState('load');
  await expect(page.locator('#cityHeader option')).toHaveCount(2);
  if (code === null) return;
  await page.locator('#cityHeader').selectOption('3');
  await page.locator('#listingType').selectOption(code);
  await expect(page.locator('#formsss')).toBeVisible();
}

/** Chooses project entries through the multi-select drop-down. */
export async function chooseProjects(page: Page, names: readonly string[]): Promise<void> {
  const drop = page.locator('#propertyHtml .multi-drop');
  for (const name of names) {
    if (!(await drop.locator('.multi-drop-panel').isVisible()))
      await drop.locator('.multi-drop-toggle').click();
    await drop.getByRole('option', { name, exact: true }).click();
  }
}

/** The placeholder each required list starts on: it chooses nothing, and the form refuses it. */
const requiredLists = [
  ['property', 'Select Propert Type'],
  ['propertyC', 'Select Property Type'],
  ['area', 'Select Area'],
] as const;

/**
 * Gives each required control the test left open a value (a list its first
 * real entry, an offered property's price "45 lakhs"), so that a test of
 * something else sends the form.
 */
async function completeRequired(page: Page): Promise<void> {
  for (const [id, placeholder] of requiredLists) {
    const list = page.locator(`#${id}`);
    if ((await list.isEnabled()) && (await list.inputValue()) === placeholder)
      await list.selectOption({ index: 1 });
  }
  const price = page.locator('input[name="demandPrice"]');
  if ((await price.isVisible()) && (await price.inputValue()).trim() === '') await price.fill('45 lakhs');
}

/** Sends the form (its required controls completed) and returns the `count`th listing request. */
export async function submitListing(page: Page, service: FakeService, count = 1): Promise<Recorded> {
  await completeRequired(page);
  await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
  const requests = await service.waitFor('listing', count);
  return requests[count - 1]!;
}

/** A tiny PNG. */
export const pngBytes = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==',
  'base64',
);
