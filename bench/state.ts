import type { StoreKey } from '../src/core/stores';
import { languageKey } from '../src/core/texts';

/**
 * What the state store holds when a screen is measured: a member signed in
 * (as the demo member, when the stand-in signs in) who has chosen a city, a
 * listing kind, a property, a plan and one of their listings, so that each
 * screen sends the requests it sends in use instead of leaving at its gate.
 */
/** Posts to the stand-in in the browser's own cookie jar, so that the session is the browser's. */
export type Poster = (
  endpoint: string,
  body: { multipart?: Record<string, string>; form?: Record<string, string> },
) => Promise<string>;

export type BenchState = Partial<Record<StoreKey | typeof languageKey, string>>;

export async function benchState(post: Poster): Promise<BenchState> {
  const state: BenchState = {
    skipRegistration: 'skipRegistration',
    userIn: 'logedIn',
    TypeID: 'Sell',
    cityIDD2: '1',
    detailID: '1',
    searchVal: 'Pune',
    listingCity: '1',
    listingType: '2',
    propertyTypeData: 'Residential',
    imageid: '1',
    plan: 'site',
  };
  // BENCH_LANGUAGE=hi measures the app shown in Hindi.
  if (process.env.BENCH_LANGUAGE === 'hi') state[languageKey] = 'hi';
  try {
    const answer = JSON.parse(
      await post('mobile-api/login.php', { multipart: { username: 'demo', password: 'demo1234' } }),
    ) as { status?: string; userID?: unknown };
    if (answer.status === 'success') state.userId = String(answer.userID);
  } catch {
    // A stand-in that cannot sign in yet: the member screens run without an identifier.
  }
  const listing = await firstListingOf(post, state.userId);
  if (listing) {
    state.editLID = listing;
    state.listedIDDirect = listing;
    state.transactionID = listing;
  }
  return state;
}

/** The first listing on the member's dashboard rows, read from its `edit('…')` call. */
async function firstListingOf(post: Poster, userId: string | undefined): Promise<string | undefined> {
  if (!userId) return undefined;
  try {
    const answer = JSON.parse(await post('mobile-api/listingData.php', { form: { userID: userId } })) as {
      html?: unknown;
    };
    return /edit\(\s*['"]?(\d+)/.exec(String(answer.html ?? ''))?.[1];
  } catch {
    return undefined;
  }
}
