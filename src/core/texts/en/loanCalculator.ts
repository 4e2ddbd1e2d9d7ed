import { section } from '../texts.ts';

/** The loan calculator under a detail. */
export const loanCalculatorTexts = section('loanCalculator', {
  heading: 'EMI calculator',
  price: 'Property price (₹)',
  priceHint: '45,00,000 or 45 lakh',
  downPayment: 'Down payment (% of price)',
  rate: 'Interest rate (% a year)',
  years: 'Tenure (years)',
  noPrice: 'Enter the price, such as 45,00,000 or 45 lakh.',
  badPrice: 'Write the price in rupees, such as 45,00,000 or 45 lakh.',
  zeroPrice: 'The price must be more than zero.',
  badDownPayment: 'The down payment is a share from 0 to below 100 %.',
  badRate: 'The rate is from 0 to below 100 % a year.',
  zeroYears: 'The tenure must be more than zero years.',
  tooManyYears: 'The tenure can be at most {years} years.',
  loan: 'Loan amount',
  monthly: 'Monthly instalment (EMI)',
  interest: 'Total interest',
  paid: 'Total paid',
  waiting: 'Principal and interest are shown once every field holds a sound value',
  shares: 'Principal {principal} %, interest {interest} % of the total paid',
});
