/*
 * Drives the service through its own HTTP endpoints and then checks the answers against the SQLite
 * file behind it. One shared recorder sends the requests and gathers latencies and fault counts,
 * while each signed-in member carries its own cookie, address and lists of accepted listings and
 * deals. Sign-up comes first, in batches, because the timed loops need those members and a project
 * value read from the service. The loops then run concurrently until a common deadline, and the
 * database lookup follows once they have all ended, so no write of the run is still under way when
 * it is checked.
 */
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { median } from './readiness';

/**
 * The stand-in under many simulated members at once, each a session of its
 * own that browses, posts listings and records deals in a loop, on
 * 127.0.0.1 only and for a bounded time. Afterwards every write the service
 * accepted is looked up in its database: a lost write is a fault, as is any
 * 5xx answer or failed request.
 */

export interface LoadFigures {
  members: number;
  /**
   * Measured rather than requested: a round that has begun runs past the deadline, so this is
   * normally somewhat above the argument.
   */
  seconds: number;
  /**
   * Answers received in the timed part, 5xx included; requests that failed without an answer are
   * not in it.
   */
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  /**
   * Unlike the latencies, this and `failedRequests` are not reset after sign-up, so faults met
   * while enrolling count too.
   */
  serverErrors: number;
  failedRequests: number;
  listingsAccepted: number;
  dealsAccepted: number;
  lostWrites: number;
  /** Why members could not sign in or write, when they could not. */
  notes: string[];
}

type Body = URLSearchParams | FormData;

interface Member {
  id: string;
  cookie: string;
  /** The address this member's requests come from, forwarded as a proxy would. */
  from: string;
  /**
   * Grows only when the service accepts a post, which makes these two lists the claim that
   * `lostWrites` checks.
   */
  listings: string[];
  deals: string[];
}

const pixel = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

function multipart(fields: readonly (readonly [string, string | Blob])[]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    // An empty blob gets an empty file name, the way a browser submits a file input with nothing
    // chosen.
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, value.size === 0 ? '' : 'pixel.png');
  }
  return form;
}

const emptyFile = () => new Blob([], { type: 'application/octet-stream' });

interface Recorder {
  latencies: number[];
  serverErrors: number;
  failed: number;
  post(
    path: string,
    body: Body,
    cookie?: string,
    from?: string,
  ): Promise<{ text: string; status: number; cookie: string }>;
}

/** Posts to the stand-in and keeps the figures: latency of every answer, 5xx answers, failed requests. */
function recorderFor(base: string): Recorder {
  const recorder: Recorder = {
    latencies: [],
    serverErrors: 0,
    failed: 0,
    // Does not reject: a network failure or a body that breaks off gives status 0 and empty text,
    // so callers test the answer and one failure does not end the other members' loops.
    async post(path, body, cookie = '', from = '') {
      const began = performance.now();
      try {
        // No content type is set here, since fetch derives it from the body, including the
        // multipart boundary.
        const response = await fetch(base + path, {
          method: 'POST',
          body,
          headers: { ...(cookie ? { Cookie: cookie } : {}), ...(from ? { 'X-Forwarded-For': from } : {}) },
        });
        const text = await response.text();
        // Taken after the body has been read, so the latency covers the whole answer and not just
        // its headers.
        recorder.latencies.push(performance.now() - began);
        if (response.status >= 500) recorder.serverErrors += 1;
        // Keeps the name=value part of each Set-Cookie line and drops attributes such as Path;
        // without new cookies the one sent is handed back.
        const session = response.headers
          .getSetCookie()
          .map((line) => line.split(';')[0]!)
          .join('; ');
        return { text, status: response.status, cookie: session || cookie };
      } catch {
        recorder.failed += 1;
        return { text: '', status: 0, cookie };
      }
    },
  };
  return recorder;
}

