import unhomoglyph from 'unhomoglyph';

/**
 * User names as members see them: one name must not pass for another. A
 * name is kept in its compatibility form (NFKC: full-width and styled
 * letters become the plain ones), and refused when it holds invisible
 * characters (zero-width, direction controls, anything Unicode says may be
 * ignored in display), unassigned or private code points, or letters of two
 * scripts, or when it is written wholly in letters of another script that
 * look Latin. A new name is also compared with the existing ones by its
 * look (`usernameKeys`).
 */

// Format characters: zero-width spaces and joiners, direction marks and overrides, the BOM;
// every default-ignorable code point (fillers, variation selectors, tags, the Khmer inherent
// vowels); unassigned and private-use code points, whose look nobody can know; the blank
// Braille pattern, which shows as a space.
const invisible =
  /[\p{Cf}\p{Cc}\p{Cn}\p{Co}\p{Cs}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}\u115F\u1160\u3164\uFFA0\u2800]|\u034F|[\u180B-\u180F]|[\uFE00-\uFE0F]/u;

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

/** Full case folding, near enough: `ß` folds to `ss`, final sigma to sigma, `Ö` to `ö`. */
function folded(text: string): string {
  return text.toUpperCase().toLowerCase();
}

/** Unicode's confusable skeleton: each letter replaced by the one it is mistaken for. */
function skeleton(text: string): string {
  return unhomoglyph(text.normalize('NFD')).normalize('NFD');
}

/**
 * What a name looks like, as keys to compare with other names' keys: two
 * names that share a key read alike (`Ölaf` and `ölaf`, `priya` and the same
 * letters in Cherokee, or with a dotless ı or Latin ɑ). The skeleton is taken
 * of the name as written and of its folded form, since look-alikes of a
 * capital are not look-alikes of its small letter.
 */
function usernameKeys(name: string): string[] {
  const plain = name.normalize('NFKC');
  const asWritten = folded(skeleton(folded(skeleton(plain))));
  const asFolded = folded(skeleton(folded(plain)));
  return asWritten === asFolded ? [asWritten] : [asWritten, asFolded];
}

/** The first of `names` that reads like `name`, or null. */
export function lookAlikeOf(name: string, names: Iterable<string>): string | null {
  const mine = new Set(usernameKeys(name));
  for (const other of names) if (usernameKeys(other).some((key) => mine.has(key))) return other;
  return null;
}
