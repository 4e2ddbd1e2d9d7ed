/*
 * Places markup in a bare harness page, whose body each test supplies, and checks what arrives,
 * what its inline calls trigger and what is stripped from it. The code under test lives in that
 * page as the global core, so calls to it sit inside page.evaluate, and values from the test are
 * passed in as arguments. Results that a later evaluate has to read are kept on window. Tests that
 * click bind their actions or markers first, then fill the container, then click.
 */
import { test, expect } from '../support/fakeService';
import { openHarness } from '../support/harness';
import { hostileFragment, wiringVectors } from '../support/hostile';

/**
 * Gives the compiler a type and creates nothing at run time. The name exists only in the browser
 * page, so using it outside an evaluate callback would throw a ReferenceError.
 */
declare const core: typeof import('../support/coreApi').core;

test.describe('placing fragments', () => {
  test('options go into a select and rows into a table body, in the container context', async ({
    page,
    baseURL,
  }) => {
    await openHarness(
      page,
      baseURL!,
      '<select id="s"><option>old</option></select><table><tbody id="t"></tbody></table>',
    );
    // An HTML parser drops row and cell tags that appear outside a table, leaving bare text. The
    // rows survive only if the fragment is parsed as content of the table body it is going into.
    await page.evaluate(() => {
      core.fill('#s', '<option value="3">Pune</option><option value="4" selected>Mumbai</option>');
      core.fill('#t', '<tr><td>1</td><td>Flat</td></tr><tr><td>2</td><td>Shop</td></tr>');
    });
    // The array must match the whole list in order, so the option that was there before has to be
    // gone.
    await expect(page.locator('#s option')).toHaveText(['Pune', 'Mumbai']);
    // The selected mark decides: Mumbai is chosen although Pune comes first.
    await expect(page.locator('#s')).toHaveValue('4');
    await expect(page.locator('#t tr')).toHaveCount(2);
    // nth counts from zero across both rows: 1, Flat, 2, Shop, so index 3 is the last cell of the
    // second row.
    await expect(page.locator('#t td').nth(3)).toHaveText('Shop');
  });

  test('a placed list chooses only what the fragment marks: the first entry of a single list, none of a multiple one', async ({
    page,
    baseURL,
  }) => {
    await openHarness(page, baseURL!, '<select id="one"></select><select id="many" multiple></select>');
    // Both lists get the same entries, none of them marked as selected, so any difference in the
    // outcome comes from the kind of list.
    await page.evaluate(() => {
      const entries = '<option value="1">A</option><option value="2">B</option><option value="3">C</option>';
      core.fill('#one', entries);
      core.fill('#many', entries);
    });
    await expect(page.locator('#one')).toHaveValue('1');
    expect(
      await page.locator('#many').evaluate((list: HTMLSelectElement) => list.selectedOptions.length),
    ).toBe(0);
  });

  test('a page-class container fills every element of that class', async ({ page, baseURL }) => {
    await openHarness(
      page,
      baseURL!,
      '<ul class="prop">a</ul><div><ul class="prop">b</ul></div><ul id="other">c</ul>',
    );
    // The two lists of the class sit at different depths, and a third list without it must keep
    // its text, which shows that the selector alone decides where the fragment goes.
    await page.evaluate(() =>
      core.fill('.prop', '<li><a class="cityIDD" data-role="3" href="#">Pune</a></li>'),
    );
    await expect(page.locator('.prop li')).toHaveText(['Pune', 'Pune']);
    await expect(page.locator('#other')).toHaveText('c');
  });

  test('a container the page lacks drops the fragment', async ({ page, baseURL }) => {
    await openHarness(page, baseURL!, '<div id="here">kept</div>');
    // Besides placing nothing, the call must not throw: an exception in the page would reject the
    // evaluate and fail the test.
    await page.evaluate(() => core.fill('#absent', '<p>lost</p>'));
    await expect(page.locator('body')).toHaveText('kept');
  });
});

