import { section } from '../texts.ts';

/** How an amount is written: in figures with the rupee sign, and in lakhs and crores. */
export const amountsTexts = section('amounts', {
  figure: '₹ {figures}',
  words: '₹ {words}',
  lakh: '{n} lakh',
  lakhs: '{n} lakhs',
  crore: '{n} crore',
  crores: '{n} crores',
});
