/**
 * Sign-in names from people's names: Latin letters only, so any keyboard can
 * type them, without the titles a school writes before a name.
 */

// Compared after lower-casing and dropping a trailing full stop.
const TITLES = new Set([
  'mr',
  'mrs',
  'ms',
  'miss',
  'mx',
  'dr',
  'prof',
  'ustadh',
  'ustadha',
  'ustaz',
  'ustazah',
  'ustadz',
  'ustadzah',
  'sheikh',
  'shaykh',
  'shaikh',
  'hajj',
  'hajja',
  'hajji',
  'haji',
  'hajjah',
  'imam',
  'sayyid',
  'sayyida',
  'bapak',
  'pak',
  'ibu',
  'bu',
  'السيد',
  'السيدة',
  'الأستاذ',
  'الأستاذة',
  'الاستاذ',
  'الاستاذة',
  'أستاذ',
  'أستاذة',
  'الشيخ',
  'الشيخة',
  'الحاج',
  'الحاجة',
  'الدكتور',
  'الدكتورة',
  'د',
]);

// A plain reading of each letter; short vowels are seldom written, so names read consonant-heavy.
const ARABIC_LETTERS: Readonly<Record<string, string>> = {
  ا: 'a',
  أ: 'a',
  إ: 'i',
  آ: 'aa',
  ٱ: 'a',
  ب: 'b',
  ت: 't',
  ث: 'th',
  ج: 'j',
  ح: 'h',
  خ: 'kh',
  د: 'd',
  ذ: 'dh',
  ر: 'r',
  ز: 'z',
  س: 's',
  ش: 'sh',
  ص: 's',
  ض: 'd',
  ط: 't',
  ظ: 'z',
  ع: '',
  غ: 'gh',
  ف: 'f',
  ق: 'q',
  ك: 'k',
  ک: 'k',
  ل: 'l',
  م: 'm',
  ن: 'n',
  ه: 'h',
  ة: 'a',
  و: 'w',
  ي: 'y',
  ی: 'y',
  ى: 'a',
  ء: '',
  ؤ: '',
  ئ: '',
  پ: 'p',
  چ: 'ch',
  ژ: 'zh',
  گ: 'g',
  '\u064E': 'a',
  '\u0650': 'i',
  '\u064F': 'u',
};

const ARABIC_LETTER = /[\u0600-\u06FF]/;

/** Waw and ya between consonants are the long vowels u and i, else w and y. */
function transliterateWord(word: string): string {
  const letters = [...word];
  return letters
    .map((letter, i) => {
      const latin = ARABIC_LETTERS[letter];
      if (latin === undefined) return ARABIC_LETTER.test(letter) ? '' : letter;
      if ((letter === 'و' || letter === 'ي' || letter === 'ی') && i > 0) {
        return letter === 'و' ? 'u' : 'i';
      }
      return latin;
    })
    .join('');
}

/** "Mrs. Samira Haddad" gives "samira.haddad", "سميرة حداد" gives "smira.hdad". */
export function usernameBase(name: string): string {
  const words = name
    .split(/[\s\u00A0]+/)
    .filter((word) => word !== '' && !TITLES.has(word.toLowerCase().replace(/\.$/, '')));
  return (
    words
      .map(transliterateWord)
      .join(' ')
      .normalize('NFKD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '.')
      .replace(/^\.+|\.+$/g, '') || 'user'
  );
}

/** The base, or the base with the first number that makes it unique. */
export function uniqueUsername(name: string, taken: ReadonlySet<string>): string {
  const base = usernameBase(name);
  if (!taken.has(base)) return base;
  let n = 2;
  while (taken.has(`${base}${n}`)) n++;
  return `${base}${n}`;
}
