// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountListingForm, type FormScreen } from './index';
import { listingFormHtml } from './markup';
import { writeTexts } from '../../../tools/build/pageTexts';
import { useTexts } from '../../core/texts/texts';
import { translatePage } from '../../core/texts/translatePage';
import { hindi } from '../../core/texts/hi';

/**
 * Each call replaces the whole body, so a second call discards the form before it. The returned
 * `$` looks inside the form alone, not in the rest of the page.
 */
function mounted(screen: FormScreen) {
  // As the build writes it into the page: with its English texts.
  document.body.innerHTML = `<div id="host">${writeTexts(listingFormHtml(screen), screen)}</div>`;
  // The markup has to stand in the body first: `mountListingForm` throws when it finds no
  // `#listingForm`, and it attaches its listeners to the controls it finds at that moment.
  const listing = mountListingForm(document.getElementById('host')!, screen);
  const $ = <T extends Element>(selector: string) => listing.form.querySelector<T>(selector);
  return { listing, $ };
}

/**
 * A missing list gives an empty array just as an empty list does, so an expected `[]` does not
 * prove that the list exists.
 */
const texts = (select: HTMLSelectElement | null) =>
  Array.from(select?.options ?? [], (option) => option.text);

describe('the form on each carrier', () => {
  it.each<[FormScreen, string | null, string[], boolean, boolean]>([
    ['payPlan', null, ['Residential', 'Commercial'], true, false],
    ['dashboardListing', 'propertType', ['Residential', 'Commercial'], true, true],
    ['editListing', 'propertType', [], false, false],
  ])('%s: category id %s, entries, "*" and status list', (screen, id, entries, starred, status) => {
    const { listing, $ } = mounted(screen);
    // An element without an id attribute reads as an empty string; `|| null` turns that into the
    // `null` the `payPlan` row expects.
    expect(listing.category.id || null).toBe(id);
    expect(texts(listing.category)).toEqual(entries);
    // Spelt right for people; the value the screens store and send stays the service's.
    expect(Array.from(listing.category.options, (option) => option.value)).toEqual(
      entries.length === 0 ? [] : ['Residential', 'Commertial'],
    );
    expect($('label[for="BHK"] .required-mark') !== null).toBe(starred);
    expect($('#status') !== null).toBe(status);
    // The hidden section is also a state `newListingRules` reads: while it is hidden, that code
    // asks for the city and listing type.
    expect(listing.section.hidden).toBe(screen === 'dashboardListing');
  });

  it('editListing has the read-only super area, its own units and ids, and its note', () => {
    const { $ } = mounted('editListing');
    const superArea = $<HTMLInputElement>('#superArea')!;
    expect(superArea.name).toBe('resArea');
    // Read-only rather than disabled matters here: a read-only field still goes with the request,
    // a disabled one would be left out.
    expect(superArea.readOnly).toBe(true);
    expect(texts($<HTMLSelectElement>('#superL'))).toEqual(['sqrt', 'mtr', 'gz']);
    // The ids differ between the screens but the names do not, so the request carries the same
    // field names from all three.
    expect($<HTMLSelectElement>('#bedNo')!.name).toBe('bedroomNo');
    expect($<HTMLSelectElement>('#possession')!.name).toBe('passession');
    expect($<HTMLInputElement>('#demand')!.name).toBe('demandPrice');
    // A phone has no ctrl key: the hint is the one the other screens give.
    expect($('.form-note')!.textContent).toBe('(Hold press to select more than 1 image)');
  });

  it('the new-listing screens have twenty units, no ids on bedrooms, possession and price', () => {
    const { $ } = mounted('payPlan');
    const units = texts($<HTMLSelectElement>('select[name="resAreaType"]'));
    expect(units).toHaveLength(20);
    // "Marla" stands twice among the twenty, so a list with its duplicates removed would fail both
    // this count and the one above.
    expect(units.filter((unit) => unit === 'Marla')).toHaveLength(2);
    for (const name of ['bedroomNo', 'passession', 'demandPrice']) expect($(`[name="${name}"]`)!.id).toBe('');
    expect($('.form-note')!.textContent).toBe('(Hold press to select more than 1 image)');
  });

  it('stands as the page defines it before any rule runs', () => {
    const { $ } = mounted('payPlan');
    expect($<HTMLInputElement>('#type')!.value).toBe('');
    expect($<HTMLSelectElement>('#propertyC')!.disabled).toBe(true);
    expect($<HTMLSelectElement>('#area')!.disabled).toBe(true);
    expect($<HTMLInputElement>('#image')!.disabled).toBe(false);
    // The `hidden` flag sits on the row, not on the control, so the test climbs from the control
    // to its nearest `data-group` element.
    expect($<HTMLElement>('#propertyC')!.closest<HTMLElement>('[data-group]')!.hidden).toBe(true);
    expect($<HTMLElement>('.budget-toggle')!.closest<HTMLElement>('[data-group]')!.hidden).toBe(false);
    expect($<HTMLElement>('input[name="demandPrice"]')!.closest<HTMLElement>('[data-group]')!.hidden).toBe(
      false,
    );
    // The budget's own code loads with the first click on its button, so what is read here comes
    // from the markup alone.
    expect($('#price_range1')!.textContent).toBe('');
    expect($('#price_range2')!.textContent).toBe('Price Range');
    // The numbered floors are missing on purpose: they come only when a carrier calls
    // `appendFloors` on the handle.
    expect(texts($<HTMLSelectElement>('#floorNo'))).toEqual([
      'Select',
      'Lower Basement',
      'Upper Basement',
      'Ground',
    ]);
  });
});

