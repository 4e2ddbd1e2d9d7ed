import { section } from '../texts.ts';

/** The dashboard's questions before a listing is deleted. */
export const dashboardTexts = section('dashboard', {
  deleteQuestion: 'Delete this listing for good? This cannot be undone.',
  deleteWithDeal:
    "{question} This listing has a recorded deal: it stays in your deal history with the property's title, locality and price.",
  deleteWithDeals:
    "{question} This listing has {count} recorded deals: they stay in your deal history with the property's title, locality and price.",
});
