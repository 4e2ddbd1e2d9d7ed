import { section } from '../texts.ts';

/** The member's recorded deals: a table per customer type, its exports headed by whose deals they are. */
export const dealHistoryTexts = section('dealHistory', {
  seller: 'Seller Transaction',
  landlord: 'Landlord Transaction',
  buyer: 'Buyer Transaction',
  tenant: 'Tenant Transaction',
  dealsOf: 'Deals of {name}',
  tableTools: 'The table tools (search, sorting, export)',
});
