/*
 * Words the Hindi corrections for account fields; {count} stays in braces as the slot for the
 * least length.
 */
import type { Translation } from '../texts.ts';
import type { accountRulesTexts } from '../en/accountRules.ts';

export const accountRules = {
  usernameLength: 'कम से कम {count} अक्षर लिखें।',
  personName: 'अपना नाम अक्षरों में लिखें।',
  city: 'अपने शहर का नाम लिखें, जैसे पुणे।',
} satisfies Translation<typeof accountRulesTexts>;
