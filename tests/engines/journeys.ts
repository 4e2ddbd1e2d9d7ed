/**
 * The journeys each engine walks on each set-up: a visitor's (home, a
 * listing kind, a detail, a search) and a new member's, in order (register
 * with a picture, sign in, profile, post with a picture, pay with a code, a
 * deal through the date picker, the deal history and its exports, logout,
 * reset by the mailed link). A member's step needs the one before it, so
 * after a failure the rest of that member's steps are skipped.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { avatarPng } from '../../service/pictures';
import type { Browser } from './drivers';
import { attach, choose, picturesLoaded, stored, tap, type, until, valueOf, waitForPage } from './page';
import type { Report, SetUp } from './setups';

/**
 * The state one engine carries through the journeys on one set-up. Journeys pass results on
 * through `member`, so they must share the same object.
 */
export interface Walk {
  readonly browser: Browser;
  readonly setUp: SetUp;
  /** What the probe reported from this engine's pages so far. */
  reports(): Report[];
  row<T>(sql: string, ...params: unknown[]): T | undefined;
  /**
   * `id` is filled in by the registration journey and `listing` by the posting journey; later
   * steps use both in their database lookups.
   */
  member: { username: string; password: string; name: string; email: string; id?: number; listing?: number };
}

export interface Journey {
  readonly name: string;
  /**
   * Marks a step that relies on the member steps before it; visitor journeys leave it out.
   */
  readonly member?: true;
  walk(walk: Walk): Promise<void>;
}

export function newWalk(browser: Browser, setUp: SetUp): Walk {
  // Two letters of the engine and eight hex digits, as in `fi09ab12cd`, keep members of different
  // engines and runs apart in a shared database.
  const tag = `${browser.engine.slice(0, 2)}${randomBytes(4).toString('hex')}`;
  return {
    browser,
    setUp,
    // Filters anew on each call, so a polling loop sees reports that came in meanwhile. The
    // set-up's list may hold other engines' reports too, hence the engine test.
    reports: () => setUp.reports.filter((report) => report.engine === browser.engine),
    row: <T>(sql: string, ...params: unknown[]) => {
      // A fresh read-only connection for each query sees what the service has committed by then,
      // and `fileMustExist` makes a wrong path fail instead of creating an empty database.
      const db = new Database(join(setUp.dataDir, 'velmora.db'), { readonly: true, fileMustExist: true });
      try {
        // Waits up to five seconds on a lock instead of failing at once while the service writes.
        db.pragma('busy_timeout = 5000');
        return db.prepare(sql).get(...params) as T | undefined;
      } finally {
        // Runs on a failed query too, so repeated polling leaves no connections open.
        db.close();
      }
    },
    member: { username: `m${tag}`, password: `pw-${tag}`, name: `Member ${tag}`, email: `${tag}@example.in` },
  };
}

/**
 * Arguments reach the page as JSON, which can't carry a Buffer, so the bytes travel as base64
 * text.
 */
const picture = (name: string) => ({ name, base64: avatarPng(120).toString('base64') });

function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(what);
}

/**
 * `page` is appended to the set-up's address with no separator, so that address must end with a
 * slash. It serves only pages that stay put; one that redirects needs `goto` and a wait for its
 * target.
 */
async function open(walk: Walk, page: string): Promise<void> {
  await walk.browser.goto(`${walk.setUp.pages}${page}`);
  await waitForPage(walk.browser, page);
}

/**
 * With ENGINE_SHOTS naming a folder, a picture of the page as the engine draws it (fonts, the
 * Devanagari texts), to look at: `<engine>-<set-up>-<name>.png`.
 */
async function snapshot(walk: Walk, name: string): Promise<void> {
  const folder = process.env.ENGINE_SHOTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  // Each run of characters other than a to z, digits and capitals included, becomes one hyphen,
  // which also keeps slashes and spaces out of the file name.
  const setUp = walk.setUp.name.replace(/[^a-z]+/g, '-');
  writeFileSync(join(folder, `${walk.browser.engine}-${setUp}-${name}.png`), await walk.browser.screenshot());
}

async function tapOn(walk: Walk, selector: string, text = ''): Promise<void> {
  await until(walk.browser, `tap ${selector} ${text}`, tap, selector, text);
}

