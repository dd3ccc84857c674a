import { expect, test, type Page } from '@playwright/test';
import { overflowingElements, untranslatedTexts } from './languageChecks';
import {
  type DemoAccount,
  seriousAccessibilityFaults,
  signInWithChip,
  visitInApp,
} from './support';

/** Every route each role may open, with sample ids from the demo school. */
const SHARED = [
  '/x/report',
  '/x/quizzes',
  '/x/fees',
  '/x/messages',
  '/x/announcements',
  '/x/calendar',
  '/x/materials',
  '/x/behaviour',
  '/x/leave',
  '/x/review',
  '/x/support',
  '/x/settings',
  '/x/about',
  '/inbox',
  '/profile',
];

const ROUTES_BY_ROLE: Record<DemoAccount, string[]> = {
  student: [
    '/s/today',
    '/s/timetable',
    '/s/hifz',
    '/s/hifz/log',
    '/s/homework',
    '/s/progress',
    '/s/more',
    '/homework/7/3',
    '/homework/7/1',
    ...SHARED,
  ],
  parent: [
    '/p/home',
    '/p/attendance',
    '/p/report-absence',
    '/p/hifz',
    '/p/homework',
    '/p/timetable',
    '/p/more',
    '/homework/7/4',
    ...SHARED,
  ],
  teacher: [
    '/t/today',
    '/t/register',
    '/t/hifz',
    '/t/hifz/7',
    '/t/hifz/7/record',
    '/t/plan',
    '/t/homework',
    '/t/homework/new',
    '/t/homework/4',
    '/t/change',
    '/t/lessons',
    '/t/marks/1/Hifz%20(Sabaq)',
    '/t/more',
    '/t/post',
    '/homework/7/3',
    '/x/class-list',
    '/x/pupil/7',
    ...SHARED,
  ],
  admin: [
    '/a/overview',
    '/a/inbox',
    '/a/business-profile',
    '/a/hifz-planner',
    '/a/more',
    '/a/register',
    '/a/people',
    '/a/classes',
    '/a/import',
    '/a/fees',
    '/a/post',
    '/a/attendance',
    '/a/exports',
    '/a/audit',
    '/a/notifications',
    '/x/class-list',
    '/x/pupil/7',
    ...SHARED,
  ],
};

/** A text in each of the three languages, as one pattern. */
const inEveryLanguage = (...texts: string[]) => new RegExp(`^(${texts.join('|')})$`);

/**
 * The inspections that follow read the page once without retrying, so a spinner still showing
 * would let them judge a half-loaded screen.
 */
async function settled(page: Page): Promise<void> {
  // Every request of the demo school answers after its latency; wait for spinners to go.
  const loading = inEveryLanguage('Loading', 'Memuat', 'جارٍ التحميل');
  await expect(page.getByRole('progressbar', { name: loading }).first()).toBeHidden({
    timeout: 15_000,
  });
}

/** Chips, segments, icon buttons and tabs on the visible page that are smaller than 44×44 CSS px. */
function smallTargets(page: Page): Promise<string[]> {
  // The callback runs in the browser and can use nothing from this module, so the selector is
  // defined inside it.
  return page.evaluate(() => {
    const selector =
      'nav button, .MuiChip-clickable, .MuiToggleButton-root, .MuiIconButton-root, [role="tab"], .shell-icon-button, .signin-chip, .signin-eye';
    // Skips controls that are hidden or sit under an inert ancestor, since those cannot be
    // touched. The limit lies half a pixel under 44 to absorb fractional layout: 43.6 passes,
    // while 43.4 is reported as 43.
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((el) => el.checkVisibility({ visibilityProperty: true }) && !el.closest('[inert]'))
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 43.5 || box.height < 43.5)
      .map(({ el, box }) => {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.className;
        return `"${name}" ${Math.round(box.width)}×${Math.round(box.height)}`;
      });
  });
}

const MODES = [
  { name: 'light, English', dark: false, locale: 'en' },
  { name: 'dark, Indonesian', dark: true, locale: 'id' },
  { name: 'light, Arabic', dark: false, locale: 'ar' },
  { name: 'dark, Arabic', dark: true, locale: 'ar' },
] as const;

for (const mode of MODES) {
  for (const account of Object.keys(ROUTES_BY_ROLE) as DemoAccount[]) {
    test(`${account} opens every route (${mode.name}) with no placeholder, untranslated text, overflow, console noise or serious accessibility fault`, async ({
      page,
    }) => {
      test.setTimeout(180_000);
      // A school day, so that lessons and registers exist.
      await page.clock.install({ time: new Date('2026-12-16T10:20:00') });
      await page.clock.resume();
      await page.addInitScript(
        ({ dark, locale }) => {
          localStorage.setItem('dark', JSON.stringify(dark));
          localStorage.setItem('locale', JSON.stringify(locale));
        },
        { dark: mode.dark, locale: mode.locale },
      );
      const messages: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error' || m.type() === 'warning')
          messages.push(`${m.type()}: ${m.text()}`);
      });
      page.on('pageerror', (e) => messages.push(`pageerror: ${e.message}`));

      await signInWithChip(page, account);
      const problems: string[] = [];
      for (const path of ROUTES_BY_ROLE[account]) {
        await visitInApp(page, path);
        await expect(page).toHaveURL(new RegExp(`${path.replace(/[()]/g, '\\$&')}$`));
        await settled(page);
        const notOpened = inEveryLanguage(
          'This page could not be opened',
          'Halaman ini tidak dapat dibuka',
          'تعذّر فتح هذه الصفحة',
        );
        const notFound = inEveryLanguage(
          'Page not found',
          'Halaman tidak ditemukan',
          'الصفحة غير موجودة',
        );
        if (await page.getByText(notOpened).count())
          problems.push(`${path}: its screen did not open`);
        if (await page.getByText(notFound).count()) problems.push(`${path}: not found`);
        for (const small of await smallTargets(page))
          problems.push(`${path}: touch target ${small}`);
        for (const wide of await overflowingElements(page))
          problems.push(`${path}: wider than the phone: ${wide}`);
        for (const text of await untranslatedTexts(page, mode.locale))
          problems.push(`${path}: not in ${mode.locale}: ${text}`);
        problems.push(...(await seriousAccessibilityFaults(page, path)));
      }
      expect(problems, 'placeholders and accessibility faults').toEqual([]);
      expect(messages, 'console errors and warnings').toEqual([]);
    });
  }
}
