import type { Page } from '@playwright/test';
import { test as baseTest } from '@playwright/test';
import { test, expect, seedStore, storeOf, type FakeService, queuedWorkDone } from '../support/fakeService';
import { createMember, signInAs } from './standInMember';

/** Rows as the service writes them: ten cells, the actions called inline with the listing's identifier. */
function row(id: string, title: string): string {
  return `<tr><td>Seller</td><td>Pune</td><td>Baner</td><td>${title}</td><td>2 BHK Appartment</td>
<td>1100 Sq-ft</td><td>₹75,00,000</td><td>2025-06-01</td>
<td><button type="button" onclick="directPay('${id}')">Pay Now</button>
<a href="#" onclick="inform('${id}')">Payment Info</a></td>
<td><button type="button" onclick="edit('${id}')">Edit</button>
<button type="button" onclick="del('${id}')">Delete</button></td></tr>`;
}

/**
 * Two rows with different identifiers, so a handler that picked up the wrong row's listing would
 * show in the stored or sent value.
 */
const table = {
  html: row('17', 'Flat in Baner') + row('23', 'Villa in Aundh'),
  title: 'Welcome, Asha: 2 listings.',
};

async function openDashboard(
  page: Page,
  service: FakeService,
  answers: Parameters<FakeService['answer']>[0] = {},
) {
  // The given answers are spread last, so a test can add endpoints or replace the listing data.
  // Replaced data must still give two rows, because the next wait insists on them.
  service.answer({ listingData: { json: table }, ...answers });
  await page.goto('dashboard.html');
  await expect(page.locator('#data tr')).toHaveCount(2);
}

/**
 * Matches any row containing the title text, so titles used in one table must not contain one
 * another.
 */
const rowOf = (page: Page, title: string) => page.locator('#data tr', { hasText: title });

test.describe('the dashboard', () => {
  test('places the listing rows under the fixed head row and the title under the heading', async ({
    page,
    service,
  }) => {
    await seedStore(page, { userIn: 'logedIn', userId: '5' });
    await openDashboard(page, service);
    // No wait is needed here: the opener has already seen the rows, so their request must be on
    // record.
    const [request] = service.to('listingData');
    expect(request!.fields).toEqual([['userID', '5']]);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Dashboard');
    await expect(page.locator('#dashboards')).toHaveText(table.title);
    await expect(page.locator('thead th')).toHaveText([
      'Customer',
      'City',
      'Location',
      'Property',
      'Property Type',
      'Size',
      'Price',
      'Property Listed',
      'Payment',
      'Action',
    ]);
    await expect(rowOf(page, 'Villa in Aundh').locator('td')).toHaveCount(10);
    await expect(page.locator('.tab-bar a')).toHaveText(['Dashboard', 'My Account', 'Transaction', 'Logout']);
  });

  test('a member without listings sees the heading, "Add Listing" and the head row over what the service sends', async ({
    page,
    service,
  }) => {
    // Goes around the shared opener, which would wait for two rows that never come. The service's
    // single cell spans all ten columns.
    service.answer({
      listingData: { json: { html: '<tr><td colspan="10">No listings yet</td></tr>', title: '' } },
    });
    await page.goto('dashboard.html');
    await expect(page.locator('#data')).toHaveText('No listings yet');
    await expect(page.locator('thead th')).toHaveCount(10);
    await page.getByRole('link', { name: 'Add Listing' }).click();
    await page.waitForURL(/dashboardListing\.html$/);
  });

  test('a failed listing-data request leaves the subheading and the table body empty', async ({
    page,
    service,
  }) => {
    service.answer({ listingData: 'abort' });
    await page.goto('dashboard.html');
    // The body is empty before the answer as well, so the test first waits for the request and the
    // page load before judging that it stayed empty.
    await service.waitFor('listingData');
    await page.waitForLoadState('load');
    await expect(page.locator('#data')).toBeEmpty();
    await expect(page.locator('#dashboards')).toBeEmpty();
    await expect(page.locator('thead th')).toHaveCount(10);
  });

  test('"Edit" stores the row’s listing under `editLID` and opens the edit screen', async ({
    page,
    service,
  }) => {
    await openDashboard(page, service);
    await rowOf(page, 'Villa in Aundh').getByRole('button', { name: 'Edit' }).click();
    await page.waitForURL(/editListing\.html$/);
    // The second row is used, so 23 shows that the pressed row counts and not simply the first
    // one.
    expect((await storeOf(page))['editLID']).toBe('23');
  });

  test('`listedIDDirect` holds the listing of whichever of `inform` and `directPay` ran last', async ({
    page,
    service,
  }) => {
    // Signed in: the title bar's Back returns through the history, where a member screen checks it.
    await seedStore(page, { userIn: 'logedIn', userId: '5' });
    await openDashboard(page, service, { listingInformation: '<p>Gold plan, paid</p>' });
    // Both actions write the same store key. Payment Info leaves 17, then Pay Now on the other row
    // must overwrite it with 23.
    await rowOf(page, 'Flat in Baner').getByRole('button', { name: 'Payment Info' }).click();
    await page.waitForURL(/InformListing\.html$/);
    expect((await storeOf(page))['listedIDDirect']).toBe('17');
    await page.getByRole('link', { name: 'Back' }).click();
    await page.waitForURL(/dashboard\.html$/);
    // Going back loads the list anew, so the rows have to be there before the next button is
    // looked for.
    await expect(page.locator('#data tr')).toHaveCount(2);
    await rowOf(page, 'Villa in Aundh').getByRole('button', { name: 'Pay Now' }).click();
    await page.waitForURL(/directPay\.html$/);
    expect((await storeOf(page))['listedIDDirect']).toBe('23');
  });
});

