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

/** The consonants of a Latin word, spelt as {@link devanagariSkeleton} spells them. */
export function latinSkeleton(word: string): string {
  return word
    .toLowerCase()
    .replace(/w/g, 'v')
    .replace(/ph/g, 'f')
    .replace(/y$/, '')
    .replace(/[aeiou]/g, '')
    .replace(/[^a-z]/g, '');
}

/** The listing words a Devanagari word stands for, when it is a known name; none otherwise. */
export function devanagariNamesOf(word: string): readonly string[] {
  return devanagariNames[word.normalize('NFC')] ?? [];
}
