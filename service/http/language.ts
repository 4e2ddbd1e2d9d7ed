import type { MiddlewareHandler } from 'hono';

/**
 * The language an answer is written in, from the request's `Accept-Language`:
 * Hindi when the sender prefers Hindi (`hi`, `hi-IN`, ...) over English,
 * English otherwise. Only the service's own words change with it; status
 * words, values the app reads and the listings themselves do not.
 */

export type AnswerLanguage = 'en' | 'hi';

/** Far more than any browser or the app sends; a longer header is not read. */
export const maxLanguageHeader = 512;

/** `hi-IN`, `en`, `*`: a language tag of letters and digits, at most 8 each part. */
const tagShape = /^(?:\*|[A-Za-z]{1,8}(?:-[A-Za-z0-9]{1,8})*)$/;
/** A weight as HTTP writes it: 0 to 1, at most three decimals. */
const weightShape = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;

interface Range {
  tag: string;
  weight: number;
}

/** The header's ranges, or null when any part of it is malformed. */
function rangesOf(header: string): Range[] | null {
  const ranges: Range[] = [];
  for (const item of header.split(',')) {
    const [tagPart, ...params] = item.split(';').map((part) => part.trim());
    if (tagPart === undefined || tagPart === '') {
      // An empty item between commas is allowed and means nothing.
      if (params.length === 0) continue;
      return null;
    }
    if (!tagShape.test(tagPart)) return null;
    let weight = 1;
    for (const param of params) {
      const match = /^q\s*=\s*(\S+)$/i.exec(param);
      if (!match || !weightShape.test(match[1]!)) return null;
      weight = Number(match[1]);
    }
    ranges.push({ tag: tagPart.toLowerCase(), weight });
  }
  return ranges;
}

const languageOfTag = (tag: string): AnswerLanguage | null =>
  /^hi(?:-|$)/.test(tag) ? 'hi' : /^en(?:-|$)/.test(tag) ? 'en' : null;

/** The language to answer a request carrying `header` in. */
export function answerLanguage(header: string | null | undefined): AnswerLanguage {
  if (!header || header.length > maxLanguageHeader) return 'en';
  const ranges = rangesOf(header);
  if (ranges === null) return 'en';
  let best: { language: AnswerLanguage; weight: number } | null = null;
  for (const { tag, weight } of ranges) {
    const language = languageOfTag(tag);
    // The first of equal weights is the one preferred; a weight of 0 refuses the language.
    if (language === null || weight === 0 || (best !== null && weight <= best.weight)) continue;
    best = { language, weight };
  }
  return best?.language ?? 'en';
}

/** Reads the request's language once, for every route after it. */
export function readLanguage(): MiddlewareHandler<{ Variables: { language: AnswerLanguage } }> {
  return async (c, next) => {
    c.set('language', answerLanguage(c.req.header('accept-language')));
    await next();
  };
}

/** Marks an answer as one that differs by the request's language, beside what else it varies by. */
export function variesByLanguage(headers: Headers): void {
  const current = headers.get('Vary');
  if (current === '*' || (current !== null && /(?:^|,)\s*accept-language\s*(?:,|$)/i.test(current))) return;
  headers.set('Vary', current ? `${current}, Accept-Language` : 'Accept-Language');
}
