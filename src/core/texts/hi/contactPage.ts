/*
 * Labels the contact page in Hindi: its form, the contact details and the social network links.
 */
import type { Translation } from '../texts.ts';
import type { contactPageTexts } from '../en/contactPage.ts';

/**
 * Network names and their one-letter marks stay in Latin letters, and latinInHindi in index.ts
 * lists them by key; labels with a colon carry it in the text.
 */
export const contactPage = {
  getInTouch: 'हमसे बात करें',
  fullName: 'पूरा नाम',
  phoneNo: 'फ़ोन नंबर',
  emailAddress: 'ईमेल पता',
  type: 'प्रकार:',
  selectType: 'प्रकार चुनें',
  employee: 'कर्मचारी',
  channelPartner: 'चैनल पार्टनर',
  submit: 'भेजें',
  connect: 'हमसे जुड़ें',
  phone: 'फ़ोन:',
  email: 'ईमेल:',
  address: 'पता:',
  socialNetworks: 'सोशल नेटवर्क',
  facebook: 'Facebook',
  facebookMark: 'f',
  twitter: 'Twitter',
  twitterMark: 't',
  dribbble: 'Dribbble',
  dribbbleMark: 'd',
  requirementLink: 'प्रॉपर्टी चाहिए? अपनी ज़रूरत पोस्ट करें',
} satisfies Translation<typeof contactPageTexts>;
