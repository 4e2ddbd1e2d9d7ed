import { section } from '../texts.ts';

/**
 * The privacy policy. The company's name and addresses come from the
 * settings, written in at build between the parts around them (`<x>Before`,
 * value, `<x>After`).
 */
export const privacyPageTexts = section('privacyPage', {
  runsBefore: ' runs a real-estate listing service at ',
  runsAfter:
    ' and in this app. We connect people who offer homes, offices and land for sale or rent with people who are looking for them, across the cities of Bharat.',
  appliesBefore:
    'This privacy policy is part of the terms of use of our services. It applies to everyone who uses the website, the app or any other service of ',
  appliesAfter: ', and by using them you accept the way we handle information as it is described here.',
  whyHeading: 'Why We Collect Information from You',
  why: 'We collect information so that we can run the service you ask us for: to show your listing to the right people, to pass your enquiry to the person who can answer it, and to reach you when you have asked us to.',
  whyAccount: 'to create and keep your member account and your listings;',
  whyEnquiries: 'to answer your enquiries, contact requests and career requests;',
  whyPlans: 'to record the plans you pay for and the deals you note down;',
  whySafe: 'to keep the service safe, and to find and stop misuse;',
  whyImprove: 'to improve the service, using figures from which no single person can be recognised.',
  whomHeading: 'To Whom Does This Policy Apply',
  usersLead: 'Users.',
  users:
    'The policy applies to every visitor of the website and the app, whether or not they have registered, and to every member who posts a listing, sends an enquiry or records a deal.',
  partnersLead: 'Partners.',
  partners:
    'Builders, agents and channel partners who list properties with us are bound by it for the information they receive through the service.',
  otherSites: 'It does not apply to other websites that our pages link to; those have policies of their own.',
  whatHeading: 'What Information Do We Collect, and From Where Do We Get It',
  givenLead: 'Information you give us.',
  given:
    'Your name, e-mail address, mobile number, city and the description and picture you add to your profile; the details, pictures and plans of the properties you list; and what you write in the enquiry, contact and career forms.',
  paymentsLead: 'Payments.',
  payments:
    'We keep the plan you chose, the amount, any promotion code and the payment reference you type in. We never receive or keep card or bank details.',
  locationLead: 'Location data.',
  location:
    'We keep the position you give for a listing so that it can be shown on a map. The app does not track where you are.',
  usageLead: 'Usage information.',
  usage:
    'Our servers note which pages are requested and when, as every web server does, and keep these notes for a short time only.',
  shareHeading: 'How We Share Your Information',
  share: 'We do not sell your information. We share it only as far as the service needs:',
  shareListing: 'the contact details on a listing are shown to the people who look at it;',
  shareEnquiry: 'an enquiry goes to our advisers and, with your consent, to the owner of the property;',
  shareProviders:
    'service providers who host or operate parts of the service for us see only what their work needs and may not use it for anything else;',
  shareLaw: 'we give information to authorities where the law of India requires it.',
  optOutBefore: 'If you would rather not receive offers or news from us, write to ',
  optOutAfter: ' with the words "opt out" in the subject, and we will stop sending them.',
  generalHeading: 'General Matters',
  securityLead: 'Security.',
  security:
    'Passwords are stored only in a form from which they cannot be read back, and our staff can see your information only where their work needs it. No service on the internet is entirely safe, so please keep your password to yourself.',
  choicesLead: 'Your choices.',
  choicesBefore:
    'You may correct your profile at any time in the app. To have your account and your listings removed, write to ',
  choicesAfter: '.',
  changesLead: 'Policy changes.',
  changesBefore: 'When we change this policy we publish the new version at ',
  changesAfter: ' and in this app; the version published there is the one that applies.',
  questionsLead: 'Questions.',
  questionsBefore: 'Questions about this policy or about your information are welcome at ',
  questionsAfter: '.',
});