test.describe('the listing table by screen width', () => {
  /** The row's property cell, its controls and the screen width, as laid out. */
  async function layoutOf(page: Page, title: string) {
    // Measures the rendered boxes, so the tests judge the layout itself and not class names. A box
    // is null for an element that is not visible, and the test then fails when its numbers are
    // read.
    const row = rowOf(page, title);
    const box = async (name: string) => (await row.getByRole('button', { name }).boundingBox())!;
    return {
      property: (await row.locator('td', { hasText: title }).boundingBox())!,
      customer: (await row.locator('td').first().boundingBox())!,
      pay: await box('Pay Now'),
      edit: await box('Edit'),
      del: await box('Delete'),
      width: page.viewportSize()!.width,
    };
  }

  test('on a phone each listing is a card: the property on top, Pay, Edit and Delete within the screen', async ({
    page,
    service,
  }) => {
    await openDashboard(page, service);
    // No size is set here, so this test relies on the run's default viewport being phone-sized.
    // The wide test sets its own.
    const card = await layoutOf(page, 'Flat in Baner');
    // The property is the fourth cell in the markup and the customer the first, so a smaller y
    // means that styling has moved it to the top of the card.
    expect(card.property.y).toBeLessThan(card.customer.y);
    for (const control of [card.pay, card.edit, card.del]) {
      expect(control.x).toBeGreaterThanOrEqual(0);
      expect(control.x + control.width).toBeLessThanOrEqual(card.width);
    }
    // Index 6 is the seventh cell, the price. The service's markup has no data-label, so the page
    // must add it from the column's heading.
    await expect(rowOf(page, 'Flat in Baner').locator('td').nth(6)).toHaveAttribute('data-label', 'Price');
    // No sideways scrolling is needed to reach anything.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(card.width);
  });

  test('on a wide screen it stays a table with the row controls in view', async ({ page, service }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await openDashboard(page, service);
    const table = await layoutOf(page, 'Flat in Baner');
    // Equal tops mean the cells share one table line, and the larger x puts the property to the
    // right of the customer, in markup order.
    expect(table.property.y).toBe(table.customer.y);
    expect(table.property.x).toBeGreaterThan(table.customer.x);
    for (const control of [table.edit, table.del])
      expect(control.x + control.width).toBeLessThanOrEqual(table.width);
    await expect(page.locator('.dashboard-table thead th').first()).toBeVisible();
  });
});

