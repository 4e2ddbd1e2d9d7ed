import { section } from '../texts.ts';

/** The plan viewer's title by the plan shown. */
export const planViewerTexts = section('planViewer', {
  site: 'Site plan',
  floor: 'Floor plan',
});
