/*
 * Heads the deal histories in Hindi, one heading for each kind of other party; {name} goes before
 * "के सौदे" to say whose deals.
 */
import type { Translation } from '../texts.ts';
import type { dealHistoryTexts } from '../en/dealHistory.ts';

export const dealHistory = {
  seller: 'विक्रेता के साथ लेन-देन',
  landlord: 'मकान मालिक के साथ लेन-देन',
  buyer: 'ख़रीदार के साथ लेन-देन',
  tenant: 'किरायेदार के साथ लेन-देन',
  dealsOf: '{name} के सौदे',
  tableTools: 'टेबल के टूल (खोज, क्रम, एक्सपोर्ट)',
} satisfies Translation<typeof dealHistoryTexts>;
