import { typeText } from '../database';
import { readSearch, withinBudget } from './searchBudget';
import {
  devanagariNamesOf,
  devanagariSkeleton,
  isDevanagari,
  latinSkeleton,
  skeletonForms,
} from './searchScripts';

/**
 * How the search and its suggestions match a listing: every word typed must
 * be found among the listing's words (title, locality, city, property type
 * and BHK), in any order and letter case. A word matches a listing's
 * word that it equals or, being letters, begins (so that a word
 * still being typed suggests), one wrong, missing or extra letter forgiven in
 * a word of five letters or more and two neighbouring letters swapped in one
 * of four or more ("pnue"); the common other names of cities and a few
 * everyday words ("flat") count as the names the listings use, and so do
 * names written in Devanagari ("पुणे"). A budget in the text ("under 50
 * lakh", "1.5 cr") keeps the listings priced within it.
 */

export interface Searchable {
  title: string;
  locality: string | null;
  city: string;
  property_type: string;
  bhk: string;
  /** Rupees (a rent by the month); absent where the query did not read it, so no budget finds it. */
  price?: number;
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
const stopWords = new Set([
  'in',
  'at',
  'near',
  'the',
  'a',
  'an',
  'of',
  'and',
  'with',
  'for',
  'में',
  'का',
  'की',
  'के',
  'और',
  'पास',
]);

/** Devanagari digits as the digits the listings are written with. */
function latinDigits(text: string): string {
  return text.replace(/[\u0966-\u096F]/gu, (digit) => String(digit.charCodeAt(0) - 0x0966));
}

/**
 * Lower-cased words and numbers; "3BHK" is "3" and "bhk". Accents go from
 * Latin letters ("Café" is "cafe"), while the vowel signs of Devanagari stay
 * part of their word.
 */
function wordsOf(text: string): string[] {
  return (
    latinDigits(text)
      .toLowerCase()
      .normalize('NFKD')
      .replace(/(?<=\p{Script=Latin})\p{M}+/gu, '')
      .match(/\p{L}[\p{L}\p{M}]*|\d+/gu) ?? []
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

/** True when the two words differ only by two neighbouring letters swapped ("pnue", "pune"). */
export function swappedApart(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let i = 0;
  while (i < a.length && a[i] === b[i]) i++;
  return i < a.length - 1 && a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2);
}

/** A typed word close enough to a name to stand for it. */
function nearly(word: string, name: string): boolean {
  return (
    (word.length >= 5 && name.length >= 5 && oneLetterApart(word, name)) ||
    (word.length >= 4 && swappedApart(word, name))
  );
}

function wordMatches(word: string, listingWord: string): boolean {
  if (word === listingWord) return true;
  if (/^\d+$/.test(word)) return false;
  if (listingWord.startsWith(word)) return true;
  return nearly(word, listingWord);
}

/**
 * A Devanagari word against a listing's word by their consonants (in the
 * forms both scripts agree on): the same, or the beginning of a longer one
 * from four consonants on, or one forgiven in a name of five or more. With
 * fewer, a near one is another name ("bndr", Bandra, is not "bldr", builder;
 * "skt", Saket, is not "sktr", sector). The listing's little words ("in")
 * are no names.
 */
function soundsLike(skeleton: string, listingWord: string): boolean {
  if (stopWords.has(listingWord)) return false;
  const typed = skeletonForms(skeleton);
  const own = skeletonForms(latinSkeleton(listingWord));
  return typed.some((form, i) => {
    const other = own[i]!;
    if (form === '' || other === '') return false;
    if (form === other) return true;
    if (form.length >= 4 && other.startsWith(form)) return true;
    return form.length >= 5 && oneLetterApart(form, other);
  });
}

/** The word typed, and the names it stands for (its other names, a plural's singular). */
function formsOf(word: string): string[] {
  const forms = [word, ...devanagariNamesOf(word)];
  for (const [name, meant] of Object.entries(otherNames)) {
    if (name === word || nearly(word, name)) forms.push(...meant);
  }
  if (word.length > 3 && word.endsWith('s')) forms.push(word.slice(0, -1));
  return forms;
}

/** Whether one typed word is found among a listing's words. */
function termOf(word: string): (own: readonly string[]) => boolean {
  const forms = formsOf(word);
  const skeleton = isDevanagari(word) && forms.length === 1 ? devanagariSkeleton(word) : null;
  return (own) =>
    forms.some((form) => own.some((listingWord) => wordMatches(form, listingWord))) ||
    (skeleton !== null && own.some((listingWord) => soundsLike(skeleton, listingWord)));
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
  const { budget, rest } = readSearch(text);
  const affordable = (listing: Searchable) => budget === null || withinBudget(budget, listing.price);
  const words = searchedWords(rest);
  if (words === null) return affordable;
  if (words.length === 0) return () => false;
  const wanted = words.map(termOf);
  return (listing) => {
    if (!affordable(listing)) return false;
    const own = Array.from(listingWords(listing));
    return wanted.every((term) => term(own));
  };
}
