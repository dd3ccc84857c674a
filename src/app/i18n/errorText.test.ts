/*
 * Follows a failure from where it arises (demo school, server reply, form check) to the sentence a
 * reader sees in English, Indonesian or Arabic. The failure carries an English message plus an id
 * and params, and localErrorText turns the last two into the chosen language. Other tests hold the
 * message files to the lists in the code: the English texts, and the kinds of record that a
 * refusal can name.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { IntlMessageFormat } from 'intl-messageformat';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../data/ApiError';
import { apiError, ERROR_MESSAGES } from '../../data/errorMessages';
import { ayahRangeCheck } from '../../data/inputChecks';
import { mapError } from '../../data/mapError';
import { noSuch, RECORD_KINDS } from '../../school/refusals';
import { demoAs } from '../../testing/demoSchool';
import { localErrorText } from './errorText';
import { applyLanguage, loadAllMessages } from './i18n';

/**
 * The messages are loaded before the switch, and the text is read only after both, since
 * localErrorText looks the id up in the translator's current language.
 */
const inLanguage = async (code: string, error: unknown) => {
  await loadAllMessages(code);
  await applyLanguage(code);
  return localErrorText(error);
};

// The language is shared by all tests here, so each one hands it back as English.
afterEach(() => applyLanguage('en'));

/** What the demo school answers a parent who opens a report card that is not theirs to see. */
async function demoRefusal(): Promise<unknown> {
  // The rejection is turned into a plain return value for the tests to inspect. Should the request
  // succeed, expect.unreachable throws instead, so a missing refusal cannot pass unnoticed.
  const client = await demoAs('parent');
  return client.get('/report-cards/999').then(
    () => expect.unreachable('the demo school answered'),
    (error: unknown) => error,
  );
}

describe('failures in the reader language', () => {
  it('keeps the app English errors messages equal to the texts the school and data layer write', () => {
    const file = join(import.meta.dirname, 'messages', 'en', 'errors.json');
    // When this fails, copy src/data/errorMessages.en.json over messages/en/errors.json.
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(ERROR_MESSAGES);
  });

  it.each([
    ['en', 'No pupil with id 999.'],
    ['id', 'Tidak ada siswa dengan id 999.'],
    ['ar', 'لا يوجد طالب بالمعرّف 999.'],
  ])('says a demo school refusal with its values in %s', async (code, text) => {
    const refusal = await demoRefusal();
    // The id and params must survive the trip through the client, because the translation is built
    // from them and not from the English message.
    expect(refusal).toMatchObject({
      message: 'No pupil with id 999.',
      messageId: 'records.noSuchId',
      params: { thing: 'pupil', id: 999 },
    });
    expect(await inLanguage(code, refusal)).toBe(text);
  });

  it('says the fault an import quotes in the language too', async () => {
    const client = await demoAs('admin');
    // The refusal quotes one fault and counts the rest, so this row is made to have two. The
    // quoted fault is a message of its own, which has to be translated before it is placed in the
    // outer one.
    const row = { pupil_name: 'Omar Haddad', parent_name: 'Huda', parent_email: 'huda@' };
    const refusal = await client
      .post('/admin/import', { rows: [{ ...row, class: 'Year 9' }] })
      .then(
        () => expect.unreachable('the import was taken'),
        (error: unknown) => error,
      );
    expect(String(refusal)).toBe('Row 1: There is no class "Year 9". (and 1 more)');
    expect(await inLanguage('id', refusal)).toBe(
      'Baris 1: Tidak ada kelas "Year 9". (dan 1 lainnya)',
    );
  });

  it('says what the server named, as the transport read it, in Indonesian', async () => {
    // The reply's code becomes the message id and its params the values; detail is the English
    // text.
    const body = {
      detail: 'Too many sign-in attempts. Try again in 15 minutes.',
      code: 'session.tooManyAttempts',
      params: { count: 15 },
    };
    const error = mapError({ kind: 'badResponse', status: 429, body });
    expect(await inLanguage('id', error)).toBe(
      'Terlalu banyak percobaan masuk. Coba lagi dalam 15 menit.',
    );
  });

  // Arabic has separate forms for one and two that contain no numeral, a plural for 3 to 10 and
  // another from 11 on, so 3 and 15 take different words.
  it.each([
    [1, 'دقيقة واحدة', '1 minute'],
    [2, 'دقيقتين', '2 minutes'],
    [3, '3 دقائق', '3 minutes'],
    [15, '15 دقيقة', '15 minutes'],
  ])('counts %i minutes in Arabic and English', async (count, arabic, english) => {
    const error = apiError('session.tooManyAttempts', { count });
    expect(error.message).toBe(`Too many sign-in attempts. Try again in ${english}.`);
    expect(await inLanguage('ar', error)).toContain(`بعد ${arabic}.`);
  });

  // Two ways to the same fallback: an id that the translator does not have, and no id at all.
  it.each([
    ['an id this build does not know', new ApiError('Newer refusal', 'nowhere.new', { a: 1 })],
    ['no id', new ApiError('Plain refusal')],
  ])('shows the English text of a failure with %s', async (_, error) => {
    expect(await inLanguage('ar', error)).toBe(error.message);
  });

  it('shows ids and limits as written, not as counted numbers', async () => {
    // Formatted as a number, 1000 would read "1,000" in English and "1.000" in Indonesian. The
    // expected texts have no separator.
    const error = apiError('reports.rangeTooLong', { max: 1000 });
    expect(error.message).toBe('A report covers at most 1000 days.');
    expect(await inLanguage('id', error)).toBe('Laporan mencakup paling lama 1000 hari.');
  });
});

