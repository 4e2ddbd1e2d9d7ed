/*
 * Names the rows of a property comparison in Hindi and words its limits.
 */
import type { Translation } from '../texts.ts';
import type { compareTexts } from '../en/compare.ts';

/**
 * The limits come in as {fewest} and {most}, so no number is fixed here; {count} = 2 gives "तुलना
 * करें (2)".
 */
export const compare = {
  property: 'प्रॉपर्टी',
  price: 'कीमत',
  perSquareFoot: 'प्रति वर्ग फ़ुट कीमत',
  area: 'क्षेत्रफल',
  bhk: 'BHK',
  type: 'प्रकार',
  locality: 'इलाका',
  possession: 'पज़ेशन',
  postedBy: 'किसने पोस्ट की',
  compare: 'तुलना करें',
  compareCount: 'तुलना करें ({count})',
  atMost: 'एक बार में ज़्यादा से ज़्यादा {most} प्रॉपर्टी की तुलना की जा सकती है।',
  choose: 'तुलना के लिए {fewest} से {most} सहेजी गई प्रॉपर्टी चुनें।',
} satisfies Translation<typeof compareTexts>;