describe('the lists spelt for people', () => {
  it.each([
    ['property', 'Select Property Type', 'Select Propert Type'],
    ['property', 'Apartment', 'Appartment'],
    ['property', 'Farm House', 'Form House'],
    ['property', 'Service Apartment', 'Service Appartment'],
    ['property', 'Studio Apartment', 'Studio Appartment'],
    ['propertType', 'Commercial', 'Commertial'],
  ])('#%s shows "%s" and still sends "%s"', (id, text, sent) => {
    const { $ } = mounted('dashboardListing');
    // The entry is looked up by what it shows. If no entry has that text, the result is undefined
    // and the comparison below fails instead of throwing.
    const option = Array.from($<HTMLSelectElement>(`#${id}`)!.options).find((entry) => entry.text === text);
    expect(option?.value).toBe(sent);
  });

  it('labels the possession list "Possession Status"', () => {
    const { $ } = mounted('editListing');
    expect($('label[for="possession"]')!.textContent).toBe('Possession Status');
  });
});

describe('the form in Hindi', () => {
  /** Every list's entries as [name, value, text], and what the form sends. */
  function wire(listing: ReturnType<typeof mounted>['listing']) {
    const lists = Array.from(listing.form.querySelectorAll('select'), (select) =>
      Array.from(select.options, (option) => [select.name, option.value, option.text] as const),
    );
    // `values` drops the shown text, so it can be compared across languages, while `lists` keeps
    // the text for the checks on what is shown.
    return { values: lists.map((list) => list.map(([name, value]) => [name, value])), lists };
  }
  // Disabled controls are not part of `FormData`, so the commercial lists and the rent amounts do
  // not appear here. A file entry becomes a fixed word, so that two readings compare as plain
  // text.
  const body = (form: HTMLFormElement) =>
    Array.from(new FormData(form), ([name, value]) => [name, typeof value === 'string' ? value : 'a file']);

  // The language in use is kept outside the form, so without this reset a later test would start
  // in Hindi.
  afterEach(() => useTexts('en', null));

  it.each<FormScreen>(['payPlan', 'dashboardListing', 'editListing'])(
    '%s shows Hindi and sends the same values, every list and field alike',
    (screen) => {
      const english = mounted(screen);
      const sent = wire(english.listing);
      // Both readings are taken before the language changes, because `translatePage` rewrites this
      // same form in place. They hold plain strings, so the translation cannot alter them
      // afterwards.
      const sentBody = body(english.listing.form);
      useTexts('hi', hindi);
      translatePage(document);
      const shown = wire(english.listing);
      expect(shown.values).toEqual(sent.values);
      expect(body(english.listing.form)).toEqual(sentBody);
      // What is shown changed wherever the list has a text of its own, and only there.
      const texts = shown.lists.flat().map(([, , text]) => text);
      // Any entry still holding Latin letters counts as untranslated, and comparing with an empty
      // array makes a failure name it. "200+" has no letters and passes; "2 BHK" is exempt because
      // it reads alike in both languages.
      expect(texts.filter((text) => /[A-Za-z]/.test(text) && !/BHK$/.test(text))).toEqual([]);
      expect(english.$('label[for="BHK"]')!.textContent).toBe(screen === 'editListing' ? 'BHK' : 'BHK*');
      expect(english.$('button[type="submit"]')!.textContent).toBe('भेजें');
    },
  );

  it('a commercial type gives its area ranges under the placeholder as the page shows it', () => {
    const { $ } = mounted('dashboardListing');
    useTexts('hi', hindi);
    translatePage(document);
    const type = $<HTMLSelectElement>('#propertyC')!;
    type.value = 'Shop';
    // Setting `value` from script fires no event, so the change that makes the form call
    // `AreaDefine` has to be dispatched by hand.
    type.dispatchEvent(new Event('change'));
    const area = $<HTMLSelectElement>('#area')!;
    expect(area.options[0]!.text).toBe('क्षेत्रफल चुनें');
    // The placeholder's value stays English although its text is Hindi: `newListingRules` compares
    // with "Select Area" to tell that no area has been chosen.
    expect(Array.from(area.options, (option) => option.value).slice(0, 3)).toEqual([
      'Select Area',
      '<500',
      '500-1000',
    ]);
    expect(area.selectedIndex).toBe(0);
  });
});
