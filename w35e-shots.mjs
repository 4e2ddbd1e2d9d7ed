/*
 * Walks a running local copy of the site in a browser, signs in, and saves pictures of its forms
 * while logging page errors, dialogs and elements that stick out to the right. The environment
 * picks the screen width (W, 360 if unset) and the comma-separated steps (STEPS). The steps share
 * one page and its sign-in, and run in the order given.
 */
import { chromium } from '@playwright/test';
const base = 'http://127.0.0.1:8735/';
const out = '/tmp/w35e-shots/';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const width = Number(process.env.W ?? 360);
const ctx = await browser.newContext({ viewport: { width, height: 740 } });
// An init script runs before the page's own scripts on every load, so the language is already set
// when the login page starts.
await ctx.addInitScript(() => localStorage.setItem('velmora-language', 'hi'));
const page = await ctx.newPage();
page.on('pageerror', (e) => console.log('pageerror', e.message));
// Once a dialog listener is attached, it has to answer the dialog itself; without the dismiss, the
// page would stay blocked and the next action would hang.
page.on('dialog', async (d) => { console.log('dialog:', d.message()); await d.dismiss(); });
const shot = async (name, full = true) => { await page.waitForTimeout(700); await page.screenshot({ path: `${out}${width}-${name}.png`, fullPage: full }); };
await page.goto(base + 'login.html');
await page.fill('input[name=username]', 'demo');
await page.fill('input[name=password]', 'demo1234');
await page.click('button[type=submit]');
await page.waitForTimeout(2500);
/**
 * Logs up to eight visible elements whose right edge lies more than one pixel past the page's
 * width: at a client width of 360, an edge at 361 passes and one at 362 is listed. Fixed elements
 * are left out, and so is anything inside the table's own scroll box, where running wide is
 * expected.
 */
const overflow = async (name) => {
  const wide = await page.evaluate(() => {
    const w = document.documentElement.clientWidth;
    return Array.from(document.querySelectorAll('body *')).filter((e) => { const r = e.getBoundingClientRect(); return r.width > 0 && r.right > w + 1 && getComputedStyle(e).position !== 'fixed' && !e.closest('.dashboard-table-scroll'); }).slice(0, 8).map((e) => `${e.tagName}.${e.className}#${e.id} ${Math.round(e.getBoundingClientRect().right)}`);
  });
  if (wide.length) console.log(name, 'overflow:', wide);
};
for (const step of (process.env.STEPS ?? 'dashboard,add,edit,payplan').split(',')) {
  if (step === 'dashboard') {
    // The second picture is taken after scrolling 700 pixels down, and both show only the visible
    // part of the page.
    await page.goto(base + 'dashboard.html'); await page.waitForTimeout(2000); await shot('dashboard', false); await page.evaluate(() => window.scrollTo(0, 700)); await shot('dashboard-2', false); await overflow('dashboard');
  }
  if (step === 'add') {
    await page.goto(base + 'dashboardListing.html'); await page.waitForTimeout(2000); await shot('add-0');
    // Submitting before anything is filled in is meant to capture the form's own checks.
    await page.click('button[type=submit]'); await shot('add-check', false);
    const cities = await page.$$eval('#cityHeader option', (o) => o.map((x) => x.value));
    // Takes the first option with a non-empty value, passing over a blank placeholder, and falls
    // back to the second option if all are blank.
    await page.selectOption('#cityHeader', cities.find((v) => v !== '') ?? cities[1]);
    await page.selectOption('#listingType', '2'); await page.waitForTimeout(1500);
    await shot('add-seller'); await overflow('add-seller');
    await page.click('button[type=submit]'); await page.waitForTimeout(500); await shot('add-seller-check', false);
    if (await page.$('.multi-drop-toggle')) { await page.click('.multi-drop-toggle'); await shot('add-multi', false); await page.keyboard.press('Escape'); }
    await page.selectOption('#listingType', '4'); await page.waitForTimeout(1500);
    await page.click('.budget-toggle'); await page.waitForTimeout(800); await shot('add-buyer-budget'); await overflow('buyer');
    // nth counts from zero, so this picks the fourth lower choice and the seventh upper one.
    await page.click('.budget-min .budget-choice >> nth=3'); await page.click('.budget-max .budget-choice >> nth=6'); await page.waitForTimeout(500); await shot('add-buyer-range', false);
    // The text has to match an option's value or label exactly, so keep the spelling in step with
    // the page.
    await page.selectOption('.category-select', 'Commertial'); await page.waitForTimeout(1200);
    await page.click('.multi-drop-toggle'); await shot('add-commercial-multi'); await page.keyboard.press('Escape');
    await page.selectOption('#listingType', '3'); await page.waitForTimeout(1000);
    await page.fill('#listingDeposit', 'abc'); await page.click('button[type=submit]'); await page.waitForTimeout(500); await shot('add-landlord-check');
    await overflow('landlord');
  }
  if (step === 'payplan') {
    // Stored while a page of the site is still open, so the value is there when payPlan.html
    // loads.
    await page.evaluate(() => { localStorage.setItem('listingType', '3'); });
    await page.goto(base + 'payPlan.html'); await page.waitForTimeout(2500); await shot('payplan'); await overflow('payplan');
  }
  if (step === 'edit') {
    await page.goto(base + 'dashboard.html'); await page.waitForTimeout(1500);
    // A selector list gives the first match in page order, not the first alternative that matches;
    // with no match the step only logs a line and the run goes on.
    const edit = await page.$('[data-va="edit"], [data-va-action="edit"], a:has-text("Edit"), button:has-text("Edit")');
    if (edit) { await edit.click(); await page.waitForTimeout(2500); await shot('edit'); await overflow('edit'); }
    else console.log('no edit control');
  }
}
await browser.close();
