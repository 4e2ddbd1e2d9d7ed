/*
 * Hindi message for a requirement handed to the mail app, with {email} as the fallback address.
 */
import type { Translation } from '../texts.ts';
import type { requirementFormTexts } from '../en/requirementForm.ts';

export const requirementForm = {
  ready: 'आपकी ज़रूरत आपके मेल ऐप में भेजने के लिए तैयार है। अगर मेल ऐप नहीं खुला, तो हमें {email} पर लिखें।',
} satisfies Translation<typeof requirementFormTexts>;
