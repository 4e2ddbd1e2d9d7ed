/*
 * Opens a property's detail on a fake service and checks how the Call and WhatsApp controls come
 * by the lister's number. The page first asks ownerNumber with no fields, and the answer decides
 * whether the controls appear; a tap asks again with reveal set to 1, and the number comes with
 * that second answer. `offering` plays both steps, `openDetail` prepares the store and the answers
 * before loading the page, and the requests the service recorded show what was asked and when.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  keptTexts,
  seedStore,
  storeOf,
  type Answerer,
  type FakeService,
} from '../support/fakeService';

/** "Call" and "WhatsApp" for the lister of a property, where the service offers the lister's number. */

const flat = `<article><h1>2 BHK in Kothrud</h1><p class="detail-place">Kothrud, Pune</p>
<p class="listing-price">₹ 85,00,000</p>
<p><a class="button" id="enquire" href="enquiry.html">Send an enquiry</a></p></article>`;

/**
 * detailID is the property the detail opens, as its address carries no id. userId and userIn make
 * the difference between a member and a visitor, and 'logedIn' is the spelling the app itself
 * stores at sign-in.
 */
const signedIn = { skipRegistration: 'skipRegistration', detailID: '31', userId: '17', userIn: 'logedIn' };
const visitor = { skipRegistration: 'skipRegistration', detailID: '31' };

/** The lister's number endpoint: whether it is shown, and what a reveal answers. */
const offering =
  (reveal: Record<string, unknown>): Answerer =>
  (request) =>
    request.fields.some(([name, value]) => name === 'reveal' && value === '1')
      ? { json: reveal }
      : { json: { status: 'offered' } };

async function openDetail(
  page: Page,
  service: FakeService,
  store: Record<string, string>,
  ownerNumber?: Answerer,
) {
  await seedStore(page, store);
  // WhatsApp opens outside the app; here it is a blank page.
  await page.context().route('https://wa.me/**', (route) => route.fulfill({ body: 'WhatsApp' }));
  service.answer({ propDetailPage: { json: { html: flat, lat: '', long: '' } } });
  // Left unset, the service has no answer prepared for this endpoint, which is the case of a
  // service without it.
  if (ownerNumber) service.answer({ ownerNumber });
  await page.goto('detail.html');
  await expect(page.getByRole('link', { name: 'Ask on WhatsApp' })).toBeVisible();
}

/**
 * Names are matched by part, so a page-wide search for the link "WhatsApp" would also find "Ask on
 * WhatsApp". Looking inside the group keeps the two apart.
 */
const contact = (page: Page) => page.getByRole('group', { name: 'Contact the lister' });

