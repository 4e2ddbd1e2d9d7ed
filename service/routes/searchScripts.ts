/**
 * Words typed in Devanagari, read as the listings' English words: the names of
 * cities as people write them in Hindi and Marathi, a few everyday words, and
 * for any other word (a locality, a project) its consonants, which is how a
 * name sounds alike in both scripts ("बानेर" and "Baner" are both b-n-r).
 */

/** Names written in Devanagari to the words the listings use. */
const devanagariNames: Readonly<Record<string, readonly string[]>> = {
  पुणे: ['pune'],
  पूना: ['pune'],
  मुंबई: ['mumbai'],
  मुम्बई: ['mumbai'],
  बंबई: ['mumbai'],
  बम्बई: ['mumbai'],
  बेंगलुरु: ['bengaluru'],
  बेंगलूरु: ['bengaluru'],
  बेंगलूरू: ['bengaluru'],
  बेंगळूरु: ['bengaluru'],
  बंगलौर: ['bengaluru'],
  बैंगलोर: ['bengaluru'],
  दिल्ली: ['delhi'],
  नई: ['new'],
  हैदराबाद: ['hyderabad'],
  चेन्नई: ['chennai'],
  मद्रास: ['chennai'],
  नोएडा: ['noida'],
  नोइडा: ['noida'],
  जयपुर: ['jaipur'],
  कोलकाता: ['kolkata'],
  कलकत्ता: ['kolkata'],
  अहमदाबाद: ['ahmedabad'],
  गुरुग्राम: ['gurugram', 'gurgaon'],
  गुड़गांव: ['gurugram', 'gurgaon'],
  गुड़गाँव: ['gurugram', 'gurgaon'],
  लखनऊ: ['lucknow'],
  चंडीगढ़: ['chandigarh'],
  इंदौर: ['indore'],
  भोपाल: ['bhopal'],
  नागपुर: ['nagpur'],
  सूरत: ['surat'],
  ठाणे: ['thane'],
  नवी: ['navi'],
  फ्लैट: ['apartment'],
  अपार्टमेंट: ['apartment'],
  मकान: ['house'],
  घर: ['house'],
  विला: ['villa'],
  प्लॉट: ['plot'],
  दुकान: ['shop'],
  ऑफिस: ['office'],
  दफ्तर: ['office'],
  बीएचके: ['bhk'],
};

/** Each Devanagari letter's sound, consonants with the letters Latin spellings use for them. */
const consonants: Readonly<Record<string, string>> = {
  क: 'k',
  ख: 'kh',
  ग: 'g',
  घ: 'gh',
  ङ: 'n',
  च: 'ch',
  छ: 'chh',
  ज: 'j',
  झ: 'jh',
  ञ: 'n',
  ट: 't',
  ठ: 'th',
  ड: 'd',
  ढ: 'dh',
  ण: 'n',
  त: 't',
  थ: 'th',
  द: 'd',
  ध: 'dh',
  न: 'n',
  प: 'p',
  फ: 'ph',
  ब: 'b',
  भ: 'bh',
  म: 'm',
  य: 'y',
  र: 'r',
  ल: 'l',
  ळ: 'l',
  व: 'v',
  श: 'sh',
  ष: 'sh',
  स: 's',
  ह: 'h',
};

/** Letters written with a nukta, which NFD takes apart into the plain letter and the dot. */
const withNukta: Readonly<Record<string, string>> = {
  क: 'q',
  ख: 'kh',
  ग: 'g',
  ज: 'z',
  ड: 'r',
  ढ: 'rh',
  फ: 'f',
};

const nukta = '\u093C';
const anusvara = ['\u0902', '\u0901'];
const labials = new Set(['प', 'फ', 'ब', 'भ', 'म']);

/** True when the text holds a Devanagari letter. */
export function isDevanagari(word: string): boolean {
  return /[\u0900-\u097F]/u.test(word);
}

/**
 * The consonants of a Devanagari word in Latin letters: vowels (written or
 * inherent) leave no trace, a nasal sign is "n" ("m" before p, b or m), and
 * "v" stands for "v" and "w" alike.
 */
export function devanagariSkeleton(word: string): string {
  const letters = Array.from(word.normalize('NFD'));
  let out = '';
  letters.forEach((letter, i) => {
    const next = letters[i + 1];
    if (letter in consonants) {
      out += next === nukta ? (withNukta[letter] ?? consonants[letter]) : consonants[letter];
    } else if (anusvara.includes(letter)) {
      out += next !== undefined && labials.has(next) ? 'm' : 'n';
    }
  });
  return out.replace(/ph/g, 'f');
}

/**
 * The consonants of a Latin word, spelt as {@link devanagariSkeleton} spells
 * them: "c" as it sounds ("s" before e, i and y, else "k", "ch" kept), "x"
 * as "ks", "sch" as "sk".
 */
export function latinSkeleton(word: string): string {
  return word
    .toLowerCase()
    .replace(/w/g, 'v')
    .replace(/ph/g, 'f')
    .replace(/sch/g, 'sk')
    .replace(/ck/g, 'k')
    .replace(/c(?=[eiy])/g, 's')
    .replace(/c(?!h)/g, 'k')
    .replace(/x/g, 'ks')
    .replace(/y$/, '')
    .replace(/[aeiou]/g, '')
    .replace(/[^a-z]/g, '');
}

/**
 * The forms of a skeleton both scripts' spellings agree on: doubled letters
 * as one (हेबल and Hebbal, हिल्स and Hills), then also without the glide "y",
 * which one script writes and the other leaves out (लेआउट and Layout).
 */
export function skeletonForms(skeleton: string): readonly [string, string] {
  const single = skeleton.replace(/(.)\1+/g, '$1');
  return [single, single.replace(/y/g, '')];
}

/** Latin letters as their names are written in Devanagari (without the nukta). */
const letterNames: Readonly<Record<string, string>> = {
  ए: 'a',
  बी: 'b',
  सी: 'c',
  डी: 'd',
  ई: 'e',
  एफ: 'f',
  जी: 'g',
  एच: 'h',
  आई: 'i',
  जे: 'j',
  के: 'k',
  एल: 'l',
  एम: 'm',
  एन: 'n',
  ओ: 'o',
  पी: 'p',
  क्यू: 'q',
  आर: 'r',
  एस: 's',
  टी: 't',
  यू: 'u',
  वी: 'v',
  डब्ल्यू: 'w',
  डबल्यू: 'w',
  एक्स: 'x',
  वाई: 'y',
  जेड: 'z',
};
const longestName = Math.max(...Object.keys(letterNames).map((name) => name.length));

/** A word spelt as Latin letters' names ("एचएसआर" is "hsr", "सी" is "c"), or null when it is not one. */
function spelledLetters(word: string): string | null {
  const plain = word
    .normalize('NFD')
    .replace(/\u093C/gu, '')
    .normalize('NFC');
  const read = (from: number): string | null => {
    if (from === plain.length) return '';
    for (let length = Math.min(longestName, plain.length - from); length > 0; length--) {
      const letter = letterNames[plain.slice(from, from + length)];
      const rest = letter === undefined ? null : read(from + length);
      if (rest !== null) return letter + rest;
    }
    return null;
  };
  return plain === '' ? null : read(0);
}

/**
 * The listing words a Devanagari word stands for: a known name, or the Latin
 * letters it spells out; none otherwise.
 */
export function devanagariNamesOf(word: string): readonly string[] {
  const known = devanagariNames[word.normalize('NFC')];
  if (known) return known;
  const letters = isDevanagari(word) ? spelledLetters(word) : null;
  return letters === null ? [] : [letters];
}
