/*
 * Builds the listing form's HTML as one string, with the differences between the three screens
 * decided by the `screen` argument. `listingFormHtml` collects rows from small builders, which
 * take their options from `optionsHtml`, and joins them in the order the fields are sent. Most
 * words are left as `data-t` keys to be filled in later, while names and values are written here,
 * so a translation changes what is shown and not what is sent. The `data-group` marks name the
 * groups that are shown or hidden together once the form is mounted.
 */
import { budgetHtml } from './budget.ts';
import {
  areaEntries,
  fixedFloors,
  areaUnits,
  bedroomEntries,
  bhkEntries,
  categoryEntries,
  commercialTypes,
  editAreaUnits,
  possessionEntries,
  residentialTypes,
  statusEntries,
  type Entry,
} from '../../core/rules/index.ts';
import { labelText } from './options.ts';
import { entryKey } from './entryTexts.ts';
import { detailsHtml, type FormWord } from './detailsMarkup.ts';

/**
 * The ampersand goes first; replaced last, it would turn the `&lt;` made from "<500" into
 * `&amp;lt;`. Single quotes stay as they are, so an attribute that takes this text must stand in
 * double quotes.
 */
function escapeText(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('"', '&quot;');
}

/**
 * Writes entries as option markup. A text of the lists' own is named for the build to write in
 * (the member's language replaces it); its value is written out, so that it sends what the text sent.
 */
function optionsHtml(entries: readonly Entry[]): string {
  return entries
    .map(([text, value]) => {
      // The key comes from the shown text, never from the value: "Commercial" is looked up as
      // `commercial` even though its value is "Commertial".
      const key = entryKey(text);
      // `??` keeps an empty value: "Select" with '' is written as `value=""` and sends nothing,
      // while "Ground", which has no value of its own, gets `value="Ground"`.
      if (key !== null)
        return `<option value="${escapeText(value ?? text)}" data-t="listingEntries.${key}"></option>`;
      // An option without a value attribute sends its text, which is enough for an entry such as
      // "2 BHK" that no language replaces.
      return value === undefined
        ? `<option>${escapeText(text)}</option>`
        : `<option value="${escapeText(value)}">${escapeText(text)}</option>`;
    })
    .join('');
}

/** The screens that carry the listing form. */
export type FormScreen = 'payPlan' | 'dashboardListing' | 'editListing';

const isNew = (screen: FormScreen): boolean => screen !== 'editListing';

/** A run of the form's words inside an element that also holds others. */
const words = (key: FormWord): string => `<span data-t="listingFormPage.${key}"></span>`;

/**
 * The selector has no name, so the browser leaves it out of the form's data. On `payPlan` it has
 * no id either, which is why mounting finds it by its class. On `editListing` it starts with no
 * entries.
 */
function categorySelector(screen: FormScreen): string {
  const id = screen === 'payPlan' ? '' : ' id="propertType"';
  const entries = screen === 'editListing' ? '' : optionsHtml(categoryEntries);
  return `<div class="form-row"><select class="form-control category-select"${id} data-t-label="listingFormPage.category">${entries}</select></div>`;
}

/**
 * The row belongs to two groups at once, named in one attribute with a space between, so code that
 * looks for a group must match a single word of it and not the whole value.
 */
function superArea(screen: FormScreen): string {
  const edit = screen === 'editListing';
  return `<div class="form-row" data-group="residential seller"><label class="form-label"${
    edit ? ' for="superArea"' : ''
  } data-t="listingFormPage.superArea"></label><div class="form-line"><input type="text" class="form-control" name="resArea"${
    edit ? ' id="superArea" readonly' : ' data-t-label="listingFormPage.superArea"'
  }><select class="form-control unit-select" name="resAreaType" data-t-label="listingFormPage.areaUnit"${edit ? ' id="superL"' : ''}>${optionsHtml(
    edit ? editAreaUnits : areaUnits,
  )}</select></div></div>`;
}

/** A labelled single list. Without an id the list sits inside its label. */
function listRow(
  label: FormWord,
  name: string,
  id: string | null,
  entries: string,
  extra: { group?: string; required?: boolean; disabled?: boolean; hidden?: boolean; starred?: boolean } = {},
): string {
  const group = extra.group ? ` data-group="${extra.group}"` : '';
  const hidden = extra.hidden ? ' hidden' : '';
  // `required` and `disabled` may stand together: the browser does not check a disabled control,
  // so the requirement takes effect once the list is enabled.
  const flags = `${extra.required ? ' required' : ''}${extra.disabled ? ' disabled' : ''}`;
  // The words get a span of their own, so that filling them in leaves the star, or a list inside
  // the same label, in place.
  const text = labelText(words(label), extra.starred ?? false);
  if (id === null) {
    return `<div class="form-row"${group}${hidden}><label class="form-label">${text}<select class="form-control" name="${name}"${flags}>${entries}</select></label></div>`;
  }
  return `<div class="form-row"${group}${hidden}><label class="form-label" for="${id}">${text}</label><select class="form-control" name="${name}" id="${id}"${flags}>${entries}</select></div>`;
}

