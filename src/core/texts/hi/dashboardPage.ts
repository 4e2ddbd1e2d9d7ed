/*
 * Labels the dashboard in Hindi, from its headings to the customer, property, price and payment
 * columns; these are fixed words with no slots to fill.
 */
import type { Translation } from '../texts.ts';
import type { dashboardPageTexts } from '../en/dashboardPage.ts';

export const dashboardPage = {
  heading: 'डैशबोर्ड',
  listings: 'लिस्टिंग वाली प्रॉपर्टी',
  add: 'लिस्टिंग जोड़ें',
  customer: 'ग्राहक',
  city: 'शहर',
  location: 'जगह',
  property: 'प्रॉपर्टी',
  propertyType: 'प्रॉपर्टी का प्रकार',
  size: 'साइज़',
  price: 'कीमत',
  listed: 'लिस्ट की गई प्रॉपर्टी',
  payment: 'भुगतान',
  action: 'कार्रवाई',
} satisfies Translation<typeof dashboardPageTexts>;
