/*
 * Labels the profile page in Hindi: the member's details, a review and the password change.
 */
import type { Translation } from '../texts.ts';
import type { profilePageTexts } from '../en/profilePage.ts';

/**
 * showNumber tells members who will see their number, those logged in, so it must stay true to
 * that rule.
 */
export const profilePage = {
  myProfile: 'मेरी प्रोफ़ाइल',
  showNumber: 'मेरी लिस्टिंग पर मेरा फ़ोन नंबर दिखाएँ, ताकि लॉग इन किए सदस्य मुझे कॉल या WhatsApp कर सकें',
  saveChanges: 'बदलाव सहेजें',
  addReview: 'रिव्यू जोड़ें',
  description: 'विवरण',
  addDescription: 'विवरण जोड़ें',
  passwordChange: 'पासवर्ड में बदलाव',
  currentPassword: 'मौजूदा पासवर्ड',
  newPassword: 'नया पासवर्ड',
  confirmNewPassword: 'नया पासवर्ड दोबारा लिखें',
  changePassword: 'पासवर्ड बदलें',
} satisfies Translation<typeof profilePageTexts>;
