/*
 * Hindi labels and price choices for a form that sends in a property requirement.
 */
import type { Translation } from '../texts.ts';
import type { propertyPlanPageTexts } from '../en/propertyPlanPage.ts';

/**
 * The price bands meet at ₹25 lakh, ₹50 lakh, ₹1 crore and ₹2 crore, so moving one edge means
 * changing the text on both sides of it.
 */
export const propertyPlanPage = {
  heading: 'बताएँ, आप क्या ढूँढ रहे हैं',
  lead: 'हमें अपनी ज़रूरत भेजें, हमारे सलाहकार मेल खाती प्रॉपर्टी के साथ आपसे संपर्क करेंगे।',
  type: 'प्रकार',
  buy: 'ख़रीदें',
  location: 'लोकेशन/प्रोजेक्ट',
  locationHint: 'इलाका, शहर या प्रोजेक्ट',
  propertyType: 'प्रॉपर्टी का प्रकार',
  city: 'शहर',
  selectCity: 'शहर चुनें',
  demandPrice: 'माँगी गई कीमत',
  upTo25Lakh: '₹25 लाख तक',
  from25To50Lakh: '₹25 लाख – ₹50 लाख',
  from50LakhTo1Crore: '₹50 लाख – ₹1 करोड़',
  from1To2Crore: '₹1 करोड़ – ₹2 करोड़',
  above2Crore: '₹2 करोड़ से ज़्यादा',
  sendMessage: 'संदेश भेजें',
} satisfies Translation<typeof propertyPlanPageTexts>;
