/*
 * Two parallel lists, one of transliterated names with ayah counts and one of Arabic names, are
 * joined by position into a single table when the module loads. Lookups by surah number all go
 * through surahRow, which answers undefined for a number outside the table. The other two lookups
 * differ only in what they make of that: requireSurah throws, ayahCount returns 0. Callers
 * therefore choose between the lookups by how an unknown number should surface.
 */
import { apiError } from '../data/errorMessages';

export interface SurahRow {
  /**
   * Counts from 1, so it is one more than the row's index in SURAH_TABLE.
   */
  readonly surah: number;
  readonly name: string;
  /** The name in Arabic script, shown beside the transliteration. */
  readonly nameArabic: string;
  readonly ayat: number;
}

/** The 114 surahs with their ayah counts in the Hafs reading (6,236 ayat in all). */
// prettier-ignore
const SURAHS: readonly [name: string, ayat: number][] = [
  ['Al-Fatihah', 7], ['Al-Baqarah', 286], ["Ali 'Imran", 200], ['An-Nisa', 176],
  ["Al-Ma'idah", 120], ["Al-An'am", 165], ["Al-A'raf", 206], ['Al-Anfal', 75],
  ['At-Tawbah', 129], ['Yunus', 109], ['Hud', 123], ['Yusuf', 111],
  ["Ar-Ra'd", 43], ['Ibrahim', 52], ['Al-Hijr', 99], ['An-Nahl', 128],
  ['Al-Isra', 111], ['Al-Kahf', 110], ['Maryam', 98], ['Ta-Ha', 135],
  ['Al-Anbiya', 112], ['Al-Hajj', 78], ["Al-Mu'minun", 118], ['An-Nur', 64],
  ['Al-Furqan', 77], ["Ash-Shu'ara", 227], ['An-Naml', 93], ['Al-Qasas', 88],
  ['Al-Ankabut', 69], ['Ar-Rum', 60], ['Luqman', 34], ['As-Sajdah', 30],
  ['Al-Ahzab', 73], ['Saba', 54], ['Fatir', 45], ['Ya-Sin', 83],
  ['As-Saffat', 182], ['Sad', 88], ['Az-Zumar', 75], ['Ghafir', 85],
  ['Fussilat', 54], ['Ash-Shura', 53], ['Az-Zukhruf', 89], ['Ad-Dukhan', 59],
  ['Al-Jathiyah', 37], ['Al-Ahqaf', 35], ['Muhammad', 38], ['Al-Fath', 29],
  ['Al-Hujurat', 18], ['Qaf', 45], ['Adh-Dhariyat', 60], ['At-Tur', 49],
  ['An-Najm', 62], ['Al-Qamar', 55], ['Ar-Rahman', 78], ["Al-Waqi'ah", 96],
  ['Al-Hadid', 29], ['Al-Mujadila', 22], ['Al-Hashr', 24], ['Al-Mumtahanah', 13],
  ['As-Saff', 14], ["Al-Jumu'ah", 11], ['Al-Munafiqun', 11], ['At-Taghabun', 18],
  ['At-Talaq', 12], ['At-Tahrim', 12], ['Al-Mulk', 30], ['Al-Qalam', 52],
  ['Al-Haqqah', 52], ["Al-Ma'arij", 44], ['Nuh', 28], ['Al-Jinn', 28],
  ['Al-Muzzammil', 20], ['Al-Muddaththir', 56], ['Al-Qiyamah', 40], ['Al-Insan', 31],
  ['Al-Mursalat', 50], ['An-Naba', 40], ["An-Nazi'at", 46], ['Abasa', 42],
  ['At-Takwir', 29], ['Al-Infitar', 19], ['Al-Mutaffifin', 36], ['Al-Inshiqaq', 25],
  ['Al-Buruj', 22], ['At-Tariq', 17], ["Al-A'la", 19], ['Al-Ghashiyah', 26],
  ['Al-Fajr', 30], ['Al-Balad', 20], ['Ash-Shams', 15], ['Al-Layl', 21],
  ['Ad-Duha', 11], ['Ash-Sharh', 8], ['At-Tin', 8], ['Al-Alaq', 19],
  ['Al-Qadr', 5], ['Al-Bayyinah', 8], ['Az-Zalzalah', 8], ['Al-Adiyat', 11],
  ["Al-Qari'ah", 11], ['At-Takathur', 8], ['Al-Asr', 3], ['Al-Humazah', 9],
  ['Al-Fil', 5], ['Quraysh', 4], ["Al-Ma'un", 7], ['Al-Kawthar', 3],
  ['Al-Kafirun', 6], ['An-Nasr', 3], ['Al-Masad', 5], ['Al-Ikhlas', 4],
  ['Al-Falaq', 5], ['An-Nas', 6],
];

