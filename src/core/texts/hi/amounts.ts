import type { Translation } from '../texts.ts';
import type { amountsTexts } from '../en/amounts.ts';

// The rupee sign stands against the figure, as Hindi writes it; लाख and करोड़ have one form.
export const amounts = {
  figure: '₹{figures}',
  words: '₹{words}',
  lakh: '{n} लाख',
  lakhs: '{n} लाख',
  crore: '{n} करोड़',
  crores: '{n} करोड़',
} satisfies Translation<typeof amountsTexts>;