async function enrol(recorder: Recorder, tag: string, n: number, notes: Set<string>): Promise<Member | null> {
  const username = `load-${tag}-${n}`;
  const password = `load-password-${n}`;
  // Each simulated member is a phone of its own, so per-sender limits treat them as the many they are.
  const from = `10.77.${n >> 8}.${n & 255}`;
  const registered = await recorder.post(
    'mobile-api/register.php',
    multipart([
      ['photo', new Blob([pixel], { type: 'image/png' })],
      ['username', username],
      ['name', `Load Member ${n}`],
      ['email', `${username}@example.invalid`],
      ['mobile', String(9000000000 + n)],
      ['city', 'Pune'],
      ['password', password],
      ['confirm', password],
    ]),
    '',
    from,
  );
  if (registered.text !== 'success') {
    // Notes are a set and the answer is cut to 30 characters, so many members refused in the same
    // way leave one line.
    notes.add(`registration answered ${registered.status} ${JSON.stringify(registered.text.slice(0, 30))}`);
    return null;
  }
  const signedIn = await recorder.post(
    'mobile-api/login.php',
    multipart([
      ['username', username],
      ['password', password],
    ]),
    '',
    from,
  );
  try {
    const answer = JSON.parse(signedIn.text) as { status?: string; userID?: unknown };
    if (answer.status === 'success')
      return { id: String(answer.userID), cookie: signedIn.cookie, from, listings: [], deals: [] };
  } catch {
    // reported below
  }
  notes.add(`sign-in answered ${signedIn.status} ${JSON.stringify(signedIn.text.slice(0, 30))}`);
  return null;
}

const sharedContent = [
  'mobile-api/detailPage.php?id=1',
  'mobile-api/menuItem.php',
  'mobile-api/headerCity.php',
  'mobile-api/city.php',
  'mobile-api/bannerSlider.php',
] as const;

async function browse(recorder: Recorder, member: Member | null, round: number): Promise<void> {
  const cookie = member?.cookie ?? '';
  const from = member?.from ?? '';
  for (const path of sharedContent) await recorder.post(path, new URLSearchParams(), cookie, from);
  await recorder.post(
    'mobile-api/propertySlider.php',
    new URLSearchParams({ typeIDD: 'Sell' }),
    cookie,
    from,
  );
  // Ids run from 1 to 300 and wrap: a round of 299 asks for 300, a round of 300 for 1 again.
  await recorder.post(
    `mobile-api/propDetailPage.php?id=${(round % 300) + 1}`,
    new URLSearchParams(),
    cookie,
    from,
  );
  if (member)
    await recorder.post(
      'mobile-api/listingData.php',
      new URLSearchParams({ userID: member.id }),
      cookie,
      from,
    );
}

async function postListing(
  recorder: Recorder,
  member: Member,
  project: string,
  notes: Set<string>,
): Promise<void> {
  const query = `pType=Residential&uID=${encodeURIComponent(member.id)}&city=1&cType=2`;
  const answer = await recorder.post(
    `mobile-api/listing.php?${query}`,
    multipart([
      ['Sproperty', project],
      ['type', 'Sell'],
      ['property', 'Appartment'],
      ['BHK', '2 BHK'],
      ['resArea', '1200'],
      ['resAreaType', 'Sq-ft'],
      ['bedroomNo', '2'],
      ['floorNo', '1'],
      ['passession', 'Ready To Move'],
      ['demandPrice', '6500000'],
      ['image[]', emptyFile()],
    ]),
    member.cookie,
    member.from,
  );
  const id = answer.text.trim();
  // Success is a bare number, the new listing's id; a 200 answer with any other text is noted and
  // not counted as accepted.
  if (answer.status === 200 && /^\d+$/.test(id)) member.listings.push(id);
  else notes.add(`a listing post answered ${answer.status} ${JSON.stringify(answer.text.slice(0, 30))}`);
}

async function recordDeal(recorder: Recorder, member: Member, n: number, notes: Set<string>): Promise<void> {
  // A deal needs a listing of the member's own, so without an accepted one nothing is sent or
  // noted.
  const listing = member.listings.at(-1);
  if (!listing) return;
  // The round number keeps references distinct within a member's run, so each can be looked up by
  // itself.
  const reference = `LOAD-${member.id}-${n}`;
  const answer = await recorder.post(
    `mobile-api/transactionAddForm.php?uID=${encodeURIComponent(member.id)}`,
    multipart([
      ['custType', 'Seller'],
      ['price', '6400000'],
      ['payType', 'Cheque'],
      ['tID', reference],
      ['payDate', '06/01/2025'],
      ['lProperty', listing],
      ['payAdvance', ''],
    ]),
    member.cookie,
    member.from,
  );
  if (answer.text === 'success') member.deals.push(reference);
  else notes.add(`a deal answered ${answer.status} ${JSON.stringify(answer.text.slice(0, 30))}`);
}

