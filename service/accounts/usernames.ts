/**
 * User names as members see them: one name must not pass for another. A
 * name is kept in its compatibility form (NFKC: full-width and styled
 * letters become the plain ones), and refused when it holds invisible
 * characters (zero-width, direction controls) or letters of two scripts, or
 * when it is written wholly in letters of another script that look Latin.
 */

// Format characters: zero-width spaces and joiners, direction marks and overrides, the BOM.
// Hangul fillers, the grapheme joiner and variation selectors show nothing either.
const invisible =
  /[\p{Cf}\p{Cc}\p{Zl}\p{Zp}\u115F\u1160\u3164\uFFA0]|\u034F|[\u180B-\u180F]|[\uFE00-\uFE0F]/u;

const scripts = [
  'Latin',
  'Cyrillic',
  'Greek',
  'Armenian',
  'Georgian',
  'Cherokee',
  'Devanagari',
  'Bengali',
  'Gurmukhi',
  'Gujarati',
  'Oriya',
  'Tamil',
  'Telugu',
  'Kannada',
  'Malayalam',
  'Sinhala',
  'Arabic',
  'Hebrew',
  'Thai',
  'Han',
  'Hiragana',
  'Katakana',
  'Hangul',
].map((name) => [name, new RegExp(`^\\p{Script=${name}}$`, 'u')] as const);

/** The script of a letter; a script not listed counts as one more. */
function scriptOf(char: string): string {
  for (const [name, pattern] of scripts) if (pattern.test(char)) return name;
  return 'Other';
}

// Letters of other scripts that read as Latin ones.
const latinLookAlikes: Readonly<Record<string, string>> = {
  Cyrillic: 'аАвВеЕһҺіІјЈкКӏмМнНоОрРсСтТуУүҮхХѕЅԁԛԜԝѡ',
  Greek: 'αΑβΒεΕηΗιΙκΚμΜνΝοΟρΡτΤυΥχΧζΖ',
  Armenian: 'օսոհ',
  Cherokee: 'ᎪᏴᏟᎬᎻᏆᏦᎷᏃᎾᏢᏚᎢᏙᏔᏩᎳ',
};

/** Japanese writes one name in three scripts. */
const mixingAllowed = new Set(['Han', 'Hiragana', 'Katakana']);

/** The name as it is kept, or null when it must be refused. */
export function normalisedUsername(text: string): string | null {
  if (invisible.test(text)) return null;
  const name = text.normalize('NFKC');
  if (invisible.test(name)) return null;
  const used = new Set<string>();
  const letters: string[] = [];
  for (const char of name) {
    if (!/[\p{L}]/u.test(char)) continue;
    letters.push(char);
    used.add(scriptOf(char));
  }
  const kinds = [...used];
  if (kinds.length > 1 && !kinds.every((script) => mixingAllowed.has(script))) return null;
  const only = kinds[0];
  const lookAlikes = only === undefined ? undefined : latinLookAlikes[only];
  if (lookAlikes !== undefined && letters.every((char) => lookAlikes.includes(char))) return null;
  return name;
}
