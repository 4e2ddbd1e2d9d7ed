/*
 * Opens information screens with Hindi set in the store and compares whole sentences, so that
 * wording and the company settings placed inside it are tested together. The language and the
 * skipped registration are seeded before the first page opens. The requirement form is the mixed
 * case: labels and status are Hindi, while the mail it prepares stays in English.
 */
import { readFileSync } from 'node:fs';
import type { AppConfig } from '../../src/core/wire';
import { test, expect, seedStore } from '../support/fakeService';

const config = JSON.parse(
  readFileSync(new URL('../../app.config.json', import.meta.url), 'utf8'),
) as AppConfig;

const hindi = { skipRegistration: 'skipRegistration', 'velmora-language': 'hi' };

test.describe('the information screens in Hindi', () => {
  test('about us and privacy keep the company’s settings in their places in the Hindi sentences', async ({
    page,
    service: _,
  }) => {
    await seedStore(page, hindi);
    await page.goto('aboutUs.html');
    const about = page.locator('main');
    await expect(about.locator('h2')).toHaveText(`आपका स्वागत है ${config.company.name} में`);
    await expect(about.locator('p').nth(1)).toContainText(`${config.company.name} आपके लिए काम करता है।`);
    // The tagline is read from the settings' Hindi block, while the company name above comes from
    // the general one. The assertions marked ! make the test fail if that block is taken out of
    // the settings.
    await expect(about.locator('p').nth(1)).toContainText(
      `${config.company.inHindi!.tagline!}: यही वह वादा है`,
    );
    await expect(about.locator('ul li')).toHaveText(['ख़रीद', 'बिक्री', 'किराया']);
    await page.goto('privacy.html');
    const questions = page.locator('main p').last();
    await expect(questions).toHaveText(
      `सवाल। इस नीति या अपनी जानकारी के बारे में सवाल ${config.company.email} पर भेजें; उनका स्वागत है।`,
    );
    await expect(questions.locator(`a[href="mailto:${config.company.email}"]`)).toHaveText(
      config.company.email,
    );
  });

  test('the requirement notice is Hindi around the company’s address, and the mail reads as in English', async ({
    page,
    service,
  }) => {
    // The init script runs before the page's own scripts. Its capturing listener sees a click on a
    // mail link first, keeps the full address on window and cancels the default, so no mail
    // program is called.
    await page.addInitScript(() => {
      document.addEventListener(
        'click',
        (event) => {
          const link = (event.target as Element).closest?.('a[href^="mailto:"]');
          if (!link) return;
          event.preventDefault();
          (window as unknown as { mailed: string }).mailed = (link as HTMLAnchorElement).href;
        },
        true,
      );
    });
    await seedStore(page, hindi);
    service.answer({
      headerCity:
        '<option value="">Select City</option><option value="7">Noida</option><option value="9">Pune</option>',
    });
    await page.goto('propertyPlan.html');
    // Choices are made by the label on screen. City names come from the service and stay as sent,
    // while type and price labels are Hindi.
    await page.selectOption('#reqProperty', { label: 'Pune' });
    await page.getByLabel('लोकेशन/प्रोजेक्ट').fill('Sector 62');
    await page.selectOption('#reqPropertyType', { label: 'विला' });
    await page.selectOption('#reqPrice', { label: '₹50 लाख – ₹1 करोड़' });
    await page.getByRole('button', { name: 'संदेश भेजें' }).click();
    const status = page.locator('#form-status');
    await expect(status).toHaveText(
      `आपकी ज़रूरत आपके मेल ऐप में भेजने के लिए तैयार है। अगर मेल ऐप नहीं खुला, तो हमें ${config.company.email} पर लिखें।`,
    );
    await expect(status.locator('a')).toHaveText(config.company.email);
    const mail = new URL(await page.evaluate(() => (window as unknown as { mailed: string }).mailed));
    // Reading the link through URL decodes the text, and splitting at line breaks checks the order
    // of lines. The choice shown as "₹50 लाख – ₹1 करोड़" must be written as "₹50 Lakh – ₹1 Crore";
    // "Buy" and "1 BHK" are never picked here, so they are the form's defaults.
    expect(mail.searchParams.get('subject')).toBe('Property requirement');
    expect(mail.searchParams.get('body')!.split('\n')).toEqual([
      'Type: Buy',
      'Location/Project: Sector 62',
      'Property Type: Villa',
      'BHK: 1 BHK',
      'City: Pune',
      'Demand Price: ₹50 Lakh – ₹1 Crore',
    ]);
  });
});
