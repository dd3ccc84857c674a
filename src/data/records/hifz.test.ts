/*
 * Exercises the parsers for memorisation summaries, log entries and surahs. A complete valid
 * fixture is parsed once as it stands, then again with single keys replaced or removed, to show
 * which fields may be absent and which must fail. The suite also pins the time zone for the date
 * check and proves that a parsed summary resists changes at run time.
 */
import { parseHifzLogEntry, parseHifzSummary, parseSurah } from './hifz';

beforeAll(() => {
  // A fixed zone away from UTC makes the date test meaningful: with a seven-hour offset, a date
  // wrongly read as UTC midnight would show hour 7 instead of 0.
  vi.stubEnv('TZ', 'Asia/Jakarta');
});
afterAll(() => {
  // Restores the environment so the stubbed zone does not outlive this suite.
  vi.unstubAllEnvs();
});

/**
 * The fractions are 29 zeros followed by 0.9, which makes the 30 entries the length check expects.
 */
const summary = {
  ayat_memorised: 564,
  percent: 9,
  juz_fractions: [...Array<number>(29).fill(0), 0.9],
  juz_complete: 0,
  next_target: { surah: 90, name: 'Al-Balad', ayah_from: 13, ayah_to: 20, juz: 30 },
  average_grade: 4.2,
  weekly: [{ ayat: 8 }, { ayat: 12 }],
  pending_logs: 2,
  surahs: [
    { surah: 114, ayat: 6 },
    { surah: 90, ayat: 12 },
  ],
};

describe('parseHifzSummary', () => {
  it('reads the whole summary; numbers stay doubles', () => {
    const parsed = parseHifzSummary(summary);
    expect(parsed).toMatchObject({
      ayatMemorised: 564,
      percent: 9,
      juzComplete: 0,
      nextTarget: { surah: 90, name: 'Al-Balad', ayahFrom: 13, ayahTo: 20, juz: 30 },
      averageGrade: 4.2,
      weekly: [8, 12],
    });
    expect(parsed.juzFractions).toHaveLength(30);
    // The list starts at juz 1, so index 29 is juz 30, the only one begun in the fixture.
    expect(parsed.juzFractions[29]).toBe(0.9);
    // Spreading a map yields its pairs in insertion order, so this also shows that the rows keep
    // the order they were sent in and are not sorted by surah.
    expect([...parsed.surahAyat]).toEqual([
      [114, 6],
      [90, 12],
    ]);
  });

  // The `pending_logs` row expects an empty object because that count is checked but not kept; the
  // case passes as long as parsing does not throw.
  it.each([
    ['next_target null', { next_target: null }, { nextTarget: undefined }],
    ['average_grade null', { average_grade: null }, { averageGrade: undefined }],
    ['pending_logs null', { pending_logs: null }, {}],
  ])('accepts %s', (_, patch, expected) => {
    expect(parseHifzSummary({ ...summary, ...patch })).toMatchObject(expected);
  });

  it('reads absent surahs as none and lets a repeated surah replace the earlier row', () => {
    // Taking the key out by destructuring leaves it truly absent, unlike setting it to undefined.
    const { surahs: _, ...noSurahs } = summary;
    expect(parseHifzSummary(noSurahs).surahAyat.size).toBe(0);
    const repeated = parseHifzSummary({
      ...summary,
      surahs: [
        { surah: 90, ayat: 3 },
        { surah: 90, ayat: 12 },
      ],
    });
    // Both rows are for surah 90, with 3 and then 12 ayat. The last one wins and the two are not
    // added up to 15.
    expect(repeated.surahAyat.get(90)).toBe(12);
  });

  it('cannot be changed by a reader', () => {
    const parsed = parseHifzSummary(summary);
    // The casts only get past the readonly types; the throw has to come from the object itself.
    // `Object.freeze` alone would not stop `set` on a Map, so this guards the extra protection the
    // map needs.
    expect(() => (parsed.surahAyat as Map<number, number>).set(1, 7)).toThrow(TypeError);
    expect(() => (parsed.weekly as number[]).push(1)).toThrow(TypeError);
    expect(Object.isFrozen(parsed.nextTarget)).toBe(true);
  });

  // The key in the message depends on the depth of the fault: a list element of the wrong kind is
  // named by its index, as in `weekly[0]`, while a bad field inside an element is named by its own
  // key, `ayat`.
  it.each([
    ['percent', '9', '"percent": expected a number, got "9"'],
    ['juz_fractions', [0, 'half'], '"juz_fractions[1]": expected a number, got "half"'],
    ['weekly', [{ ayat: 8 }, {}], '"ayat": expected an integer, got nothing'],
    ['weekly', [8], '"weekly[0]": expected a map, got 8'],
    ['next_target', { surah: 90 }, '"name": expected a text'],
    ['surahs', [{ surah: 90 }], '"ayat": expected an integer'],
    ['pending_logs', 1.5, '"pending_logs": expected an integer'],
    ['ayat_memorised', undefined, '"ayat_memorised": expected an integer, got nothing'],
  ])('fails when %s is %j', (key, value, message) => {
    expect(() => parseHifzSummary({ ...summary, [key]: value })).toThrow(message);
  });
});

