// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { route, type RouteGroup } from './route';
import { startSession } from '../accounts';
import { testService, type TestService } from '../testing';
import { register as payments, planFragment, type PlanRow } from './payments';
import { register as dashboard } from './dashboard';
import { checkPayment, reportedPayments } from '../operation/paymentCheck';
import { readCompanyPayment } from './payee';
import { writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * What the stand-in keeps of a plan payment and a deal: the payee it names
 * (the app's own settings), a reported payment that waits for the office's
 * check, and a deal that keeps its property when the listing goes.
 */

const signInAs: RouteGroup = (app) => {
  // Stands in for the sign-in route: the member number in the form goes straight to startSession,
  // whose cookie the setup below picks up.
  route(app, 'mobile-api/login.php', async (req) => {
    startSession(req.c, Number((await req.body()).field('member')));
    return { status: 'success' };
  });
};

/**
 * Both are set again before each test, and post reads them when it is called.
 */
let service: TestService;
let cookie = '';

// Each test gets a new service, because the tests record payments and delete the listing; the
// fixed ids below would also collide with rows left over.
beforeEach(async () => {
  // The dashboard group is needed for listingData.php and deleteListing.php, which the payments
  // group does not register.
  service = testService([payments, dashboard, signInAs]);
  service.db.exec(`
    INSERT INTO members (id, username, name, email, mobile, password_hash, password_salt) VALUES
      (1, 'one', 'One', 'one@example.in', '9000000001', 'h', 's');
    INSERT INTO cities (id, name, state, latitude, longitude) VALUES (1, 'Pune', 'Maharashtra', 18.52, 73.85);
    INSERT INTO localities (id, city_id, name) VALUES (7, 1, 'Baner');
    INSERT INTO plans (id, name, price, duration_days, description) VALUES (1, 'Standard', 2499, 60, 'Listed');
    INSERT INTO listings (id, member_id, type_code, category, city_id, locality_id, title, price, plan_id) VALUES
      (10, 1, 2, 'Residential', 1, 7, 'Villa in Baner', 15550000, 1);
  `);
  const form = new FormData();
  form.append('member', '1');
  const res = await service.app.request('/mobile-api/login.php', { method: 'POST', body: form });
  // Keeps the name=value pair before the first semicolon, since a Cookie header carries no
  // attributes.
  cookie = (res.headers.get('set-cookie') ?? '').split(';')[0]!;
});
afterEach(() => service.close());

/**
 * Returns the status with the text instead of asserting it, so that a refusal such as 422 can be
 * compared as a whole.
 */
async function post(
  path: string,
  fields: Record<string, string> = {},
): Promise<{ status: number; text: string }> {
  const res = await service.app.request(`/mobile-api/${path}`, {
    method: 'POST',
    body: new URLSearchParams(fields),
    headers: { cookie },
  });
  return { status: res.status, text: await res.text() };
}

/**
 * Sends the full price of the listing's plan without a code, so the amount check passes and the
 * reference alone decides the answer.
 */
const pay = (tID: string) =>
  post('schedule.php', {
    promoCode: '',
    promoCity: 'Pune',
    totalAmount: '2499',
    discountedPrice: '',
    tID,
    listID: '10',
  });

/**
 * Reads the payment state as the member sees it in the listings table, not from the database.
 */
async function paymentCell(): Promise<string> {
  const { html } = JSON.parse((await post('listingData.php', { userID: '1' })).text) as { html: string };
  // Skips the cell made of text, a line break and small print, then captures the next cell up to
  // its break and link: `<span class="paid">Paid</span><br><a` gives the span. Without a match the
  // test throws.
  return /<td>[^<]*<br><small>[^<]*<\/small><\/td>\s*<td>(.*?)<br><a/s.exec(html)![1]!;
}

describe('the plan text', () => {
  const plan: PlanRow = {
    listingId: 10,
    title: 'Villa in Baner',
    cityId: 1,
    cityName: 'Pune',
    planId: 1,
    planName: 'Standard',
    planDescription: 'Listed',
    price: 2499,
    durationDays: 60,
  };
  // Cuts off the first step, so that its title and amounts cannot satisfy an assertion about how
  // to pay, then drops the tags.
  const secondStep = (text: string) => text.slice(text.indexOf('id="secondDiv"')).replace(/<[^>]+>/g, '');

  it('names the payee of the settings, and with none set names no account', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-payee-'));
    const file = join(dir, 'app.config.json');
    // The account is text with leading zeros, which must survive, while the lower-case IFSC is
    // expected back in capitals. The bank name may be empty: howToPay asks just for account and
    // IFSC.
    writeFileSync(
      file,
      JSON.stringify({
        company: { name: 'Velmora' },
        payment: {
          upiId: 'velmora.realty@icici',
          payee: 'Velmora Realty',
          bank: '',
          account: '0004050',
          ifsc: 'icic0000123',
        },
      }),
    );
    // The base settings carry no payment, so whatever is named must come from the overlay file.
    const named = secondStep(
      planFragment(plan, false, readCompanyPayment({ company: { name: 'Velmora' } }, file)).text,
    );
    expect(named).toContain(
      'by UPI to velmora.realty@icici or by bank transfer to Velmora Realty, account 0004050, IFSC ICIC0000123',
    );
    expect(named).not.toContain('payments@velmora');

    // The same path works again because readCompanyPayment reads the overlay on every call. With
    // all details empty, howToPay falls back to the company's name.
    writeFileSync(
      file,
      JSON.stringify({
        company: { name: 'Velmora' },
        payment: { upiId: '', payee: '', bank: '', account: '', ifsc: '' },
      }),
    );
    const none = secondStep(
      planFragment(plan, false, readCompanyPayment({ company: { name: 'Velmora' } }, file)).text,
    );
    expect(none).toContain('Pay the amount to Velmora by UPI or bank transfer');
    // A UPI ID contains an @, so its absence shows that none is named.
    expect(none).not.toMatch(/@/);
  });

  // Goes through the route, which uses the payee read once at module load. What that is depends on
  // the settings in force, so no payee is expected by name.
  it("of this run follows the app's settings file", async () => {
    const text = secondStep((await post('transaction.php?listID=10')).text);
    expect(text).not.toContain('payments@velmora');
    expect(text).toContain('then enter the reference of your payment');
  });
});

describe('a reported payment', () => {
  // These all pass parseReference, being printable and under 64 characters (the last has 36);
  // isPaymentReference is what turns them down. Trimming does not touch the blanks inside the
  // card-like number.
  it.each(['x', '12345', 'UPI-778', '4123 4567 8901', 'R'.repeat(36)])(
    'refuses %j, which cannot be a payment reference',
    async (reference) => {
      expect(await pay(reference)).toEqual({ status: 422, text: 'invalid' });
      expect(service.db.prepare('SELECT COUNT(*) AS n FROM payments').get()).toEqual({ n: 0 });
    },
  );

  it('is recorded with the same answer, and stands as being checked until the office confirms it', async () => {
    // The blanks around the reference are dropped before it is stored, as the record read below
    // shows.
    expect(await pay(' 412345678901 ')).toEqual({ status: 200, text: 'success' });
    expect(await paymentCell()).toBe('<span class="reported">Payment reported, being checked</span>');
    const [waiting] = reportedPayments(service.db);
    expect(waiting).toMatchObject({ listingId: 10, reference: '412345678901', amount: 2499, member: 'one' });

    expect(checkPayment(service.db, waiting!.id, 'confirm')).toBe('confirmed');
    expect(await paymentCell()).toBe('<span class="paid">Paid</span>');
    // The first verdict stands: a later one changes nothing, and the payment has left the list of
    // those waiting.
    expect(checkPayment(service.db, waiting!.id, 'reject')).toBe('already checked');
    expect(reportedPayments(service.db)).toEqual([]);
  });

  it('rejected by the office, leaves the listing to be paid again', async () => {
    await pay('HDFCN52027010312345');
    const [waiting] = reportedPayments(service.db);
    expect(checkPayment(service.db, waiting!.id, 'reject')).toBe('rejected');
    // The cell offers the payment control again, which it did not while the report was waiting.
    expect(await paymentCell()).toContain('directPay(');
    expect(checkPayment(service.db, 999, 'confirm')).toBe('unknown');
  });
});

describe('a deal whose listing is deleted', () => {
  // The deal's price, 15000000, differs from the listing's 15550000, so the "asked" figure below
  // can be traced to the listing.
  it('keeps its title, locality and price in the history, and the delete control says it has deals', async () => {
    expect(
      (
        await post('transactionAddForm.php?uID=1', {
          custType: 'Buyer',
          lProperty: '10',
          price: '15000000',
          payType: 'UPI',
          tID: 'DEAL1',
          payDate: '01/15/2026',
          payAdvance: '',
        })
      ).text,
    ).toBe('success');
    const { html } = JSON.parse((await post('listingData.php', { userID: '1' })).text) as { html: string };
    expect(html).toContain('<small class="deal-count">1 deal recorded</small>');

    expect((await post('deleteListing.php', { listing: '10' })).text).toBe('Success');
    const deals = JSON.parse((await post('viewTransaction.php?uID=1')).text) as Record<string, string | null>;
    // With the listing gone the join gives no title, so keptProperty builds the text from what the
    // deal kept; "Listing removed" is its answer when no title was kept.
    expect(deals.seller).toContain('Villa in Baner (Baner, Pune, asked ₹ 1,55,50,000), no longer listed');
    expect(deals.seller).not.toContain('Listing removed');
  });
});