test.describe("the lister's number on the detail", () => {
  test('is asked for on the tap of Call, and turns both controls into links to the dialer and WhatsApp', async ({
    page,
    service,
  }) => {
    await openDetail(page, service, signedIn, offering({ status: 'success', number: '+919845012345' }));
    const [asked] = await service.waitFor('ownerNumber');
    // Showing the controls costs no number: nothing is revealed before a tap.
    expect(asked!.query).toEqual([['id', '31']]);
    expect(asked!.fields).toEqual([]);
    await contact(page).getByRole('button', { name: 'Call' }).click();
    // The label groups the digits for reading, while the tel: address keeps them unbroken.
    const call = contact(page).getByRole('link', { name: 'Call +91 98450 12345' });
    await expect(call).toHaveAttribute('href', 'tel:+919845012345');
    // Index 1 is the request made by the tap; index 0 was the first question, without fields.
    expect(service.to('ownerNumber')[1]!.fields).toEqual([['reveal', '1']]);
    const whatsApp = contact(page).getByRole('link', { name: 'WhatsApp' });
    const href = new URL((await whatsApp.getAttribute('href'))!);
    // The WhatsApp address takes the number with its country code but without the plus sign.
    expect(href.origin + href.pathname).toBe('https://wa.me/919845012345');
    expect(href.searchParams.get('text')).toContain(new URL('detail.html?id=31', page.url()).href);
    expect(href.searchParams.get('text')).toContain('2 BHK in Kothrud');
    // The enquiry stays beside it.
    await expect(page.getByRole('link', { name: 'Send an enquiry' })).toBeVisible();
    // The number is on the page only: nothing kept on the phone holds it.
    expect(JSON.stringify(await keptTexts(page))).not.toContain('9845012345');
    expect(JSON.stringify(await page.evaluate(() => ({ ...sessionStorage, ...localStorage })))).not.toContain(
      '9845012345',
    );
  });

  test('asks a visitor to sign in first, and brings them back to the property afterwards', async ({
    page,
    service,
  }) => {
    await openDetail(page, service, visitor, offering({ status: 'success', number: '+919845012345' }));
    await contact(page).getByRole('button', { name: 'WhatsApp' }).click();
    const status = page.locator('.lister-contact-status');
    await expect(status).toContainText('to call or WhatsApp the lister');
    // The visitor's tap must not send a reveal: whatever was asked so far had no fields.
    expect(service.to('ownerNumber').every((request) => request.fields.length === 0)).toBe(true);
    service.answer({ login: { json: { status: 'success', userID: 17 } } });
    await status.getByRole('link', { name: 'Sign in' }).click();
    await page.waitForURL(/login\.html$/);
    await page.getByLabel('Username').fill('priya');
    await page.getByLabel('Password').fill('priya1234');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.waitForURL(/detail\.html$/);
    // detailID has to survive the sign-in, or the detail would not open on the same property. The
    // numeric userID 17 is kept as the string '17'.
    expect(await storeOf(page)).toMatchObject({ detailID: '31', userIn: 'logedIn', userId: '17' });
    // Coming back does not reveal the number by itself; it takes a new tap, now as a member.
    await contact(page).getByRole('button', { name: 'Call' }).click();
    await expect(contact(page).getByRole('link', { name: /^Call \+91/ })).toHaveAttribute(
      'href',
      'tel:+919845012345',
    );
  });

  test('says so when the member has had the day’s numbers, and the enquiry is still there', async ({
    page,
    service,
  }) => {
    await openDetail(page, service, signedIn, offering({ status: 'limit' }));
    await contact(page).getByRole('button', { name: 'Call' }).click();
    await expect(page.locator('.lister-contact-status')).toHaveText(/today's limit of listers' numbers/);
    // Without a number neither control may become a link.
    await expect(contact(page).getByRole('link')).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Send an enquiry' })).toBeVisible();
  });

  for (const [what, answer] of [
    ['a lister who does not show it', { json: { status: 'hidden' } }],
    ['a service without the endpoint', undefined],
    ['a service that answers it with a page', { body: '<!doctype html><title>Velmora</title>' }],
    ['a number in another form', { json: { status: 'offered' } }],
  ] as const) {
    test(`shows no call controls for ${what}, and the detail stays as it was`, async ({ page, service }) => {
      // The last row's answer in the table is not used. It is replaced here by an offer whose
      // reveal gives text that is no phone number.
      const ownerNumber: Answerer | undefined =
        what === 'a number in another form'
          ? offering({ status: 'success', number: 'javascript:alert(1)' })
          : answer;
      await openDetail(page, service, signedIn, ownerNumber);
      // Waits until the page has asked. The check for no Call button would otherwise pass at once,
      // before any answer could have added one.
      await service.waitFor('ownerNumber');
      await expect(page.getByRole('link', { name: 'Send an enquiry' })).toBeVisible();
      // The service does offer a number in this case, so the controls appear and the failure shows
      // after the tap. The return skips the last check, which expects no Call button.
      if (what === 'a number in another form') {
        await contact(page).getByRole('button', { name: 'Call' }).click();
        await expect(page.locator('.lister-contact-status')).toHaveText(/could not be had/);
        await expect(page.locator('a[href^="tel:"], a[href^="javascript:"]')).toHaveCount(0);
        return;
      }
      await expect(page.getByRole('button', { name: 'Call' })).toHaveCount(0);
    });
  }
});