describe('the records a failure names', () => {
  const messages = (code: string) =>
    JSON.parse(
      readFileSync(join(import.meta.dirname, 'messages', code, 'errors.json'), 'utf8'),
    ) as { records: Record<string, string> };

  it.each(['en', 'id', 'ar'].flatMap((code) => ['noSuchId', 'notANumber'].map((id) => [code, id])))(
    '%s records.%s has a word for every kind of record',
    (code, id) => {
      const ast = new IntlMessageFormat(messages(code).records[id]!, code).getAst();
      // The select on "thing" is looked for at the top level of the message, so it may not be
      // nested inside another argument.
      const select = ast.find((element) => 'value' in element && element.value === 'thing');
      const options = Object.keys((select as { options: Record<string, unknown> }).options);
      // Spaces become underscores because a select's case name cannot contain a space. Further
      // cases, such as the required "other", are allowed.
      expect(options).toEqual(
        expect.arrayContaining(RECORD_KINDS.map((kind) => kind.replaceAll(' ', '_'))),
      );
    },
  );

  it('writes each kind in English as the rules name it', () => {
    for (const kind of RECORD_KINDS) expect(noSuch(kind, 5).message).toBe(`No ${kind} with id 5.`);
  });
});

describe('a check of the forms, as the school raises it', () => {
  // Arabic chooses by the last two digits: 7 takes the form for 3 to 10, while 286 ends in 86 and
  // takes the one for 11 to 99.
  it.each([
    [7, 'في Al-Fatihah 7 آيات: اختر آيات من 1 إلى 7.'],
    [286, 'في Al-Fatihah 286 آية: اختر آيات من 1 إلى 286.'],
  ])('counts the %i ayat of a surah in Arabic', async (ayat, arabic) => {
    // A range starting at ayah 0 lies outside 1 to the surah's length, so the check returns a
    // problem for both lengths.
    const problem = ayahRangeCheck({ name: 'Al-Fatihah', ayat }, 0, 3)!;
    expect(problem.message).toBe(`Al-Fatihah has ${ayat} ayat: choose ayat from 1 to ${ayat}.`);
    expect(await inLanguage('ar', problem)).toBe(arabic);
  });
});