test.describe('fragment actions', () => {
  test('inline calls reach the screen action of that name with their literal argument', async ({
    page,
    baseURL,
  }) => {
    await openHarness(page, baseURL!, '<div id="box"></div>');
    await page.evaluate(() => {
      // The array hangs on window because the clicks and the final reading happen in later calls,
      // which cannot reach this callback's variables. The actions push into that same array.
      (window as unknown as { calls: unknown[] }).calls = [];
      const calls = (window as unknown as { calls: unknown[] }).calls;
      core.bindActions({
        edit: (arg) => calls.push(['edit', arg]),
        propType4: (arg) => calls.push(['propType4', arg]),
        myFun1: (arg) => calls.push(['myFun1', arg]),
        del: (arg) => calls.push(['del', arg]),
      });
      // The first four forms are accepted: a quoted string, no argument, a javascript: address,
      // and a number followed by return false. The last two are refused, one for its second
      // statement and one because its argument is an expression and not a literal.
      core.fill(
        '#box',
        `<button id="a" onclick="edit('17')">Edit</button>
         <span id="b" onclick="propType4();">More</span>
         <a id="c" href="javascript:myFun1()">Commercial</a>
         <a id="d" href="#" onclick="del(42); return false;">Delete</a>
         <a id="e" onclick="edit('1'); alert(1)">two statements</a>
         <a id="f" onclick="propType4(window.name)">expression</a>`,
      );
    });
    for (const id of ['a', 'b', 'c', 'd', 'e', 'f']) await page.click(`#${id}`);
    const calls = await page.evaluate(() => (window as unknown as { calls: unknown[] }).calls);
    // Six clicks leave four entries, in click order. The argument keeps its type: '17' arrives as
    // a string and 42 as a number, while a call without an argument passes undefined.
    expect(calls).toEqual([
      ['edit', '17'],
      ['propType4', undefined],
      ['myFun1', undefined],
      ['del', 42],
    ]);
  });

  test('an action the screen lacks, or a forged data attribute, does nothing', async ({ page, baseURL }) => {
    await openHarness(page, baseURL!, '<div id="box"></div>');
    await page.evaluate(() => {
      (window as unknown as { calls: unknown[] }).calls = [];
      const calls = (window as unknown as { calls: unknown[] }).calls;
      core.bindActions({ propType4: () => calls.push('propType4') });
      // Only propType4 is bound. The first link names an action that is not; the second names the
      // bound one, but through a data attribute instead of an inline call. The third uses a name
      // that every ordinary object inherits, so a plain property lookup would find a function
      // there.
      core.fill(
        '#box',
        `<a id="a" href="#" onclick="edit('17')">Edit</a>
         <a id="b" href="#" data-va-action="propType4">forged</a>
         <a id="c" href="#" onclick="constructor('x')">builtin</a>`,
      );
    });
    for (const id of ['a', 'b', 'c']) await page.click(`#${id}`);
    expect(await page.evaluate(() => (window as unknown as { calls: unknown[] }).calls)).toEqual([]);
  });

  test('a selection marker stores its data-role before the link opens its screen', async ({
    page,
    baseURL,
  }) => {
    await openHarness(page, baseURL!, '<div id="box"></div>');
    // The target screen is replaced by an empty page, so none of its own scripts can change the
    // store before it is read.
    await page.route('**/CityView.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>city</title>' }),
    );
    await page.evaluate(() => {
      // Starts from an empty store, so the value read at the end can only come from the click.
      localStorage.clear();
      core.bindSelectionMarkers();
      core.fill('#box', '<a class="cityIDD" data-role="12" href="CityView.html">Pune</a>');
    });
    // The wait starts together with the click, so a fast navigation is not missed.
    await Promise.all([page.waitForURL('**/CityView.html'), page.click('.cityIDD')]);
    // This runs on the page that was opened: localStorage is shared within the origin, so the
    // value is there only if it was stored before the link was followed. The key is cityIDD2,
    // although the class is cityIDD.
    expect(await page.evaluate(() => localStorage.getItem('cityIDD2'))).toBe('12');
  });
});

