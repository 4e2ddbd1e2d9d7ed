// What the client and the stand-in both hold a member's input to: telephone numbers, the lengths of a
// member's fields and passwords, amounts and demand prices, the listing-type codes and the listing
// form's fixed lists, and what a picture is by its first bytes. Plain code without the page, below every other folder, so the
// stand-in imports it too and the two read a text alike.
export {
  acceptablePassword,
  accountLimits,
  minPasswordLength,
  minUsernameLength,
  namesCity,
  namesPerson,
} from './accountLimits.ts';
export { crore, lakh, readAmount, wholeRupees } from './amounts.ts';
export { amountWords, rupees, writtenAmountWords } from './rupees.ts';
export { namesPrice } from './price.ts';
export { listingDetailLengths, listingDetailParts } from './listingDetails.ts';
export { dayFirst, isoDay, localToday, monthFirst, readDayFirst, type CalendarDay } from './dates.ts';
export {
  areaEntries,
  areaUnits,
  bedroomEntries,
  bhkEntries,
  categoryEntries,
  commercialTypes,
  editAreaUnits,
  fixedFloors,
  largePremisesAreas,
  numberedFloors,
  possessionEntries,
  residentialTypes,
  shownText,
  smallPremisesAreas,
  statusEntries,
  type Entry,
} from './listingEntries.ts';
export {
  isOffering,
  isRental,
  listingTypeOf,
  listingTypes,
  typeValue,
  type ListingTypeCode,
} from './listingTypes.ts';
export {
  fileLabel,
  pictureTypeOf,
  pictureTypeOfBytes,
  pictureTypesOf,
  type PictureMediaType,
} from './pictureBytes.ts';
export { internationalNumber, isTelephoneNumber, telephoneWord } from './telephone.ts';
export { namesPayee, paymentDetailsOf, upiIdsIn, type PaymentSettings } from './payee.ts';
export { isPaymentReference } from './paymentReference.ts';
