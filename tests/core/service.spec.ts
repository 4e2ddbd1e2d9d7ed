/*
 * Tests the core's `send` and `fillField` on a bare harness page, without any real screen around
 * them. Each test sets the fake service's answer, opens the harness with the markup it needs, and
 * calls `core` inside the browser through `page.evaluate`. The first group then reads from the
 * recorded request how queries, field lists and forms were encoded; the second looks at which
 * elements an answer changed.
 */
import { test, expect } from '../support/fakeService';
import { openHarness } from '../support/harness';

/**
 * A declaration for the compiler alone: the object exists in the harness page, so `core` can be
 * used inside `page.evaluate` callbacks but not in the test's own process.
 */
declare const core: typeof import('../support/coreApi').core;

test.describe('requests to the listing service', () => {
  test('an absent value is `null` in a query and empty in a form field; keys are never left out', async ({
    page,
    service,
    baseURL,
  }) => {
    service.answer({ listing: 'ok', listingData: { json: {} } });
    await openHarness(page, baseURL!);
    await page.evaluate(() => {
      core.send('mobile-api/listing.php', {
        query: { pType: 'Residential', uID: null, city: undefined, cType: 4 },
        body: new FormData(),
      });
      core.send('mobile-api/listingData.php', { body: [['userID', null]] });
    });
    const [listing] = await service.waitFor('listing');
    // `null` and `undefined` both become the text `null`, and the keys keep the order of the
    // object.
    expect(listing!.rawQuery).toBe('pType=Residential&uID=null&city=null&cType=4');
    const [data] = await service.waitFor('listingData');
    // The same absent value in a form field travels as an empty string, so the two ways of sending
    // must not share one conversion.
    expect(data!.fields).toEqual([['userID', '']]);
  });

  test('a search text with & # + % and blanks arrives whole as one query value', async ({
    page,
    service,
    baseURL,
  }) => {
    service.answer({ bannerSearch: '' });
    await openHarness(page, baseURL!);
    // Unencoded, `&` would start a new pair, `#` would end the query and `+` would be read as a
    // blank. The text is handed to `evaluate` as an argument because its callback cannot see
    // variables of the test.
    const text = 'A&B #1 + 50% off=yes';
    await page.evaluate(
      (inputText) => core.send('mobile-api/bannerSearch.php', { query: { inputText } }),
      text,
    );
    const [request] = await service.waitFor('bannerSearch');
    expect(request!.query).toEqual([['inputText', text]]);
  });

  test('form fields keep their order and numbers travel as decimal text', async ({
    page,
    service,
    baseURL,
  }) => {
    service.answer({ schedule: 'done' });
    await openHarness(page, baseURL!);
    await page.evaluate(() =>
      core.send('mobile-api/schedule.php', {
        body: [
          ['promoCode', 'DIWALI'],
          ['promoCity', 'Pune'],
          ['totalAmount', 4500],
          ['discountedPrice', ''],
          ['tID', 'ref 1&2'],
          ['listID', null],
        ],
      }),
    );
    const [request] = await service.waitFor('schedule');
    // The pairs are compared as a list, so order counts. The number 4500 arrives as "4500", while
    // `null` and the empty string both arrive empty.
    expect(request!.fields).toEqual([
      ['promoCode', 'DIWALI'],
      ['promoCity', 'Pune'],
      ['totalAmount', '4500'],
      ['discountedPrice', ''],
      ['tID', 'ref 1&2'],
      ['listID', ''],
    ]);
  });

  test('a multipart form sends its named, enabled controls in document order', async ({
    page,
    service,
    baseURL,
  }) => {
    service.answer({ transactionAddForm: 'success' });
    // The form mixes controls that must be sent with ones that must not: `price` is disabled,
    // `loan` is unchecked, and `go` is a button that did not submit the form.
    await openHarness(
      page,
      baseURL!,
      `<form id="f">
        <input name="custType" value="Seller">
        <input name="price" value="1200000" disabled>
        <select name="Sproperty[]" multiple><option selected>Palm Grove</option><option>Lake View</option><option selected>Hill Crest</option></select>
        <input type="checkbox" name="loan" value="yes">
        <input type="checkbox" name="agree" value="on" checked>
        <input type="file" name="photo">
        <textarea name="note">two
lines</textarea>
        <button name="go" value="1">Go</button>
      </form>`,
    );
    await page.evaluate(() =>
      core.send('mobile-api/transactionAddForm.php', {
        query: { uID: '7' },
        body: document.getElementById('f') as HTMLFormElement,
      }),
    );
    const [request] = await service.waitFor('transactionAddForm');
    expect(request!.contentType).toMatch(/^multipart\/form-data/);
    // A multiple select gives one part for each chosen option. A file input left empty still sends
    // a part without a name or size, and the line break in the text area travels as CR LF.
    expect(request!.parts).toEqual([
      { name: 'custType', value: 'Seller' },
      { name: 'Sproperty[]', value: 'Palm Grove' },
      { name: 'Sproperty[]', value: 'Hill Crest' },
      { name: 'agree', value: 'on' },
      { name: 'photo', file: { name: '', size: 0, type: 'application/octet-stream' } },
      { name: 'note', value: 'two\r\nlines' },
    ]);
  });
});

test.describe('answers that are not what the screen expects change nothing', () => {
  // Some of these are valid JSON but no object, such as the list and the plain text. The error
  // status carries a usable `one`, so the status alone must be enough to reject it.
  const bad = [
    { name: 'invalid JSON', reply: { body: '{"one": 5,' } },
    { name: 'HTML where JSON is due', reply: { body: '<html><body>Error</body></html>' } },
    { name: 'JSON that is not an object', reply: { json: [1, 2, 3] } },
    { name: 'a JSON text', reply: { json: 'Success' } },
    { name: 'an error status', reply: { status: 500, json: { one: 9 } } },
    { name: 'an empty body', reply: { body: '' } },
    { name: 'a refused connection', reply: 'abort' as const },
  ];
  for (const { name, reply } of bad) {
    test(name, async ({ page, service, baseURL }) => {
      service.answer({ coustomerDetail: reply });
      await openHarness(page, baseURL!, '<span id="totalProjects">kept</span>');
      await page.evaluate(() =>
        core.send('mobile-api/coustomerDetail.php', {}, (answer) =>
          core.fillField(answer, 'one', '#totalProjects'),
        ),
      );
      // The element reads "kept" before the answer too, so the check has to wait until the answer
      // has been dealt with.
      await service.handled('coustomerDetail');
      await expect(page.locator('#totalProjects')).toHaveText('kept');
    });
  }

  test('a JSON object fills by field: missing keeps, null empties, a number shows as text', async ({
    page,
    service,
    baseURL,
  }) => {
    // `two` is left out while `three` is `null`, which separates a field that is missing from one
    // that is present but empty.
    service.answer({ coustomerDetail: { json: { one: 120, three: null } } });
    await openHarness(
      page,
      baseURL!,
      '<span id="totalProjects">a</span><span id="listedProp">b</span><span id="availableCustomer">c</span>',
    );
    await page.evaluate(() =>
      core.send('mobile-api/coustomerDetail.php', {}, (answer) => {
        core.fillField(answer, 'one', '#totalProjects');
        core.fillField(answer, 'two', '#listedProp');
        core.fillField(answer, 'three', '#availableCustomer');
      }),
    );
    await expect(page.locator('#totalProjects')).toHaveText('120');
    await expect(page.locator('#listedProp')).toHaveText('b');
    await expect(page.locator('#availableCustomer')).toHaveText('');
  });
});