/**
 * Polls the probe's reports, not the page, so an alert raised just before a navigation is still
 * found. The text must match exactly, and after ten seconds the error lists the alerts that did
 * come.
 */
async function alertSaid(walk: Walk, text: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!walk.reports().some((report) => report.kind === 'alert' && report.text === text)) {
    if (Date.now() > deadline) {
      const said = walk.reports().filter((report) => report.kind === 'alert');
      throw new Error(`no alert "${text}" (alerts: ${JSON.stringify(said.map((r) => r.text))})`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The password is a parameter because the reset journey signs in again with a different one from
 * `walk.member.password`.
 */
async function signIn(walk: Walk, password: string): Promise<void> {
  await open(walk, 'login.html');
  await until(walk.browser, 'user name typed', type, '[name="username"]', walk.member.username);
  await until(walk.browser, 'password typed', type, '[name="password"]', password);
  await tapOn(walk, 'button[type="submit"]', 'Submit');
  await waitForPage(walk.browser, 'dashboard.html');
}

async function openDetailOf(walk: Walk, card: string): Promise<void> {
  // Functions for the page are sent as source text and can't see variables of this file, so
  // selectors and expected values go in as arguments. The id is read before the tap, since the tap
  // leaves this page.
  const id = await until(
    walk.browser,
    'a card',
    (selector: string) => document.querySelector(`${selector} h2 a`)?.getAttribute('data-role') ?? null,
    card,
  );
  await tapOn(walk, `${card} h2 a`);
  await waitForPage(walk.browser, 'detail.html');
  // The expected title comes from the database, so the heading is checked against the stored
  // listing and not against the card's own text.
  const title = walk.row<{ title: string }>('SELECT title FROM listings WHERE id = ?', Number(id))!.title;
  await until(
    walk.browser,
    `the detail of ${id}`,
    (expected: string) => document.querySelector('#page-content1 h1')?.textContent?.trim() === expected,
    title,
  );
}

/**
 * The order matters beyond the member's data: several journeys start on the page the previous one
 * ended on. The detail journey, for example, taps a card on the `propertyType.html` left by the
 * listing kind.
 */
export const journeys: readonly Journey[] = [
  {
    name: 'visitor: home',
    // Needs a browser that hasn't visited before, because it expects `index.html` to lead to the
    // registration screen.
    walk: async (walk) => {
      await walk.browser.goto(`${walk.setUp.pages}index.html`);
      // A first start opens the welcome screen; "skip" goes home.
      await waitForPage(walk.browser, 'registration.html');
      // `run` gives null if the page navigates away meanwhile, so only a strict true counts.
      // Without the probe, later journeys would have no alerts or downloads to read, and errors
      // would go unnoticed.
      const probed = await walk.browser.run(() => '__velmoraProbe' in window);
      check(probed === true, 'the page probe did not start: no error could be seen');
      await tapOn(walk, 'button', 'skip');
      await waitForPage(walk.browser, 'index.html');
      await until(
        walk.browser,
        'city cards',
        (s: string) => document.querySelectorAll(s).length > 0,
        '#showCity a.cityIDD',
      );
    },
  },
  {
    name: 'visitor: Hindi from the menu, kept on the next screen and after a reload, then English',
    walk: async (walk) => {
      // Three signs together show that the language is applied: the document's `lang`, the end of
      // the pending state, and a footer link actually bearing the translated text.
      const shownIn = async (language: string, home: string) => {
        await until(
          walk.browser,
          `the page in ${language}`,
          (lang: string, text: string) =>
            document.documentElement.lang === lang &&
            !document.documentElement.classList.contains('texts-pending') &&
            document.querySelector('.footer-links a')?.textContent === text,
          language,
          home,
        );
      };
      await tapOn(walk, '.header-bar [data-shell="openNav"]');
      await tapOn(walk, '#mySidenav [data-shell="chooseLanguage"]', 'हिन्दी');
      await shownIn('hi', 'होम');
      await snapshot(walk, 'home-in-hindi');
      // Another page must come up in Hindi without a new choice, which shows that the language
      // outlives a navigation.
      await open(walk, 'CityView.html');
      await shownIn('hi', 'होम');
      await snapshot(walk, 'city-in-hindi');
      // Loads the home page afresh, so the language has to come from what was kept and not from
      // the running page.
      await walk.browser.goto(`${walk.setUp.pages}index.html`);
      await shownIn('hi', 'होम');
      await tapOn(walk, '.header-bar [data-shell="openNav"]');
      // Going back to English is needed by what follows: later journeys find buttons by English
      // texts such as `Type` and `Submit`.
      await tapOn(walk, '#mySidenav [data-shell="chooseLanguage"]', 'English');
      await shownIn('en', 'Home');
    },
  },
  {
    name: 'visitor: a listing kind',
    walk: async (walk) => {
      await tapOn(walk, '.header-bar [data-shell="openNav"]');
      // The kinds sit inside a collapsible part of the menu, which is opened before its link is
      // tapped.
      await tapOn(walk, '#mySidenav summary', 'Type');
      await tapOn(walk, '#mySidenav a.propertyType[data-role="Lease"]');
      await waitForPage(walk.browser, 'propertyType.html');
      await until(
        walk.browser,
        'lease cards',
        (s: string) => document.querySelectorAll(s).length > 0,
        '#proprtyTypeID .listing-card',
      );
    },
  },
  {
    name: 'visitor: detail',
    walk: async (walk) => {
      await openDetailOf(walk, '#proprtyTypeID .listing-card');
      // A matching title says nothing about the images, so their loading is waited for separately.
      await until(walk.browser, 'the pictures load', picturesLoaded, '#page-content1 .one-item-carousel');
    },
  },
  {
    name: 'visitor: search',
    walk: async (walk) => {
      await open(walk, 'index.html');
      await tapOn(walk, '#searchInput');
      await until(walk.browser, 'typed', type, '#searchField', 'Villa');
      await until(
        walk.browser,
        'suggestions',
        (s: string) => document.querySelectorAll(s).length > 0,
        '#searchPicks button',
      );
      // Picking a suggestion, not submitting the typed text, is what leads to the results page
      // here.
      await tapOn(walk, '#searchPicks button');
      await waitForPage(walk.browser, 'search.html');
      await until(
        walk.browser,
        'results',
        (s: string) => document.querySelectorAll(s).length > 0,
        '#showSearch .listing-card',
      );
    },
  },
  {
    name: 'member: register with a picture',
    member: true,
    walk: async (walk) => {
      await open(walk, 'registration.html');
      // The keys are the form's `name` attributes and go straight into the selector below.
      const fields = {
        username: walk.member.username,
        name: walk.member.name,
        email: walk.member.email,
        mobile: '9845012345',
        city: 'Mysuru',
        password: walk.member.password,
        confirm: walk.member.password,
      };
      for (const [name, value] of Object.entries(fields)) {
        await until(walk.browser, `${name} typed`, type, `#formID [name="${name}"]`, value);
      }
      await until(walk.browser, 'picture chosen', attach, '#formID input[name="photo"]', [picture('me.png')]);
      await tapOn(walk, 'button[type="submit"]', 'Register');
      await waitForPage(walk.browser, 'index.html');
      // Checked after the page has changed, which works because reports are kept outside the page.
      await alertSaid(walk, 'Successfully registered.');
      // The screen's message alone doesn't show that the upload arrived, so the stored row is read
      // as well.
      const row = walk.row<{ id: number; photo: string | null }>(
        'SELECT id, photo FROM members WHERE username = ?',
        walk.member.username,
      );
      check(Boolean(row?.photo), 'the member was stored with a picture');
      // The posting, deal and logout journeys look up their rows by this id.
      walk.member.id = row!.id;
    },
  },
  {
    name: 'member: sign in',
    member: true,
    walk: async (walk) => {
      await signIn(walk, walk.member.password);
      // The dashboard's welcome comes only with the session.
      await until(
        walk.browser,
        'the welcome line',
        (name: string) => (document.body.textContent ?? '').includes(name),
        walk.member.name,
      );
    },
  },
  {
    name: 'member: profile',
    member: true,
    walk: async (walk) => {
      await open(walk, 'profile.html');
      await until(
        walk.browser,
        'the name',
        (expected: string) =>
          (document.querySelector<HTMLInputElement>('[name="name"]')?.value ?? '') === expected,
        walk.member.name,
      );
      // `naturalWidth` stays 0 while an image is loading or when it is broken, so a positive width
      // means the picture was really decoded.
      await until(
        walk.browser,
        'the picture',
        () => (document.querySelector<HTMLImageElement>('#myImage')?.naturalWidth ?? 0) > 0,
      );
    },
  },
  {
    name: 'member: post with a picture',
    member: true,
    walk: async (walk) => {
      // The city list is chosen by id, and ids belong to the set-up's database, so the id is
      // looked up by name.
      const city = walk.row<{ id: number }>("SELECT id FROM cities WHERE name = 'Bengaluru'")!.id;
      await open(walk, 'dashboard.html');
      await tapOn(walk, 'a', 'Add Listing');
      await waitForPage(walk.browser, 'dashboardListing.html');
      await until(walk.browser, 'city', choose, '#cityHeader', String(city));
      await until(walk.browser, 'listing type', choose, '#listingType', '2');
      await until(walk.browser, 'category', choose, '#propertType', 'Residential');
      await until(
        walk.browser,
        'projects',
        (s: string) => document.querySelectorAll(s).length > 0,
        '#propertyHtml .multi-drop-entry',
      );
      // The projects' list may be built again as the answers come; open it until an entry shows.
      await until(walk.browser, 'the projects open', () => {
        const shown = Array.from(document.querySelectorAll('#propertyHtml .multi-drop-entry')).some(
          (entry) => entry.getClientRects().length > 0,
        );
        const toggle = document.querySelector<HTMLElement>('#propertyHtml .multi-drop-toggle');
        // This function can run several times. Clicking only while the toggle isn't marked
        // expanded keeps a repeat from closing a list that has just opened.
        if (!shown && toggle?.getAttribute('aria-expanded') !== 'true') toggle?.click();
        return shown;
      });
      await tapOn(walk, '#propertyHtml .multi-drop-entry');
      await until(walk.browser, 'property', choose, '#property', 'Villa');
      await until(walk.browser, 'rooms', choose, '#BHK', '3 BHK');
      await until(walk.browser, 'price', type, 'input[name="demandPrice"]', '12500000');
      await until(walk.browser, 'pictures', attach, '#image', [picture('front.png')]);
      await until(walk.browser, 'status', choose, '#status', '0');
      // Waits for the chosen city's localities before typing one, so the suggestions are proven to
      // have arrived.
      await until(
        walk.browser,
        "the city's localities suggested",
        (s: string) => document.querySelectorAll(s).length > 0,
        '#localityList option',
      );
      await until(walk.browser, 'locality', type, '#listingLocality', 'Koramangala');
      await until(walk.browser, 'address', type, '#listingAddress', '12, 5th Block');
      await until(walk.browser, 'description', type, '#listingDescription', 'Corner plot.\nNear the park.');
      await until(
        walk.browser,
        'the description counted',
        (s: string) => {
          // The count is compared with the field's own value. The text typed above has 12
          // characters, a line break and 14 more, so the counter must read `27 / 2,000
          // characters`.
          const field = document.querySelector<HTMLTextAreaElement>('#listingDescription');
          const count = document.querySelector(s)?.textContent;
          return (
            field !== null && field.value.length > 0 && count === `${field.value.length} / 2,000 characters`
          );
        },
        '#descriptionCount',
      );
      await tapOn(walk, 'button', 'SUBMIT');
      await waitForPage(walk.browser, 'transaction.html');
      // The posting page leaves the new listing's id under this key. A missing id becomes 0
      // through `Number(null)`, and the check below then fails with the row it found.
      const listing = Number(await walk.browser.run(stored, 'transactionID'));
      const row = walk.row<{
        member_id: number;
        pictures: number;
        locality: string | null;
        description: string;
      }>(
        `SELECT member_id, (SELECT COUNT(*) FROM listing_pictures WHERE listing_id = l.id) AS pictures,
           (SELECT name FROM localities WHERE id = l.locality_id) AS locality, description FROM listings l WHERE id = ?`,
        listing,
      );
      // Owner and picture count are checked together: the listing must belong to this walk's
      // member and have exactly the one picture attached.
      check(
        row !== undefined && row.member_id === walk.member.id && row.pictures === 1,
        `listing ${listing} stored with its picture (${JSON.stringify(row)})`,
      );
      // The line break in the description must survive the way through form and service unchanged.
      check(
        row?.locality === 'Koramangala' && row.description === 'Corner plot.\nNear the park.',
        `listing ${listing} stored with its locality and description (${JSON.stringify(row)})`,
      );
      // Kept for the payment lookup and for the deal, which picks this listing from its list.
      walk.member.listing = listing;
    },
  },
  {
    name: 'member: choose a plan and pay with a code',
    member: true,
    walk: async (walk) => {
      // Starts on the `transaction.html` that posting led to. A digit in the total shows that the
      // amount has been filled in.
      await until(
        walk.browser,
        'the plan total',
        (s: string) => /\d/.test(document.querySelector(s)?.textContent ?? ''),
        '#textTotal',
      );
      const premium = walk.row<{ id: number; price: number }>(
        "SELECT id, price FROM plans WHERE name = 'Premium'",
      )!;
      await tapOn(walk, 'label.plan-offer-choice', 'Premium');
      // The total must equal the stored price written as a plain number, so the choice of plan has
      // taken effect before the code is applied.
      await until(
        walk.browser,
        'the amount of the chosen plan',
        (price: string) => document.getElementById('textTotal')?.textContent === price,
        String(premium.price),
      );
      await until(walk.browser, 'code typed', type, '#promoCode', 'WELCOME10');
      await tapOn(walk, 'button, a', 'Apply');
      // The field turning read-only is the sign that the code was accepted; paying earlier could
      // send the payment without it.
      await until(
        walk.browser,
        'the code applied',
        () => document.querySelector<HTMLInputElement>('#promoCode')?.readOnly === true,
      );
      await tapOn(walk, 'button', 'MAKE PAYMENT');
      await until(walk.browser, 'reference typed', type, '#tranID', `UPI${walk.member.username}`);
      await tapOn(walk, 'button', 'SUBMIT');
      await waitForPage(walk.browser, 'dashboard.html');
      const paid = walk.row<{ promo_code: string; reference: string; plan_id: number; amount: number }>(
        'SELECT promo_code, reference, plan_id, amount FROM payments WHERE listing_id = ?',
        walk.member.listing,
      );
      // The code takes a tenth off, rounded to a whole number. A price of 1999 would give a
      // discount of 200 (199.9 rounded) and a stored amount of 1799.
      check(
        paid?.promo_code === 'WELCOME10' &&
          paid.reference === `UPI${walk.member.username}` &&
          paid.plan_id === premium.id &&
          paid.amount === premium.price - Math.round(premium.price / 10),
        `the payment stored (${JSON.stringify(paid)})`,
      );
    },
  },
  {
    name: 'member: a deal with the date picker',
    member: true,
    walk: async (walk) => {
      await open(walk, 'viewListingTransaction.html');
      await tapOn(walk, 'a', 'Add Transaction');
      await waitForPage(walk.browser, 'listingPropertyTransaction.html');
      await until(walk.browser, 'customer', choose, '#ctySelect', 'Buyer');
      // The option's value is the listing's id, so this finds an entry only if the member's own
      // listing is offered.
      await until(walk.browser, 'the listing', choose, '#listedProperty', String(walk.member.listing));
      await until(walk.browser, 'price', type, 'input[name="price"]', '12000000');
      await until(walk.browser, 'payment type', choose, 'select[name="payType"]', 'Loan');
      await until(walk.browser, 'reference', type, 'input[name="tID"]', `LOAN-${walk.member.username}`);
      await tapOn(walk, '#payDate');
      // The calendar opens when the field is tapped; the cell marked current is today's, so the
      // choice works on any date.
      await tapOn(walk, '.air-datepicker-cell.-day-.-current-');
      await until(
        walk.browser,
        'the date chosen',
        (s: string) => (document.querySelector<HTMLInputElement>(s)?.value ?? '') !== '',
        '#payDate',
      );
      await tapOn(walk, 'button', 'Save Transaction');
      await waitForPage(walk.browser, 'viewListingTransaction.html');
      // The member is new in this walk, so a deal found under this id was made by this journey.
      const deal = walk.row<{ reference: string; deal_date: string }>(
        'SELECT * FROM deals WHERE member_id = ?',
        walk.member.id,
      );
      check(deal?.reference === `LOAN-${walk.member.username}`, `the deal stored (${JSON.stringify(deal)})`);
    },
  },
  {
    name: 'member: deal history and its exports',
    member: true,
    walk: async (walk) => {
      // Starts on the history page where saving the deal ended. Exactly one row is expected, as
      // the member has made one deal.
      await until(
        walk.browser,
        'the deal listed',
        (s: string) => document.querySelectorAll(s).length === 1,
        '#sellerBody tr',
      );
      for (const [button, file] of [
        ['CSV', '.csv'],
        ['Excel', '.xlsx'],
        ['PDF', '.pdf'],
      ] as const) {
        // Counting earlier downloads lets `slice` below look only at new ones. With the CSV
        // already saved the count is 1, so the Excel step ignores that first report.
        const before = walk.reports().filter((report) => report.kind === 'download').length;
        await tapOn(walk, '.sellerTransaction .kit-table-buttons button, .kit-table-buttons button', button);
        const deadline = Date.now() + 15_000;
        for (;;) {
          const saved = walk
            .reports()
            .filter((report) => report.kind === 'download')
            .slice(before);
          // The extension and a size above 0 are both needed; an empty file or a report without a
          // size doesn't count.
          if (saved.some((report) => report.text.endsWith(file) && (report.size ?? 0) > 0)) break;
          if (Date.now() > deadline) throw new Error(`no ${file} file saved (${JSON.stringify(saved)})`);
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
    },
  },
  {
    name: 'member: logout',
    member: true,
    walk: async (walk) => {
      await open(walk, 'dashboard.html');
      await tapOn(walk, '.tab-bar a', 'Logout');
      await waitForPage(walk.browser, 'registration.html');
      const deadline = Date.now() + 10_000;
      // The page may change before the service has removed the session, so the table is polled for
      // up to ten seconds. The loop ends once no session row is left for the member.
      while (walk.row('SELECT 1 FROM sessions WHERE member_id = ?', walk.member.id)) {
        if (Date.now() > deadline) throw new Error('the service kept the session');
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
  },
  {
    name: 'member: reset by the mailed link',
    member: true,
    walk: async (walk) => {
      await open(walk, 'forgotPass.html');
      await until(walk.browser, 'user name', type, '[name="username"]', walk.member.username);
      // These values only fill in the form. The password that counts is chosen later, on the page
      // the mailed link opens.
      await until(walk.browser, 'password', type, '[name="password"]', 'not used');
      await until(walk.browser, 'confirmation', type, '[name="confirm"]', 'not used');
      await tapOn(walk, 'button[type="submit"]', 'Submit');
      await waitForPage(walk.browser, 'login.html');
      const outbox = join(walk.setUp.dataDir, 'outbox');
      // The outbox may hold mail to others, so the message is picked by recipient. The line end in
      // the search makes the whole address match, not just its beginning. The folder is read once,
      // so the mail must be there when the sign-in page appears.
      const mail = readdirSync(outbox)
        .map((name) => readFileSync(join(outbox, name), 'utf8'))
        .find((text) => text.includes(`To: ${walk.member.email}\r\n`));
      // With no mail found, the empty text gives no match, and the check below reports that
      // plainly instead of a type error.
      const link = /https?:\/\/\S+\/account\/confirm-reset\?token=[A-Za-z0-9_-]{43}/.exec(mail ?? '')?.[0];
      check(link !== undefined, 'a reset link was mailed');
      await walk.browser.goto(link!);
      const chosen = `new-${walk.member.password}`;
      await until(walk.browser, 'new password', type, '[name="password"]', chosen);
      await until(walk.browser, 'the new password again', type, '[name="confirm"]', chosen);
      await until(walk.browser, 'set', tap, 'button', 'Set the new password');
      await until(walk.browser, 'the password set', () =>
        (document.body.textContent ?? '').includes('Your new password is set.'),
      );
      // Signing in with the new password shows that the reset reached the account, beyond the
      // message on the page.
      await signIn(walk, chosen);
    },
  },
];

/**
 * Reports that fail a run: anything that went wrong in a page. One refusal is
 * the policy doing its work and is left out: the inline handlers
 * (`onclick="..."`) of the service's fragments, which Chromium reports as it
 * parses a fragment even in an inert document, before the client turns them
 * into its own actions; nothing of them runs anywhere.
 */
export function faults(reports: readonly Report[]): Report[] {
  // Alerts and downloads are ordinary events and never count as faults. A refusal is dropped only
  // when its text begins with `script-src-attr inline `; refusals under any other directive still
  // fail the run.
  return reports.filter(
    (report) =>
      report.kind === 'error' ||
      report.kind === 'rejection' ||
      (report.kind === 'refused' && !/^script-src-attr inline /.test(report.text)),
  );
}

export { valueOf };