test.describe('deleting a listing', () => {
  test('asks first; a cancelled question sends nothing', async ({ page, service }) => {
    await openDashboard(page, service, { deleteListing: 'Success' });
    const questions: string[] = [];
    // The listener both records the question and answers no. Without a listener Playwright would
    // dismiss the dialog by itself, and its text would go unchecked.
    page.on('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.dismiss();
    });
    await rowOf(page, 'Flat in Baner').getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => questions).toEqual(['Delete this listing for good? This cannot be undone.']);
    // A request would have been sent by the tap.
    await service.flush();
    expect(service.to('deleteListing')).toEqual([]);
  });

  test('on yes, sends the listing and reopens the dashboard on exactly `Success`', async ({
    page,
    service,
  }) => {
    await openDashboard(page, service, { deleteListing: 'Success' });
    page.on('dialog', (dialog) => void dialog.accept());
    await rowOf(page, 'Villa in Aundh').getByRole('button', { name: 'Delete' }).click();
    const [request] = await service.waitFor('deleteListing');
    expect(request!.fields).toEqual([['listing', '23']]);
    // The listing must travel in the request body alone, with nothing added to the address.
    expect(request!.rawQuery).toBe('');
    // Opening the dashboard made the first listing request, so a second one is the sign that it
    // was opened again.
    await service.waitFor('listingData', 2);
    await expect(page).toHaveURL(/dashboard\.html$/);
  });

  // Each case is one step away from the accepted answer: a lower-case letter, a trailing line
  // break, and the right text under an error status. Trimming or ignoring case would break the
  // first two.
  for (const [label, answer] of [
    ['`success`', 'success'],
    ['`Success` and a line break', 'Success\n'],
    ['a failure', { status: 500, body: 'Success' }],
  ] as const) {
    test(`an answer of ${label} changes nothing`, async ({ page, service }) => {
      await openDashboard(page, service, { deleteListing: answer });
      page.on('dialog', (dialog) => void dialog.accept());
      // A value on window is lost when the page loads again. Finding it later proves that the
      // dashboard stayed in place, even though a reload would show the same two rows.
      await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
      const answered = page.waitForResponse(/deleteListing\.php/);
      await rowOf(page, 'Flat in Baner').getByRole('button', { name: 'Delete' }).click();
      // Nothing visible marks an answer that is ignored. The test therefore waits for the whole
      // response and for the page's queued work before it checks that nothing changed.
      await (await answered).finished();
      await queuedWorkDone(page);
      expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
      expect(service.to('listingData')).toHaveLength(1);
      await expect(page.locator('#data tr')).toHaveCount(2);
    });
  }
});

test.describe('against the stand-in', () => {
  // No fake service here: the built client talks to the running stand-in.
  baseTest(
    'the member’s listings are shown; a confirmed delete removes the row; the information opens and returns',
    async ({ context, page, baseURL }) => {
      const member = createMember();
      await signInAs(context, page, baseURL!, member);
      await page.goto('dashboard.html');
      await expect(page.locator('#dashboards')).toHaveText('Welcome, Meera Iyer: you have 2 listings.');
      await expect(page.locator('#data tr')).toHaveCount(2);

      await rowOf(page, 'Journey flat for sale').getByRole('button', { name: 'Payment Info' }).click();
      await page.waitForURL(/InformListing\.html$/);
      await expect(page.locator('#page-content h2')).toHaveText('Journey flat for sale');
      await expect(page.locator('#page-content')).toContainText('Not paid');
      await page.getByRole('link', { name: 'Back' }).click();
      await page.waitForURL(/dashboard\.html$/);

      // Accepting starts only now, just before the delete, which cannot go ahead without a yes.
      page.on('dialog', (dialog) => void dialog.accept());
      await rowOf(page, 'Journey shop wanted').getByRole('button', { name: 'Delete' }).click();
      await expect(page.locator('#data tr')).toHaveCount(1);
      await expect(page.locator('#dashboards')).toHaveText('Welcome, Meera Iyer: you have 1 listing.');
      // Looks past the page into the database: get returns undefined when no row has that id, so
      // the listing is really gone and not just hidden from the table.
      expect(
        member.db.prepare('SELECT id FROM listings WHERE id = ?').get(member.listings.buyer),
      ).toBeUndefined();
      // Closed last, because the query above still needs the connection.
      member.db.close();
    },
  );
});
