import { expect, test } from '../support/standIn';

/** Against the stand-in listing service: the requests reach it and its answers come back. */

test('an enquiry about a sample property is answered with the service’s thanks', async ({ page }) => {
  await page.goto('enquiry.html');
  const choices = page.locator('#properties option');
  // The list fills after the page opens. Waiting for more than ten entries makes sure the fourth
  // one, used below, exists.
  await expect.poll(() => choices.count()).toBeGreaterThan(10);
  await expect(choices.first()).toHaveText('Select Property');
  const chosen = choices.nth(3);
  // Cuts the last comma and what follows: "Sea-view flat, Mumbai" becomes "Sea-view flat". A title
  // with commas of its own loses just the final part.
  const title = (await chosen.textContent())!.replace(/, [^,]+$/, '');
  await page.selectOption('#properties', { index: 3 });
  await page.fill('#name', 'Meera <b>Iyer</b>');
  await page.fill('#email', 'meera@example.in');
  await page.fill('#mobile', '98450 12345');
  await page.click('#enquirySubmit');
  const thanks = page.locator('#enquiryBox .enquiry-thanks');
  // The tags typed into the name must come back as visible text, not as bold type.
  await expect(thanks).toContainText('Thank you, Meera <b>Iyer</b>');
  await expect(thanks.locator('strong')).toHaveText(title);
  await expect(page.locator('#form1')).toHaveCount(0);
});

for (const screen of ['contactUs', 'career']) {
  test(`a ${screen} request is taken by the service and the form empties`, async ({ page }) => {
    await page.goto(`${screen}.html`);
    await page.fill('#name', 'Kabir Shah');
    await page.fill('#phone', '+91 98450 12345');
    await page.fill('#email', 'kabir@example.in');
    if (screen === 'career') await page.selectOption('#resume', 'Eployee');
    // The wait starts before the click, because a quick answer could otherwise pass unnoticed.
    const answered = page.waitForResponse((response) =>
      /mobile-api\/(contact|career)\.php/.test(response.url()),
    );
    await page.click('#submit');
    expect((await answered).status()).toBe(200);
    await expect(page.locator('#name')).toHaveValue('');
    await expect(page.locator('#email')).toHaveValue('');
  });
}
