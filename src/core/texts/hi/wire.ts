/*
 * Hindi notice for a part that failed to load, named in {what}.
 */
import type { Translation } from '../texts.ts';
import type { wireTexts } from '../en/wire.ts';

export const wire = {
  loadFailed: '{what} लोड नहीं किया जा सका।',
} satisfies Translation<typeof wireTexts>;
