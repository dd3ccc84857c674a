/*
 * Checks what a reader sees in Arabic: plural forms taken straight from the messages, then the
 * attendance and timetable pages drawn right to left in a whole app. A second suite renders the
 * absence confirmation by itself in English and compares its exact text. The language is shared
 * state of the i18n module, so each suite sets up what it needs before its cases run.
 */
import { act, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { applyLanguage, i18n, loadAllMessages } from '../../app/i18n/i18n';
import { createMemoryPreferences } from '../../data/PreferencesStore';
import { renderApp, signInAs } from '../../testing/renderApp';
import { answerGet, LOAD, LONG_FLOW, pinSchoolDay } from '../../testing/testKit';
import { AbsenceConfirmation } from './attendance/AbsenceConfirmation';

// The cases expect December 2026 although they hand the app new Date(), so they rely on this call
// for the day.
pinSchoolDay();

describe('the student and parent pages in Arabic', () => {
  beforeAll(() => loadAllMessages('ar'));

  // Arabic picks the form by the last two digits: 3 to 10 take one plural and 11 to 99 another. So
  // 105 and 205 end in 5 and read like 3, while 300 ends in 00 and falls to the general form. 0, 1
  // and 2 are worded without a figure.
  it.each([
    [0, 'لا آيات'],
    [1, 'آية واحدة'],
    [2, 'آيتان'],
    [3, '3 آيات'],
    [11, '11 آية'],
    [105, '105 آيات'],
    [205, '205 آيات'],
    [300, '300 آية'],
  ])('counts %i ayat as %s', (count, text) =>
    expect(i18n.getFixedT('ar', 'student')('today.ayat', { count })).toBe(text),
  );

  // The amount goes in twice, as a number and as written text. 1 is words alone, 10 is still in
  // the 3 to 10 group and 15 is in the next one.
  it.each([
    [1, 'دقيقة واحدة'],
    [10, '10 دقائق'],
    [15, '15 دقيقة'],
  ])('counts %i minutes of a quiz as %s', (minutes, text) =>
    expect(i18n.getFixedT('ar', 'quizzes')('list.minutes', { minutes, n: String(minutes) })).toBe(
      text,
    ),
  );

  it(
    'draws the month from Monday at the right, the arrows turned, each day named in Arabic',
    { timeout: LONG_FLOW },
    async () => {
      const app = await renderApp({
        path: '/login',
        now: () => new Date(),
        preferences: createMemoryPreferences({ locale: 'ar' }),
      });
      // This needs the app, so it follows renderApp, and it must come before the page opens or the
      // first request would get another history.
      answerGet(app.app, [
        /\/history$/,
        {
          records: [{ date: '2026-12-02', status: 'E' }],
          counts: { P: 0, L: 0, A: 0, E: 1 },
          rate: 50,
        },
      ]);
      await signInAs(app.app, 'parent');
      await act(() => app.router.navigate('/p/attendance'));
      expect(await screen.findByRole('heading', { name: 'ديسمبر 2026' }, LOAD)).toBeVisible();
      expect(document.documentElement.dir).toBe('rtl');
      const grid = screen.getByTestId('month-grid');
      // The grid follows the page's direction: its first column, Monday, is on the right.
      expect(grid.firstElementChild).toHaveTextContent('ن');
      expect(within(grid).getByRole('img', { name: '2 ديسمبر: بعذر' })).toBeInTheDocument();
      // The button keeps its meaning in both directions; the class on its icon is what turns the
      // arrow.
      const previous = screen.getByRole('button', { name: 'الشهر السابق' });
      expect(previous.querySelector('svg')).toHaveClass('flip-in-rtl');
    },
  );

  it(
    'words the timetable change and the school subjects in Arabic',
    { timeout: LONG_FLOW },
    async () => {
      const app = await renderApp({
        as: 'student',
        path: '/s/timetable',
        now: () => new Date(),
        preferences: createMemoryPreferences({ locale: 'ar' }),
      });
      // The sentence and the date are Arabic, but the room stays "Main hall", the school's own
      // name for it.
      expect(await screen.findByRole('note', {}, LOAD)).toHaveTextContent(
        'الخميس، 17 ديسمبر: تغيير القاعة: Main hall',
      );
      const days = screen.getByRole('group', { name: 'اليوم' });
      // Index 3 is the fourth day button: counted from Monday that is Thursday, the day of the
      // change above.
      await app.user.click(within(days).getAllByRole('button')[3]!);
      // The lesson's card and the change's banner both name it.
      expect((await screen.findAllByText('التجويد')).length).toBeGreaterThan(0);
      expect(screen.queryByText('Tajweed')).not.toBeInTheDocument();
    },
  );
});

describe('the absence confirmation', () => {
  // The component is rendered here without renderApp and its preferences, so the language left by
  // the Arabic suite has to be replaced first.
  beforeAll(() => applyLanguage('en'));

  // Each optional detail brings its own line break, so one that is not set leaves no empty line:
  // with no phone, the tax number follows directly under the name.
  it.each([
    [
      { name: 'Al-Noor Madrasa', phone: '+44 20 7946 0000', taxNumber: 'VAT GB123' },
      'Rayan Qaswari - Thu 17 Dec (Illness).\nThe class teacher has been notified.\n\nAl-Noor Madrasa\nTel +44 20 7946 0000\nVAT GB123',
    ],
    [
      { name: 'Al-Noor Madrasa', phone: '', taxNumber: '' },
      'Rayan Qaswari - Thu 17 Dec (Illness).\nThe class teacher has been notified.\n\nAl-Noor Madrasa',
    ],
    [
      { name: 'Al-Noor Madrasa', phone: '', taxNumber: 'VAT GB123' },
      'Rayan Qaswari - Thu 17 Dec (Illness).\nThe class teacher has been notified.\n\nAl-Noor Madrasa\nVAT GB123',
    ],
  ])('names the school details that are set: %j', (school, text) => {
    const { container } = render(
      <AbsenceConfirmation
        childName="Rayan Qaswari"
        date="Thu 17 Dec"
        reason="Illness"
        school={school}
      />,
    );
    // Compared as raw text, because toHaveTextContent folds white space and would miss a lost or
    // doubled line break.
    expect(container.textContent).toBe(text);
  });
});
