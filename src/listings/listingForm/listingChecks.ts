import type { FieldRule } from '../../core/forms';
import { listingDetailLengths, readAmount } from '../../core/rules';
import { listingChecksTexts } from '../../core/texts/en/listingChecks';

/** What the service keeps of a listing's pictures. */
const listingPictureLimits = { kind: 'listing', maxFiles: 12, maxBytes: 4 * 1024 * 1024 } as const;

/**
 * The checks of every listing form: the demand price only while the
 * seller/landlord group shows, which is exactly when the listing offers a
 * property, and the pictures.
 */
export function listingRules(form: HTMLFormElement): FieldRule[] {
  const demand = form.querySelector<HTMLInputElement>('[name="demandPrice"]');
  const offered = (): boolean => demand?.closest<HTMLElement>('[data-group]')?.hidden === false;
  return [
    { control: demand, when: offered, required: true, trimmed: true, price: true },
    { control: form.querySelector<HTMLInputElement>('#image'), pictures: listingPictureLimits },
    ...detailRules(form),
  ];
}

/** Empty, or an amount and nothing else, as the other amount fields read it ("90000", "1.5 lakh"). */
function isAmountOrNone(text: string): boolean {
  if (text.trim() === '') return true;
  const amount = readAmount(text);
  return amount !== null && amount.whole && amount.rupees >= 0;
}

/** What the service keeps of a listing's own words, and a rent's amounts while they are asked. */
function detailRules(form: HTMLFormElement): FieldRule[] {
  const field = (id: string) => form.querySelector<HTMLInputElement | HTMLTextAreaElement>(`#${id}`);
  const amount = (id: string, word: string): FieldRule => {
    const control = field(id);
    return {
      control,
      when: () => control?.disabled === false,
      accepts: {
        test: isAmountOrNone,
        word,
      },
    };
  };
  return [
    { control: field('listingLocality'), maxLength: listingDetailLengths.locality },
    { control: field('listingAddress'), maxLength: listingDetailLengths.address },
    { control: field('listingDescription'), maxLength: listingDetailLengths.description },
    amount('listingDeposit', listingChecksTexts.deposit),
    amount('listingMaintenance', listingChecksTexts.maintenance),
  ];
}

/** The placeholders of the form's lists: each sends its own text, but chooses nothing. */
const placeholders = {
  property: 'Select Propert Type',
  propertyC: 'Select Property Type',
  area: 'Select Area',
} as const;

/**
 * What a new listing must say before it is sent: its city, its listing type
 * (on `dashboardListing`, whose fields show only once both are chosen), its
 * property type and, when commercial, its area. A disabled list (the other
 * category's) is not sent and not checked. On `editListing` these are the
 * stored values and stand as they are.
 */
export function newListingRules(form: HTMLFormElement): FieldRule[] {
  const list = (id: string) => form.querySelector<HTMLSelectElement>(`#${id}`);
  const section = form.querySelector<HTMLElement>('#formsss');
  const typeList = document.querySelector<HTMLSelectElement>('#listingType');
  const unshown = (): boolean => section?.hidden === true;
  const words = listingChecksTexts;
  return [
    {
      control: document.querySelector<HTMLSelectElement>('#cityHeader'),
      placeholder: { value: '', word: words.chooseCity },
      accepts: { test: () => !(unshown() && typeList?.hidden === true), word: words.chooseCity },
    },
    {
      control: typeList,
      when: () => unshown() && typeList?.hidden === false,
      accepts: { test: () => false, word: words.chooseListingType },
    },
    {
      control: list('property'),
      placeholder: { value: placeholders.property, word: words.choosePropertyType },
    },
    {
      control: list('propertyC'),
      placeholder: { value: placeholders.propertyC, word: words.choosePropertyType },
    },
    { control: list('area'), placeholder: { value: placeholders.area, word: words.chooseArea } },
  ];
}
