/*
 * Words the EMI calculator in Hindi: its fields, the corrections for bad input and the results.
 */
import type { Translation } from '../texts.ts';
import type { loanCalculatorTexts } from '../en/loanCalculator.ts';

/**
 * The messages state the ranges: price above zero, down payment and rate from 0 to below 100 %,
 * years above zero and up to {years}. 45 लाख and 45,00,000 are the same price.
 */
export const loanCalculator = {
  heading: 'EMI कैलकुलेटर',
  price: 'प्रॉपर्टी की कीमत (₹)',
  priceHint: '45,00,000 या 45 लाख',
  downPayment: 'डाउन पेमेंट (कीमत का %)',
  rate: 'ब्याज दर (% सालाना)',
  years: 'अवधि (साल)',
  noPrice: 'कीमत भरें, जैसे 45,00,000 या 45 लाख।',
  badPrice: 'कीमत रुपयों में लिखें, जैसे 45,00,000 या 45 लाख।',
  zeroPrice: 'कीमत शून्य से ज़्यादा होनी चाहिए।',
  badDownPayment: 'डाउन पेमेंट 0 से लेकर 100 % से कम तक होना चाहिए।',
  badRate: 'ब्याज दर 0 से लेकर 100 % सालाना से कम तक होनी चाहिए।',
  zeroYears: 'अवधि शून्य साल से ज़्यादा होनी चाहिए।',
  tooManyYears: 'अवधि ज़्यादा से ज़्यादा {years} साल हो सकती है।',
  loan: 'लोन की रकम',
  monthly: 'मासिक किस्त (EMI)',
  interest: 'कुल ब्याज',
  paid: 'कुल भुगतान',
  waiting: 'हर फ़ील्ड में सही मान भरने पर मूलधन और ब्याज दिखेंगे',
  shares: 'कुल भुगतान में मूलधन {principal} %, ब्याज {interest} %',
} satisfies Translation<typeof loanCalculatorTexts>;
