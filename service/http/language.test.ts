/*
 * Runs `answerLanguage` over `Accept-Language` values and `variesByLanguage` over `Vary` values,
 * comparing each result with a fixed expectation. The header rows show that one malformed item
 * turns the whole header into English, even when a valid Hindi range follows it. The length cases
 * build on the exported bound, so they follow it when it changes.
 */
import { describe, expect, it } from 'vitest';
import { answerLanguage, maxLanguageHeader, variesByLanguage } from './language';

describe('the language a request asks answers in', () => {
  // Between equal weights the first range wins, because a later one must weigh strictly more: in
  // `en,hi` both weigh 1, so `hi` is skipped.
  it.each([
    ['none', undefined, 'en'],
    ['empty', '', 'en'],
    ["the app's in Hindi", 'hi-IN,hi;q=0.9,en-IN;q=0.8,en;q=0.7', 'hi'],
    ["the app's in English", 'en-IN,en;q=0.9', 'en'],
    ['Hindi alone', 'hi', 'hi'],
    ['a region of Hindi, in any letter case', 'HI-in', 'hi'],
    ['Hindi weighted above English', 'en;q=0.5, hi;q=0.8', 'hi'],
    ['English weighted above Hindi', 'hi;q=0.5,en', 'en'],
    ['equal weights: the first named', 'en,hi', 'en'],
    ['equal weights, Hindi first', 'hi, en', 'hi'],
    ['a language served by neither, then Hindi', 'mr-IN,mr;q=0.9,hi;q=0.8', 'hi'],
    ['Hindi refused', 'hi;q=0,en;q=0.1', 'en'],
    ['Hindi refused, nothing else', 'hi;q=0', 'en'],
    ['only other languages', 'fr-FR,de;q=0.5', 'en'],
    ['any language', '*', 'en'],
    ['a tag that only begins like Hindi', 'hil,hin-x', 'en'],
    ['blanks around the parts and an empty item', ' hi-IN ; q=1.0 , , en ; q=0.5 ', 'hi'],
    ['a weight above 1', 'hi;q=2,en;q=0.5', 'en'],
    ['a weight that is no number', 'hi;q=high', 'en'],
    ['a weight of four decimals', 'hi;q=0.9999', 'en'],
    ['a parameter other than the weight', 'hi;level=1', 'en'],
    ['a tag with a sign in it', 'h!,hi', 'en'],
    ['a tag part too long', 'hi-abcdefghi', 'en'],
    ['a dangling hyphen', 'hi-', 'en'],
    ['a weight without a tag', ';q=0.5,hi', 'en'],
    ['a header of many parts within the bound', `${'fr,'.repeat(150)}hi`, 'hi'],
    ['a header past the bound', `${'fr,'.repeat(200)}hi`, 'en'],
  ])('%s (%j): %s', (_, header, language) => {
    expect(answerLanguage(header)).toBe(language);
  });

  it('bounds the header it reads', () => {
    const padding = 'fr;q=0.1,';
    // Two characters are kept back for `hi`. With a bound of 512 and 9 characters of padding, 56
    // repeats give 504 + 2 = 506.
    const within = `${padding.repeat(Math.floor((maxLanguageHeader - 2) / padding.length))}hi`;
    expect(within.length).toBeLessThanOrEqual(maxLanguageHeader);
    expect(answerLanguage(within)).toBe('hi');
    // One more padding makes 515 characters, past 512, so the header goes unread although it still
    // names Hindi.
    expect(answerLanguage(`${padding}${within}`)).toBe('en');
  });
});

describe('an answer that varies by language', () => {
  it.each([
    [null, 'Accept-Language'],
    ['Origin', 'Origin, Accept-Language'],
    ['Origin, accept-language', 'Origin, accept-language'],
    ['*', '*'],
  ])('Vary %j becomes %j', (before, after) => {
    // A null `before` must mean no header at all; passed as a value it would be stored as the text
    // `null`.
    const headers = new Headers(before === null ? {} : { Vary: before });
    variesByLanguage(headers);
    expect(headers.get('Vary')).toBe(after);
  });
});