/**
 * The group matters beyond showing the row: `listingRules` checks the demand price only while the
 * nearest `data-group` element is not hidden, so without the attribute the price would never be
 * checked.
 */
function textRow(label: FormWord, name: string, id: string | null, group: string): string {
  const control = `<input type="text" class="form-control" name="${name}"${id ? ` id="${id}"` : ''}>`;
  // Without an id the label wraps the input, so its words need their own span. With an id the
  // label holds nothing but words and can carry the `data-t` key itself.
  return id === null
    ? `<div class="form-row" data-group="${group}"><label class="form-label">${words(label)}${control}</label></div>`
    : `<div class="form-row" data-group="${group}"><label class="form-label" for="${id}" data-t="listingFormPage.${label}"></label>${control}</div>`;
}

/**
 * The form's markup as the page defines it before any rule runs: residential
 * group shown, commercial group hidden, both side groups shown, `image`
 * enabled, `propertyC` and `area` disabled, `type` empty.
 */
export function listingFormHtml(screen: FormScreen): string {
  const starred = isNew(screen);
  const projectLabel = `<label class="form-label" for="framework">${labelText(words('selectProject'), true)}</label>`;
  const edit = screen === 'editListing';
  // The order of the rows is the order of the fields in the request. A row that a screen does not
  // have is an empty string and vanishes when the rows are joined.
  const rows = [
    categorySelector(screen),
    '<div id="propertyHtml" class="form-row project-block"></div>',
    // The new-listing screens build the project block's label from this, in the member's language.
    starred ? `<template id="projectLabel">${projectLabel}</template>` : '',
    '<input type="hidden" name="type" id="type" value="">',
    listRow('propertyType', 'property', 'property', optionsHtml(residentialTypes), {
      group: 'residential',
      required: true,
      starred,
    }),
    listRow('propertyType', 'propertyC', 'propertyC', optionsHtml(commercialTypes), {
      group: 'commercial',
      required: true,
      disabled: true,
      hidden: true,
      starred,
    }),
    listRow('bhk', 'BHK', 'BHK', optionsHtml(bhkEntries), { group: 'residential', required: true, starred }),
    superArea(screen),
    listRow('bedrooms', 'bedroomNo', edit ? 'bedNo' : null, optionsHtml(bedroomEntries), {
      group: 'residential',
    }),
    listRow('floors', 'floorNo', 'floorNo', optionsHtml(fixedFloors), { group: 'residential' }),
    listRow('possession', 'passession', edit ? 'possession' : null, optionsHtml(possessionEntries), {
      group: 'residential',
    }),
    listRow('area', 'area', 'area', optionsHtml(areaEntries('')), {
      group: 'commercial',
      required: true,
      disabled: true,
      hidden: true,
      starred,
    }),
    textRow('demandPrice', 'demandPrice', edit ? 'demand' : null, 'seller'),
    `<div class="form-row" data-group="buyer"><span class="form-label" id="budgetLabel" data-t="listingFormPage.budget"></span>${budgetHtml()}</div>`,
    `<div class="form-row" data-group="image"><label class="form-label" for="image" data-t="listingFormPage.image"></label><input type="file" class="form-control" name="image[]" id="image" multiple accept="image/*"><p class="form-note" data-t="listingFormPage.imageNote"></p></div>`,
    screen === 'dashboardListing' ? listRow('status', 'status', 'status', optionsHtml(statusEntries)) : '',
    detailsHtml(),
  ];
  // Only `dashboardListing` starts with its fields hidden. The submit button stands outside the
  // section, so it can be pressed even then, and `newListingRules` takes the hidden section as the
  // sign that the city or listing type is still to be chosen.
  const hidden = screen === 'dashboardListing' ? ' hidden' : '';
  return `<form id="listingForm" class="listing-form"><div id="formsss" class="listing-fields"${hidden}>${rows.join(
    '',
  )}</div><button type="submit" class="submit-bar" data-t="listingFormPage.submit"></button></form>`;
}
