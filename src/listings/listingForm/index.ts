/**
 * The listing form, written once and carried by `payPlan`, `dashboardListing`
 * and `editListing`.
 *
 * The build writes the form into each carrier's page (`listingFormHtml` in
 * the host `listingFormHost`), so that it shows with the page and its markup
 * code stays out of the screen's script. A carrier mounts it and drives it
 * through the handle:
 *
 *     const listing = mountListingForm(document.getElementById('listingFormHost')!, 'editListing');
 *     listing.onSubmit(() => send('mobile-api/editFormlisting.php', { query: { id }, body: listing.form }, ...));
 *     listing.applyCategory(answer.property);   // category rules only
 *     listing.applyListingType(answer.Ctype);   // side groups, hidden `type`, image block
 *     place(listing.projectBlock, fragment); listing.multiDrop();
 *
 * The screen given to `mountListingForm` decides the differences between the
 * carriers (category selector's id and entries, "*" on labels, the super
 * built-up area's read-only form and units, the ids of the bedroom, possession
 * and demand-price controls, the note under the file control, the status list,
 * the multi-select's empty text). The budget selector is wired on mounting and
 * a change of `propertyC` replaces the area ranges. Everything else (what a
 * category change fetches, the floors appended, the submit's request and the
 * moves on its answer) is the carrier's.
 */
import '../../../www/styles/listingForm.css';
import { AreaDefine, appendFloors } from './options';
import type { FormScreen } from './markup';
import { applyCategory, applyListingType } from './rules';
import { countDescription, suggestLocalities } from './details';
import { awaitBeforeSending, type FieldRule } from '../../core/forms';

export type { FormScreen } from './markup';

/**
 * The budget selector's code (its choices, range checks and amount words)
 * loads with the first tap on its button, which it then answers by opening
 * the panel; a form whose budget is never opened never fetches it.
 */
function wireBudgetOnUse(form: HTMLFormElement): void {
  const toggle = form.querySelector<HTMLButtonElement>('.budget-toggle');
  toggle?.addEventListener(
    'click',
    (event) => {
      event.preventDefault();
      void import('./budget').then(
        ({ setuinvestRangeDropDownList }) => {
          setuinvestRangeDropDownList(form);
          toggle.click();
        },
        () => wireBudgetOnUse(form),
      );
    },
    { once: true },
  );
}

export interface ListingForm {
  readonly screen: FormScreen;
  readonly form: HTMLFormElement;
  /** The category selector (`propertType`; without id on `payPlan`). */
  readonly category: HTMLSelectElement;
  /** The project block `propertyHtml`, rebuilt whole by each project answer. */
  readonly projectBlock: HTMLElement;
  /** The form section `formsss` (all the controls; "SUBMIT" stands outside it). */
  readonly section: HTMLElement;
  /** Category rules: groups shown and `property`, `BHK`, `propertyC`, `area` enabled or disabled. */
  applyCategory(category: string): void;
  /** Listing-type rules with a code, text or number. */
  applyListingType(code: string | number): void;
  /** Appends "1" to "200" and "200+" to the floor list. */
  appendFloors(): void;
  /** Offers the localities of this city (a value of the city selector) to the locality field. */
  suggestLocalities(city: string | null): void;
  /** Shows the project list `framework` through the multi-select drop-down. */
  multiDrop(): void;
  /** The form's "SUBMIT", busy while its request is out. */
  readonly submitControl: HTMLElement | null;
  /**
   * What the form must say before it is sent (a new listing's city, listing
   * and property type; an offered property's price) and what the service
   * refuses (the pictures' types, count and size). The checks load with the
   * first submit; without their code the platform's own checks still run.
   */
  checks(): Promise<readonly FieldRule[]>;
  /** Runs `submit` after the platform's form check passed; the page's own post never happens. */
  onSubmit(submit: () => void): void;
}

/** Takes over the form the page holds in `host`. */
/**
 * Chosen photos are shown small and shrunk before the form is sent; the code
 * for both loads with the first choice, and the form's checks wait for the
 * shrinking (a failure to load it leaves the photos as chosen).
 */
function choosePictures(input: HTMLInputElement | null): void {
  // The work is noted at once, before its code has come, so that a submit at once still waits for it.
  input?.addEventListener('change', () =>
    awaitBeforeSending(
      input,
      import('../../kit/chosenPhotos').then(({ photosChosen }) => photosChosen(input)),
    ),
  );
}

export function mountListingForm(host: Element, screen: FormScreen): ListingForm {
  const form = host.querySelector<HTMLFormElement>('#listingForm');
  if (!form) throw new Error(`the ${screen} page holds no listing form`);
  const section = form.querySelector<HTMLElement>('#formsss')!;
  const category = form.querySelector<HTMLSelectElement>('.category-select')!;
  const projectBlock = form.querySelector<HTMLElement>('#propertyHtml')!;
  const commercialType = form.querySelector<HTMLSelectElement>('#propertyC')!;
  const area = form.querySelector<HTMLSelectElement>('#area')!;
  const floors = form.querySelector<HTMLSelectElement>('#floorNo')!;

  wireBudgetOnUse(form);
  countDescription(form);
  commercialType.addEventListener('change', () => AreaDefine(commercialType.value, area));
  choosePictures(form.querySelector<HTMLInputElement>('#image'));

  return {
    screen,
    form,
    category,
    projectBlock,
    section,
    submitControl: form.querySelector<HTMLElement>('button[type="submit"]'),
    checks: () =>
      import('./listingChecks').then(
        ({ listingRules, newListingRules }) =>
          screen === 'editListing' ? listingRules(form) : [...newListingRules(form), ...listingRules(form)],
        () => [],
      ),
    applyCategory: (value) => applyCategory(form, value),
    applyListingType: (code) => applyListingType(form, code),
    appendFloors: () => appendFloors(floors),
    suggestLocalities: (city) => suggestLocalities(form, city),
    multiDrop() {
      const list = projectBlock.querySelector<HTMLSelectElement>('select#framework');
      // The drop-down's code loads with the first project list that needs it.
      if (list)
        void Promise.all([
          import('../../kit/multiSelect').then(({ multiDrop }) => multiDrop),
          import('../../core/texts/en/listingForm').then(({ listingFormTexts }) => listingFormTexts),
        ]).then(
          ([multiDrop, texts]) =>
            multiDrop(list, {
              emptyText: screen === 'editListing' ? texts.selectFramework : texts.selectProjects,
            }),
          // The plain list stays, its entries chosen as in any list.
          () => undefined,
        );
    },
    onSubmit(submit) {
      form.addEventListener('submit', (event) => {
        event.preventDefault();
        submit();
      });
    },
  };
}
