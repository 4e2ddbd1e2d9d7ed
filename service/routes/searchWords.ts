import { typeText } from '../database';

/**
 * How the search and its suggestions match a listing: every word typed must
 * be found among the listing's words (title, locality, city, property type
 * and BHK), in any order and letter case. A word matches a listing's
 * word that it equals or, being letters, begins (so that a word
 * still being typed suggests), one wrong, missing or extra letter forgiven in
 * a word of five letters or more; the common other names of cities and a few
 * everyday words ("flat") count as the names the listings use.
 */

export interface Searchable {
  title: string;
  locality: string | null;
  city: string;
  property_type: string;
  bhk: string;
}

/** Other names of cities, as people still write them, to the names the listings use. */
const otherNames: Readonly<Record<string, readonly string[]>> = {
  bangalore: ['bengaluru'],
  bengalooru: ['bengaluru'],
  bombay: ['mumbai'],
  gurgaon: ['gurugram'],
  gurugram: ['gurgaon'],
  calcutta: ['kolkata'],
  madras: ['chennai'],
  poona: ['pune'],
  mysore: ['mysuru'],
  mangalore: ['mangaluru'],
  trivandrum: ['thiruvananthapuram'],
  cochin: ['kochi'],
  baroda: ['vadodara'],
  vizag: ['visakhapatnam'],
  pondicherry: ['puducherry'],
  benares: ['varanasi'],
  banaras: ['varanasi'],
  allahabad: ['prayagraj'],
  cawnpore: ['kanpur'],
  simla: ['shimla'],
  ncr: ['delhi', 'noida', 'gurugram', 'gurgaon'],
  flat: ['apartment'],
  flats: ['apartment'],
  appartment: ['apartment'],
  farmhouse: ['farm'],
};

/** Words that say nothing of a listing: "3 BHK flat in Pune" needs no "in" in a title. */
const stopWords = new Set(['in', 'at', 'near', 'the', 'a', 'an', 'of', 'and', 'with', 'for']);

/** Lower-cased words and numbers; "3BHK" is "3" and "bhk". */
function wordsOf(text: string): string[] {
  return (
    text
      .toLowerCase()
      .normalize('NFKD')
      .replace(/\p{M}/gu, '')
      .match(/\p{L}+|\d+/gu) ?? []
  );
}

/** The words a search text asks for: null when it asks for nothing (empty), [] when it holds no word at all. */
function searchedWords(text: string): string[] | null {
  if (text.trim() === '') return null;
  const words = wordsOf(text);
  const meaningful = words.filter((word) => !stopWords.has(word));
  return meaningful.length > 0 ? meaningful : words;
}

/** True when the two words differ by at most one letter changed, left out or added. */
export function oneLetterApart(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  if (a.length === b.length) return a.slice(i + 1) === b.slice(i + 1);
  return a.length > b.length ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
}

function wordMatches(word: string, listingWord: string): boolean {
  if (word === listingWord) return true;
  if (/^\d+$/.test(word)) return false;
  if (listingWord.startsWith(word)) return true;
  return word.length >= 5 && listingWord.length >= 5 && oneLetterApart(word, listingWord);
}

/** The word typed, and the names it stands for (its other names, a plural's singular). */
function formsOf(word: string): string[] {
  const forms = [word];
  for (const [name, meant] of Object.entries(otherNames)) {
    if (name === word || (word.length >= 5 && oneLetterApart(word, name))) forms.push(...meant);
  }
  if (word.length > 3 && word.endsWith('s')) forms.push(word.slice(0, -1));
  return forms;
}

/** The words of a listing that a search looks at. */
function listingWords(listing: Searchable): Set<string> {
  return new Set(
    wordsOf(
      [
        listing.title,
        listing.locality ?? '',
        listing.city,
        listing.property_type,
        typeText(listing.property_type),
        listing.bhk,
      ].join(' '),
    ),
  );
}

/**
 * A matcher for one search text: true for a listing holding every word. An
 * empty text matches every listing; a text without a word (only signs) none.
 */
export function searchMatcher(text: string): (listing: Searchable) => boolean {
  const words = searchedWords(text);
  if (words === null) return () => true;
  if (words.length === 0) return () => false;
  const wanted = words.map(formsOf);
  return (listing) => {
    const own = Array.from(listingWords(listing));
    return wanted.every((forms) => forms.some((form) => own.some((word) => wordMatches(form, word))));
  };
}