/** The same 114 names in Arabic script, in order. */
// prettier-ignore
const ARABIC_NAMES: readonly string[] = [
  'الفاتحة', 'البقرة', 'آل عمران', 'النساء', 'المائدة', 'الأنعام', 'الأعراف', 'الأنفال',
  'التوبة', 'يونس', 'هود', 'يوسف', 'الرعد', 'إبراهيم', 'الحجر', 'النحل',
  'الإسراء', 'الكهف', 'مريم', 'طه', 'الأنبياء', 'الحج', 'المؤمنون', 'النور',
  'الفرقان', 'الشعراء', 'النمل', 'القصص', 'العنكبوت', 'الروم', 'لقمان', 'السجدة',
  'الأحزاب', 'سبأ', 'فاطر', 'يس', 'الصافات', 'ص', 'الزمر', 'غافر',
  'فصلت', 'الشورى', 'الزخرف', 'الدخان', 'الجاثية', 'الأحقاف', 'محمد', 'الفتح',
  'الحجرات', 'ق', 'الذاريات', 'الطور', 'النجم', 'القمر', 'الرحمن', 'الواقعة',
  'الحديد', 'المجادلة', 'الحشر', 'الممتحنة', 'الصف', 'الجمعة', 'المنافقون', 'التغابن',
  'الطلاق', 'التحريم', 'الملك', 'القلم', 'الحاقة', 'المعارج', 'نوح', 'الجن',
  'المزمل', 'المدثر', 'القيامة', 'الإنسان', 'المرسلات', 'النبأ', 'النازعات', 'عبس',
  'التكوير', 'الانفطار', 'المطففين', 'الانشقاق', 'البروج', 'الطارق', 'الأعلى', 'الغاشية',
  'الفجر', 'البلد', 'الشمس', 'الليل', 'الضحى', 'الشرح', 'التين', 'العلق',
  'القدر', 'البينة', 'الزلزلة', 'العاديات', 'القارعة', 'التكاثر', 'العصر', 'الهمزة',
  'الفيل', 'قريش', 'الماعون', 'الكوثر', 'الكافرون', 'النصر', 'المسد', 'الإخلاص',
  'الفلق', 'الناس',
];

/**
 * The position in each list is the only thing that ties a name to its number, so an entry added,
 * dropped or moved in one list alone shifts all the pairs after it. Index 1, for example, gives
 * surah 2, Al-Baqarah, with 286 ayat. The `!` only satisfies the type checker: a gap in
 * ARABIC_NAMES would leave nameArabic undefined without an error.
 */
export const SURAH_TABLE: readonly SurahRow[] = SURAHS.map(([name, ayat], i) => ({
  surah: i + 1,
  name,
  nameArabic: ARABIC_NAMES[i]!,
  ayat,
}));

/**
 * Written out rather than summed from SURAH_TABLE, so a changed ayah count there does not carry
 * over to this total.
 */
export const QURAN_AYAT = 6236;

export function surahRow(surah: number): SurahRow | undefined {
  // Number 1 reads index 0 and 114 reads index 113. Numbers 0 and 115 read indexes -1 and 114,
  // which hold nothing, so they give undefined without a separate range check. Fractions, NaN and
  // infinities are turned away before the table is read.
  return Number.isInteger(surah) ? SURAH_TABLE[surah - 1] : undefined;
}

export function requireSurah(surah: number): SurahRow {
  const row = surahRow(surah);
  // The rejected number goes along with the message key, so the error carries the value that had
  // no row.
  if (!row) throw apiError('records.noSurah', { surah });
  return row;
}

export function ayahCount(surah: number): number {
  // An unknown surah counts as having no ayat, so a sum or a loop over the count simply does
  // nothing for it. Use requireSurah where a bad number has to stop the work.
  return surahRow(surah)?.ayat ?? 0;
}
