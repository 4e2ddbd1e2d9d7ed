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
} from '../../core/rules/index.ts';
import { labelText, optionsHtml } from './options.ts';
import { detailsHtml } from './detailsMarkup.ts';

/** The screens that carry the listing form. */
export type FormScreen = 'payPlan' | 'dashboardListing' | 'editListing';

const isNew = (screen: FormScreen): boolean => screen !== 'editListing';

function categorySelector(screen: FormScreen): string {
  const id = screen === 'payPlan' ? '' : ' id="propertType"';
  const entries = screen === 'editListing' ? '' : optionsHtml(categoryEntries);
  return `<div class="form-row"><select class="form-control category-select"${id} aria-label="Category">${entries}</select></div>`;
}

function superArea(screen: FormScreen): string {
  const edit = screen === 'editListing';
  return `<div class="form-row" data-group="residential seller"><label class="form-label"${
    edit ? ' for="superArea"' : ''
  }>Super Built Up Area</label><div class="form-line"><input type="text" class="form-control" name="resArea"${
    edit ? ' id="superArea" readonly' : ' aria-label="Super Built Up Area"'
  }><select class="form-control unit-select" name="resAreaType" aria-label="Area unit"${edit ? ' id="superL"' : ''}>${optionsHtml(
    edit ? editAreaUnits : areaUnits,
  )}</select></div></div>`;
}

/** A labelled single list. Without an id the list sits inside its label. */
function listRow(
  label: string,
  name: string,
  id: string | null,
  entries: string,
  extra: { group?: string; required?: boolean; disabled?: boolean; hidden?: boolean; starred?: boolean } = {},
): string {
  const group = extra.group ? ` data-group="${extra.group}"` : '';
  const hidden = extra.hidden ? ' hidden' : '';
  const flags = `${extra.required ? ' required' : ''}${extra.disabled ? ' disabled' : ''}`;
  const text = labelText(label, extra.starred ?? false);
  if (id === null) {
    return `<div class="form-row"${group}${hidden}><label class="form-label">${text}<select class="form-control" name="${name}"${flags}>${entries}</select></label></div>`;
  }
  return `<div class="form-row"${group}${hidden}><label class="form-label" for="${id}">${text}</label><select class="form-control" name="${name}" id="${id}"${flags}>${entries}</select></div>`;
}

function textRow(label: string, name: string, id: string | null, group: string): string {
  const control = `<input type="text" class="form-control" name="${name}"${id ? ` id="${id}"` : ''}>`;
  return id === null
    ? `<div class="form-row" data-group="${group}"><label class="form-label">${label}${control}</label></div>`
    : `<div class="form-row" data-group="${group}"><label class="form-label" for="${id}">${label}</label>${control}</div>`;
}

/**
 * The form's markup as the page defines it before any rule runs: residential
 * group shown, commercial group hidden, both side groups shown, `image`
 * enabled, `propertyC` and `area` disabled, `type` empty.
 */
export function listingFormHtml(screen: FormScreen): string {
  const starred = isNew(screen);
  const edit = screen === 'editListing';
  const note = '(Hold press to select more than 1 image)';
  const rows = [
    categorySelector(screen),
    '<div id="propertyHtml" class="form-row project-block"></div>',
    '<input type="hidden" name="type" id="type" value="">',
    listRow('Property Type', 'property', 'property', optionsHtml(residentialTypes), {
      group: 'residential',
      required: true,
      starred,
    }),
    listRow('Property Type', 'propertyC', 'propertyC', optionsHtml(commercialTypes), {
      group: 'commercial',
      required: true,
      disabled: true,
      hidden: true,
      starred,
    }),
    listRow('BHK', 'BHK', 'BHK', optionsHtml(bhkEntries), { group: 'residential', required: true, starred }),
    superArea(screen),
    listRow('No. Of Bedrooms', 'bedroomNo', edit ? 'bedNo' : null, optionsHtml(bedroomEntries), {
      group: 'residential',
    }),
    listRow('No. Of Floors', 'floorNo', 'floorNo', optionsHtml(fixedFloors), { group: 'residential' }),
    listRow('Possession Status', 'passession', edit ? 'possession' : null, optionsHtml(possessionEntries), {
      group: 'residential',
    }),
    listRow('Area (sq.ft)', 'area', 'area', optionsHtml(areaEntries('')), {
      group: 'commercial',
      required: true,
      disabled: true,
      hidden: true,
      starred,
    }),
    textRow('Demand Price', 'demandPrice', edit ? 'demand' : null, 'seller'),
    `<div class="form-row" data-group="buyer"><span class="form-label" id="budgetLabel">Budget</span>${budgetHtml()}</div>`,
    `<div class="form-row" data-group="image"><label class="form-label" for="image">Property Image</label><input type="file" class="form-control" name="image[]" id="image" multiple accept="image/*"><p class="form-note">${note}</p></div>`,
    screen === 'dashboardListing' ? listRow('Status', 'status', 'status', optionsHtml(statusEntries)) : '',
    detailsHtml(),
  ];
  const hidden = screen === 'dashboardListing' ? ' hidden' : '';
  return `<form id="listingForm" class="listing-form"><div id="formsss" class="listing-fields"${hidden}>${rows.join(
    '',
  )}</div><button type="submit" class="submit-bar">SUBMIT</button></form>`;
}
