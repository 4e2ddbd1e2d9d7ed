/*
 * Gives the Hindi label for closing a notice.
 */
import type { Translation } from '../texts.ts';
import type { noticesTexts } from '../en/notices.ts';

export const notices = {
  close: 'सूचना बंद करें',
} satisfies Translation<typeof noticesTexts>;
