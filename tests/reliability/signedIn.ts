import type { Page } from '@playwright/test';

/**
 * Signs in as the stand-in's demo member and seeds the store so that every
 * screen opens with content: a listing, a city, a search, a plan picture.
 */
export async function signInAndSeed(page: Page): Promise<void> {
  const signIn = await page.request.post('mobile-api/login.php', {
    multipart: { username: 'demo', password: 'demo1234' },
  });
  const answer = (await signIn.json().catch(() => ({}))) as { userID?: string | number };
  await page.addInitScript(
    (userId) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      const store: Record<string, string | null> = {
        skipRegistration: 'skipRegistration',
        userIn: 'logedIn',
        userId,
        TypeID: 'Sell',
        detailID: '1',
        cityIDD2: '1',
        searchVal: 'a',
        imageid: '1',
        plan: 'site',
        // payPlan shows its whole form for a chosen city and listing type.
        listingCity: '1',
        listingType: '4',
        // The payment and information screens open on one of demo's own listings in the sample data.
        listedIDDirect: '2',
        transactionID: '2',
      };
      for (const [key, value] of Object.entries(store)) if (value !== null) localStorage.setItem(key, value);
    },
    answer.userID === undefined ? null : String(answer.userID),
  );
}
