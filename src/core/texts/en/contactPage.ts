import { section } from '../texts.ts';

/** The contact and career pages' words, and the way to the requirement form the information pages share. */
export const contactPageTexts = section('contactPage', {
  getInTouch: 'Get In Touch',
  fullName: 'Full Name',
  phoneNo: 'Phone No.',
  emailAddress: 'Email Address',
  type: 'Type:',
  selectType: 'Select Type',
  employee: 'Employee',
  channelPartner: 'Channel Partner',
  submit: 'Submit',
  connect: 'Connect With Us',
  phone: 'Phone:',
  email: 'Email:',
  address: 'Address:',
  socialNetworks: 'Social networks',
  facebook: 'Facebook',
  facebookMark: 'f',
  twitter: 'Twitter',
  twitterMark: 't',
  dribbble: 'Dribbble',
  dribbbleMark: 'd',
  requirementLink: 'Looking for a property? Post your requirement',
});
