import { hasNews } from '../stores/searchStore';
import { chromeLaterTexts } from '../texts/en/chromeLater';

/** A dot on the heart, and words in its name, when a saved search has listings not yet seen. */
export async function showBadge(link: HTMLAnchorElement): Promise<void> {
  if (!(await hasNews()) || link.querySelector('.saved-badge')) return;
  const badge = document.createElement('span');
  badge.className = 'saved-badge';
  link.append(badge);
  link.setAttribute('aria-label', chromeLaterTexts.savedNews);
}