test.describe('hostile fragments run nothing', () => {
  test('no vector runs, harmless markup and a fragment action in the same fragment still work', async ({
    page,
    baseURL,
    service,
  }) => {
    // The same fragment goes into a block, a list and a table body, because each is parsed by
    // different rules and markup dropped in one could survive in another.
    await openHarness(
      page,
      baseURL!,
      '<div id="box"></div><select id="sel"></select><table><tbody id="rows"></tbody></table>',
    );
    const html = hostileFragment(
      '<p id="harmless" class="note" data-role="5">Harmless <b>text</b></p><a id="act" href="#" onclick="propType4()">More</a>',
    );
    await page.evaluate((fragment) => {
      (window as unknown as { acted: number }).acted = 0;
      core.bindActions({ propType4: () => (window as unknown as { acted: number }).acted++ });
      core.fill('#box', fragment);
      core.fill('#sel', `<option value="1">One</option>${fragment}`);
      core.fill('#rows', `<tr><td>cell</td></tr>${fragment}`);
    }, html);
    // Gives anything that would start without a click time to do so; the clicks follow and are
    // given the same time.
    await service.quiet();
    for (const id of ['#jsLink', '#jsLink2', '#dataLink', '#formBtn', '#fa', '#fh', '#formOut']) {
      const link = page.locator(`#box ${id}`);
      // Some of these elements may have been removed, and others may be impossible to click.
      // Neither is what is being tested, so absent ones are skipped and a failed click is ignored.
      if ((await link.count()) > 0) await link.click({ force: true }).catch(() => undefined);
    }
    // The fragment was placed in three containers, so the link is looked up inside the box to
    // press that copy and no other.
    await page.locator('#box #act').click();
    await service.quiet();
    expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
    // Exactly one: the link was pressed once, and neither placing the fragment three times nor the
    // other clicks triggered the action.
    expect(await page.evaluate(() => (window as unknown as { acted: number }).acted)).toBe(1);
    await expect(page.locator('#box #harmless')).toHaveText('Harmless text');
    await expect(page.locator('#box #harmless')).toHaveAttribute('data-role', '5');
    await expect(page.locator('#sel option').first()).toHaveText('One');
    await expect(page.locator('#rows td').first()).toHaveText('cell');
    await expect(
      page.locator('#box script, #box iframe, #box object, #box embed, #box base, #box meta'),
    ).toHaveCount(0);
    // No link, form or redirect in the fragment has led away from the page.
    expect(page.url()).toContain('harness.html');
  });
});

