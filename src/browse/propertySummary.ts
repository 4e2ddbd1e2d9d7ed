import type { PropertyEntry } from '../core/stores/savedStore';

/**
 * What the detail screen shows of a property, read from the placed fragment
 * as text: the title (its first heading), the price, the locality and the
 * first picture. A part the fragment lacks gets a plain fallback.
 */

function clean(value: string | null | undefined): string {
  return (value ?? '').replace(/\s+/g, ' ').trim().slice(0, 200);
}

const pricePattern = /(₹|\bRs\.?|\bINR)\s*\d/i;

function priceOf(content: Element): string {
  const marked = content.querySelector('.listing-price, .price, [itemprop="price"]');
  if (marked && clean(marked.textContent) !== '') return clean(marked.textContent);
  for (const element of Array.from(content.querySelectorAll('p, span, strong, dd, li, div'))) {
    if (element.children.length > 0) continue;
    const words = clean(element.textContent);
    if (pricePattern.test(words)) return words;
  }
  return '';
}

/** Only pictures over http(s) are kept: the address is shown again on other screens. */
function pictureOf(content: Element): string {
  for (const image of Array.from(content.querySelectorAll('img'))) {
    const address = image.getAttribute('src') ?? image.getAttribute('data-src');
    if (!address) continue;
    try {
      const url = new URL(address, globalThis.location.href);
      if (url.protocol === 'http:' || url.protocol === 'https:') return url.href;
    } catch {
      continue;
    }
  }
  return '';
}

export function summaryOf(content: Element, id: string, at = Date.now()): PropertyEntry {
  return {
    id,
    title: clean(content.querySelector('h1, h2, h3')?.textContent) || `Property ${id}`,
    price: priceOf(content),
    locality: clean(content.querySelector('.detail-place, .locality, address')?.textContent),
    picture: pictureOf(content),
    at,
  };
}

export const noPrice = 'Price on request';
export const noLocality = 'Locality not given';
