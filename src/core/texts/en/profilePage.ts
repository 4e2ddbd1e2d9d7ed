import { section } from '../texts.ts';

/** The profile page's own words (its fields share the account pages'). */
export const profilePageTexts = section('profilePage', {
  myProfile: 'My Profile',
  showNumber: 'Show my phone number on my listings, for signed-in members to call or WhatsApp me',
  saveChanges: 'Save Changes',
  addReview: 'Add Review',
  description: 'Description',
  addDescription: 'Add Description',
  passwordChange: 'Password Change',
  currentPassword: 'Current Password',
  newPassword: 'New Password',
  confirmNewPassword: 'Confirm New Password',
  changePassword: 'Change Password',
});
