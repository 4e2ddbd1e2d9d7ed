import { test, expect, seedStore, type Answerer, type Reply } from '../support/fakeService';
import { endpointNames, endpoints, shortName, screenNames, screens } from '../../src/core/catalog';

/** A member signed in, with every key a screen starts from, so that each screen sends its requests. */
const everyScreensKeys = {
  skipRegistration: 'skipRegistration',
  userIn: 'logedIn',
  userId: '3',
  TypeID: 'Sell',
  detailID: '5',
  cityIDD2: '2',
  searchVal: 'Pune',
  editLID: '7',
  listedIDDirect: '7',
  transactionID: '7',
  imageid: '4',
  plan: 'site',
  listingCity: '2',
  listingType: '2',
};

/**
 * Every screen against a service that fails the ways a real network fails:
 * no uncaught error or unhandled rejection, and no overlay left up.
 */

const fiveMegabytes = '<p>' + 'x'.repeat(5 * 1024 * 1024) + '</p>';

const failures: Record<string, (answer: 'text' | 'json' | 'jsonString') => Reply> = {
  'refused connection': () => 'abort',
  'error status': () => ({ status: 500, body: 'Internal Server Error' }),
  'empty body': () => ({ body: '' }),
  'HTML where JSON is due': () => ({ body: '<!doctype html><h1>Service Unavailable</h1>' }),
  'JSON that is not an object': (answer) => ({ json: answer === 'jsonString' ? 42 : ['success'] }),
  'truncated body': (answer) => ({
    body: answer === 'text' ? '<div class="row"><a href="detail.html' : '{"html":"<div>',
  }),
  // Held back while the page's clock moves on 4 s (`slowAnswerMs`), then an empty body.
  'very slow answer': () => ({ body: '' }),
  'answer of 5 MB': (answer) =>
    answer === 'text' ? { body: fiveMegabytes } : { body: `{"html":"${'x'.repeat(5 * 1024 * 1024)}` },
};

const slowAnswerMs = 4000;

for (const [failure, replyFor] of Object.entries(failures)) {
  test.describe(`a service answering with ${failure}`, () => {
    for (const name of screenNames) {
      test(`leaves ${name} working`, async ({ page, service }) => {
        const slow = failure === 'very slow answer';
        let answerNow!: () => void;
        const late = new Promise<void>((resolve) => (answerNow = resolve));
        const answers: Record<string, Answerer> = {};
        for (const endpoint of endpointNames) {
          const answer = replyFor(endpoints[endpoint].answer);
          answers[shortName(endpoint)] = slow ? () => late.then(() => answer) : answer;
        }
        service.answer(answers);
        if (slow) await page.clock.install();
        await seedStore(page, everyScreensKeys);
        await page.goto(`${name}.html`, { waitUntil: 'load' });
        if (screens[name].overlay) await expect(page.locator('#loading')).toBeHidden();
        await expect(page.locator('.page-wrapper')).toBeVisible();
        if (slow) {
          // The page's time passes while the answers are out; then they come.
          await service.quiet();
          await page.clock.runFor(slowAnswerMs);
          answerNow();
        }
        // Let the answers arrive and be handled.
        await service.quiet();
        expect(new URL(page.url()).pathname).toMatch(new RegExp(`/${name}\\.html$`));
        await expect(page.locator('#loading')).toBeHidden();
      });
    }
  });
}

test.describe('a service that never answers', () => {
  for (const name of screenNames) {
    test(`leaves ${name} working once its requests have been given up`, async ({ page, service }) => {
      await page.clock.install();
      const answers: Record<string, Reply> = {};
      for (const endpoint of endpointNames) answers[shortName(endpoint)] = 'hang';
      service.answer(answers);
      await seedStore(page, everyScreensKeys);
      await page.goto(`${name}.html`, { waitUntil: 'load' });
      await expect(page.locator('.page-wrapper')).toBeVisible();
      // A screen that loads its request code after the page (one placing no content) asks once it is in.
      await service.quiet();
      await service.flush();
      const asked = service.requests.length;
      await page.clock.runFor(30_500);
      expect(new URL(page.url()).pathname).toMatch(new RegExp(`/${name}\\.html$`));
      await expect(page.locator('#loading')).toBeHidden();
      // Every screen that asked the service something says that it cannot be reached.
      if (asked > 0) await expect(page.locator('#connectionNotice')).toContainText('cannot be reached');
      else await expect(page.locator('#connectionNotice .connection-retry')).toBeHidden();
    });
  }
});
