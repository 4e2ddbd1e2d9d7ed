import { section } from '../texts.ts';

/** Recording a deal: the words of the form's checks. */
export const dealEntryTexts = section('dealEntry', {
  chooseOtherParty: 'Choose the other party of the deal.',
  dateDayFirst: 'Write the date day first, as 15/01/2027.',
  dateLater: 'A deal cannot be dated later than today.',
});
