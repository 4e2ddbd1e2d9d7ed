import type { Page } from '@playwright/test';
import { createMember, signInAs } from '../listings/standInMember';

/**
 * Signs in a member of this test's own on the stand-in (with listings, a
 * payment and deals) and seeds the store so that every screen opens with
 * content: the member's own listing, a sample city, a search, a plan picture.
 */
export async function signInAndSeed(page: Page, baseURL: string): Promise<void> {
  const member = createMember({ history: true });
  await signInAs(page.context(), page, baseURL, member);
  member.db.close();
  await page.addInitScript((listing) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    const store: Record<string, string> = {
      TypeID: 'Sell',
      detailID: '1',
      cityIDD2: '1',
      searchVal: 'a',
      imageid: '1',
      plan: 'site',
      // payPlan shows its whole form for a chosen city and listing type.
      listingCity: '1',
      listingType: '4',
      // The payment and information screens open on the member's own listing.
      listedIDDirect: listing,
      transactionID: listing,
    };
    for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
  }, String(member.listings.seller));
}