function lostWrites(dataDir: string, members: readonly Member[]): number {
  const db = new BetterSqlite3(join(dataDir, 'velmora.db'), { readonly: true });
  try {
    const listing = db.prepare<[number, number]>('SELECT 1 FROM listings WHERE id = ? AND member_id = ?');
    const deal = db.prepare<[string, number]>('SELECT 1 FROM deals WHERE reference = ? AND member_id = ?');
    let lost = 0;
    for (const member of members) {
      const memberId = Number(member.id);
      // The row must also belong to the member: a listing stored under another member's id counts
      // as lost.
      lost += member.listings.filter((id) => listing.get(Number(id), memberId) === undefined).length;
      lost += member.deals.filter((reference) => deal.get(reference, memberId) === undefined).length;
    }
    return lost;
  } finally {
    db.close();
  }
}

export async function loadRun(
  base: string,
  dataDir: string,
  members: number,
  seconds: number,
): Promise<LoadFigures> {
  // Checked before the first request is sent; the name localhost is refused as well.
  if (!new URL(base).hostname.startsWith('127.')) throw new Error('the load run only runs against 127.0.0.1');
  const recorder = recorderFor(base);
  const notes = new Set<string>();
  // Varies with the clock, so user names of a later run do not collide with those already
  // registered.
  const tag = Date.now().toString(36);
  const enrolled: (Member | null)[] = [];
  // Sign-ups a few at a time, as members arrive.
  for (let n = 0; n < members; n += 10) {
    // With 25 members the batches are 10, 10 and 5. Results keep their order, so a member's index
    // here equals its sign-up number, and refused ones stay as null.
    enrolled.push(
      ...(await Promise.all(
        Array.from({ length: Math.min(10, members - n) }, (_, i) => enrol(recorder, tag, n + i, notes)),
      )),
    );
  }
  const projectAnswer = await recorder.post(
    'mobile-api/selectProp.php',
    new URLSearchParams({ city: '1', type: 'residential' }),
  );
  // Takes the first non-empty value attribute and passes over value="". With no match the listings
  // are posted with an empty project.
  const project = /value\s*=\s*["']?([^"'\s>]+)/.exec(projectAnswer.text)?.[1] ?? '';
  // Drops the sign-up timings. `post` reaches the array through the recorder, so it fills the new
  // one from here on.
  recorder.latencies = [];
  const started = performance.now();
  const until = started + seconds * 1000;
  await Promise.all(
    enrolled.map(async (member, n) => {
      for (let round = 0; performance.now() < until; round++) {
        // The factor 7 starts members at different detail pages: in round 0 member 0 opens id 1
        // and member 1 opens id 8. Those who could not sign in still browse, without a cookie.
        await browse(recorder, member, n * 7 + round);
        if (member && round % 3 === 0 && performance.now() < until)
          await postListing(recorder, member, project, notes);
        // Rounds go in threes: listing, deal, browsing alone. The deal thus follows the listing it
        // refers to, and the deadline is tested again because browsing may have used up the time.
        if (member && round % 3 === 1 && performance.now() < until)
          await recordDeal(recorder, member, round, notes);
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  const signedIn = enrolled.filter((member): member is Member => member !== null);
  const sorted = [...recorder.latencies].sort((a, b) => a - b);
  return {
    members,
    seconds: elapsed,
    requests: recorder.latencies.length,
    perSecond: recorder.latencies.length / elapsed,
    p50: median(sorted),
    p99: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? 0,
    serverErrors: recorder.serverErrors,
    failedRequests: recorder.failed,
    listingsAccepted: signedIn.reduce((sum, member) => sum + member.listings.length, 0),
    dealsAccepted: signedIn.reduce((sum, member) => sum + member.deals.length, 0),
    lostWrites: lostWrites(dataDir, signedIn),
    notes: [
      ...(signedIn.length < members ? [`${members - signedIn.length} members could not sign in`] : []),
      ...notes,
    ],
  };
}
