import { section } from '../texts.ts';

/** The property-requirement page's form. */
export const propertyPlanPageTexts = section('propertyPlanPage', {
  heading: 'Tell us what you are looking for',
  lead: 'Send us your requirement and our advisers will come back to you with matching properties.',
  type: 'Type',
  buy: 'Buy',
  location: 'Location/Project',
  locationHint: 'Locality, city or project',
  propertyType: 'Property Type',
  city: 'City',
  selectCity: 'Select City',
  demandPrice: 'Demand Price',
  upTo25Lakh: 'Up to ₹25 Lakh',
  from25To50Lakh: '₹25 Lakh – ₹50 Lakh',
  from50LakhTo1Crore: '₹50 Lakh – ₹1 Crore',
  from1To2Crore: '₹1 Crore – ₹2 Crore',
  above2Crore: 'Above ₹2 Crore',
  sendMessage: 'Send Message',
});