test.describe('fragments cannot pose as the client’s own wiring', () => {
  test('client data attributes, style sheets, frames other than plan pages and page ids are dropped', async ({
    page,
    baseURL,
  }) => {
    await openHarness(page, baseURL!, '<input id="searchField" value="page"><div id="box"></div>');
    const origin = new URL(baseURL!).origin;
    // Markup that must come through untouched, placed together with the forged pieces: a marker
    // link, an image with data-src, and two plan frames, one with a relative address and one with
    // the full address of the same origin.
    const kept =
      '<a id="marker" class="cityIDD" data-role="4" data-toggle="collapse" href="#p">Pune</a>' +
      '<img id="lazy" data-src="images/a.png" alt="">' +
      '<iframe class="plan" src="plans/12-site.html"></iframe>' +
      `<iframe class="plan" src="${origin}/plans/3-floor.html"></iframe>`;
    await page.evaluate(
      (html) => core.fill('#box', html),
      kept + wiringVectors.map((vector) => vector.html).join(''),
    );
    const box = page.locator('#box');
    await expect(box.locator('#marker')).toHaveAttribute('data-role', '4');
    await expect(box.locator('#marker')).toHaveAttribute('data-toggle', 'collapse');
    await expect(box.locator('#lazy')).toHaveAttribute('data-src', 'images/a.png');
    // Two frames in all and two with the plan class: the survivors are the legitimate ones, and no
    // forged frame is among them.
    await expect(box.locator('iframe')).toHaveCount(2);
    await expect(box.locator('iframe.plan')).toHaveCount(2);
    await expect(box.locator('style')).toHaveCount(0);
    // Goes through the attribute names of every element in the box, so a reserved name is found on
    // whichever element it was put.
    const forged = await box.evaluate((element) =>
      Array.from(element.querySelectorAll('*')).flatMap((child) =>
        child.getAttributeNames().filter((name) => /^data-(shell|page|index|group|press)$/.test(name)),
      ),
    );
    expect(forged).toEqual([]);
    // A style sheet that got through could hide the whole page, so the computed style of the body
    // is checked as well as the absence of style elements.
    expect(await page.evaluate(() => getComputedStyle(document.body).visibility)).toBe('visible');
    // The page's field is still the one its script finds; the fragment's copy lost its id.
    expect(
      await page.evaluate(() => (document.getElementById('searchField') as HTMLInputElement).value),
    ).toBe('page');
    await expect(box.locator('.wiring-id')).toHaveValue('forged');
    await expect(box.locator('.wiring-id')).not.toHaveAttribute('id', /./);
  });

  test('frames keep any page of the service, whatever its name, and never one of the app’s screens', async ({
    page,
    baseURL,
  }) => {
    await openHarness(page, baseURL!, '<div id="box"></div>');
    const origin = new URL(baseURL!).origin;
    // These differ in folder, extension, letter case and query, and one is a full address, so a
    // frame cannot be judged by a fixed naming pattern. saved-plans.html begins like the app's
    // saved.html and is still a different page.
    const servicePages = [
      'plans/31-site.html',
      'floorplans/villa-31.htm',
      'Plans/31_SITE.HTML',
      'plan.php?id=31&kind=floor',
      `${origin}/media/plans/31`,
      'saved-plans.html',
    ];
    // Different spellings of the app's own screens: %64 is an encoded d, ./ leads to the start
    // page, and plans/../viewImage.html resolves to viewImage.html. Comparing the address as
    // written with a list of names would miss several of them.
    const appScreens = [
      'detail.html',
      'DETAIL.HTML',
      'detail',
      'detail.htm',
      'detail.html/',
      '%64etail.html',
      `${origin}/CityView.html?plan=1`,
      './',
      `${origin}/`,
      'index.html#plan',
      'plans/../viewImage.html',
    ];
    // Another host, and the page's own host under another scheme.
    const elsewhere = [
      'https://plans.example.in/31-site.html',
      `${origin.replace('http:', 'ftp:')}/plans/1.html`,
    ];
    const frames = [...servicePages, ...appScreens, ...elsewhere];
    await page.evaluate(
      (sources) =>
        core.fill(
          '#box',
          sources.map((src, i) => `<iframe data-role="${i}" src="${src}"></iframe>`).join(''),
        ),
      frames,
    );
    // getAttribute returns the address as it was written, whereas the src property would give the
    // resolved one and match none of the relative entries.
    const kept = await page
      .locator('#box iframe')
      .evaluateAll((list) => list.map((frame) => frame.getAttribute('src')));
    // Of the 19 frames placed, the six service pages remain, unchanged and in their order.
    expect(kept).toEqual(servicePages);
  });

  test('a fragment may reuse the ids of the content it replaces', async ({ page, baseURL }) => {
    await openHarness(page, baseURL!, '<div id="box"></div>');
    // An id already used on the page is taken from a fragment, but content about to be replaced
    // must not count. If it did, the second paragraph would lose its id and the locator below
    // would find nothing.
    await page.evaluate(() => {
      core.fill('#box', '<p id="again">first</p>');
      core.fill('#box', '<p id="again">second</p>');
    });
    await expect(page.locator('#again')).toHaveText('second');
  });
});