describe('parseHifzLogEntry', () => {
  // The loose type allows a key known only at run time to be removed or replaced in the cases
  // below.
  const entry: Record<string, unknown> = {
    id: 1098,
    student_id: 7,
    date: '2026-03-02',
    entry_type: 'murajaah',
    surah: 100,
    ayah_from: 1,
    ayah_to: 8,
    grade: 4,
    mistakes: 1,
    note: 'Read after Maghrib with my father.',
    status: 'graded',
    self_logged: true,
  };

  it('reads the date as local midnight', () => {
    const { date } = parseHifzLogEntry(entry);
    // `getMonth` counts from zero, so the second 2 is March.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2026, 2, 2, 0,
    ]);
  });

  it.each([
    ['note', { note: '' }],
    ['grade', { grade: undefined }],
    ['mistakes', { mistakes: undefined }],
  ])('without %s', (key, expected) => {
    const { [key]: _, ...rest } = entry;
    expect(parseHifzLogEntry(rest)).toMatchObject(expected);
  });

  // `self_logged` does not appear in the parsed entry, yet a wrong type in it still fails the
  // parse.
  it.each([
    ['status', null, '"status": expected a text'],
    ['surah', '100', '"surah": expected an integer'],
    ['date', '2 March', '"date": expected an ISO-8601 date'],
    ['self_logged', 'yes', '"self_logged": expected a boolean'],
  ])('fails when %s is %j', (key, value, message) => {
    expect(() => parseHifzLogEntry({ ...entry, [key]: value })).toThrow(message);
  });
});

describe('parseSurah', () => {
  it('reads the Arabic name', () =>
    expect(parseSurah({ surah: 1, name: 'Al-Fatihah', name_arabic: 'الفاتحة', ayat: 7 })).toEqual({
      surah: 1,
      name: 'Al-Fatihah',
      nameArabic: 'الفاتحة',
      ayat: 7,
    }));

  it.each([
    [{ surah: 1, name: 'Al-Fatihah', ayat: 7 }, null],
    [{ surah: 1, name: 'Al-Fatihah' }, '"ayat": expected an integer'],
    [{ surah: '1', name: 'Al-Fatihah', ayat: 7 }, '"surah": expected an integer'],
  ])('%j', (map, message) => {
    // A null message marks the row that must parse. It has no Arabic name, which is read as an
    // empty text rather than as undefined.
    if (message === null) expect(parseSurah(map)).toEqual({ ...map, nameArabic: '' });
    else expect(() => parseSurah(map)).toThrow(message);
  });
});
