/*
 * Words the ways to reach a lister by call or message, and the reasons a number may not be shown.
 */
import type { Translation } from '../texts.ts';
import type { listerContactTexts } from '../en/listerContact.ts';

/**
 * The {signIn} slot sits inside its sentence, and signIn is worded to fit it; limit and hidden
 * both point to an enquiry instead.
 */
export const listerContact = {
  group: 'लिस्टर से संपर्क करें',
  heading: 'लिस्टर से बात करें',
  call: 'कॉल करें',
  whatsApp: 'WhatsApp',
  unreachable: 'यहाँ से लिस्टर तक नहीं पहुँचा जा सका। कृपया फिर से कोशिश करें।',
  signIn: 'लॉग इन करें',
  signInFirst: 'लिस्टर को कॉल या WhatsApp करने के लिए {signIn}; आप इसी प्रॉपर्टी पर लौट आएँगे।',
  callNumber: '{number} पर कॉल करें',
  limit: 'आज के लिए लिस्टर के नंबरों की सीमा पूरी हो गई है। पूछताछ भेजें, या कल फिर कोशिश करें।',
  hidden: 'लिस्टर अब अपना नंबर नहीं दिखाते। इसके बजाय पूछताछ भेजें।',
  failed: 'अभी नंबर नहीं मिल सका। कृपया फिर से कोशिश करें।',
} satisfies Translation<typeof listerContactTexts>;
