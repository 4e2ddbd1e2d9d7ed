import { section } from '../texts.ts';

/** The tabs of the result panels (residential, commercial) the service's fragments carry. */
export const panelTabsTexts = section('panelTabs', {
  category: 'Category',
});
