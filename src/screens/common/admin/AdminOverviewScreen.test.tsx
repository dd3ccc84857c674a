/*
 * Checks the text, colour and rounding helpers behind the office overview on their own, then
 * renders the whole app at /a/overview and reads what the page shows. The cases that depend on the
 * day go through openOverview, which fixes the date before rendering and waits for the first
 * figures. The small readers tile and registers turn the page into plain strings and look things
 * up at once, so they work only after that wait. Fake dates and spies are undone after each test,
 * so no case sees another's clock or rejected request.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatsFor } from '../../../app/i18n/useFormats';
import { ApiError } from '../../../data/ApiError';
import { AdminRepository } from '../../../data/repositories';
import { renderApp } from '../../../testing/renderApp';
import { attendanceTodayText, registerPill, trendValues } from './overviewFigures';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('overview figures', () => {
  it.each([
    [null, '-%'],
    [0, '0%'],
    [93, '93%'],
  ])('attendance today %j reads %j', (rate, text) =>
    expect(attendanceTodayText(rate, formatsFor('en'))).toBe(text),
  );

  // The marked flag decides, not the rate: a taken register at 0 shows "0%", while an untaken one
  // shows "To do" even when it carries a rate such as 75.
  it.each([
    [true, 88, '88%', '#13684E'],
    [true, 0, '0%', '#13684E'],
    [false, 0, 'To do', '#946112'],
    [false, 75, 'To do', '#946112'],
  ])('a register marked %j at %j shows %j', (marked, rate, label, text) => {
    const pill = registerPill(
      { name: 'Hifz Class A', register_marked: marked, rate_today: rate },
      formatsFor('en'),
    );
    expect([pill.label, pill.colours.text]).toEqual([label, text]);
  });

  it('rounds the trend to whole percentages in list order', () => {
    // The index supplies the last digit, giving 2026-12-10 to 2026-12-12. 79.5 rounds up to 80 and
    // 90.4 down to 90.
    const days = [79.5, 100, 90.4].map((rate, i) => ({ date: `2026-12-1${i}`, rate }));
    expect(trendValues(days)).toEqual([80, 100, 90]);
  });
});

/** Opens the office's overview at a fixed local time. */
async function openOverview(at: Date) {
  // Only Date is replaced. Timeouts keep running, which the polling inside findByText needs to
  // notice the loaded page.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at);
  const app = await renderApp({ as: 'admin', path: '/a/overview', now: () => new Date() });
  await screen.findByText('Attendance today');
  return app;
}

/**
 * Relies on the value standing just before its label. A missing or repeated label throws, a
 * missing value gives undefined.
 */
const tile = (label: string) => screen.getByText(label).previousElementSibling?.textContent;
const CLASSES = ['Hifz Class A', 'Year 4 Tajweed', 'Foundation Arabic'];
/** Each class's register card, as "name" followed by its pill, in the order shown. */
const registers = () =>
  screen
    .getAllByText((_, element) => CLASSES.includes(element?.textContent ?? ''))
    .filter((element) => element.tagName === 'SPAN')
    .map((name) => name.closest('.MuiCard-root')?.textContent);

describe('admin overview', () => {
  it('on a Saturday shows "-%" and every register still to do', async () => {
    // Months count from zero, so this is Saturday 19 December 2026.
    await openOverview(new Date(2026, 11, 19, 10, 0));
    expect(tile('Attendance today')).toBe('-%');
    expect(registers()).toEqual(CLASSES.map((name) => `${name}To do`));
    // Each bar is named by its day; a Saturday ends the trend on Friday.
    expect(
      screen.getByRole('img', {
        name: /^Attendance trend: Thu \d+, Fri \d+, Mon \d+, Tue \d+, Wed \d+, Thu \d+, Fri \d+$/,
      }),
    ).toBeInTheDocument();
    for (const label of ['Students', 'Active alerts', 'To grade', 'Ayat (30d)', 'Revision logs']) {
      expect(tile(label)).toMatch(/^\d+$/);
    }
  });

  it('on a school day shows the rate of the registers taken, and "To do" for the rest', async () => {
    await openOverview(new Date(2026, 11, 16, 10, 20));
    expect(tile('Attendance today')).toMatch(/^\d+%$/);
    // The trend's last bar is today's figure.
    const today = tile('Attendance today')!.replace('%', '');
    // If the tile reads "88%", the chart's name must end in ", Wed 88"; the $ makes sure that no
    // bar follows.
    expect(screen.getByRole('img', { name: new RegExp(`, Wed ${today}$`) })).toBeInTheDocument();
    const [first, ...others] = registers();
    expect(first).toBe('Hifz Class ATo do');
    expect(others).toHaveLength(2);
    for (const row of others) expect(row).toMatch(/^(Year 4 Tajweed|Foundation Arabic)\d+%$/);
  });

  it('shows a load failure without a retry button, and loads again from the refresh', async () => {
    // The spy sits on the prototype, so it covers the instance the app uses. Only the first call
    // is rejected; later ones reach the real method, which lets the refresh succeed.
    const analytics = vi
      .spyOn(AdminRepository.prototype, 'analytics')
      .mockRejectedValueOnce(new ApiError('You are offline. Please try again when connected.'));
    const app = await renderApp({ as: 'admin', path: '/a/overview' });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'You are offline. Please try again when connected.',
    );
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
    await app.user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Attendance today')).toBeInTheDocument();
    // The rejected load and the refresh make two; an automatic retry in between would raise the
    // count.
    expect(analytics).toHaveBeenCalledTimes(2);
  });

  it('opens the business profile on top', async () => {
    const app = await renderApp({ as: 'admin', path: '/a/overview' });
    const tileButton = await screen.findByRole('button', { name: /^Business profile/ });
    expect(
      within(tileButton).getByText('Name, logo, colours, contact, address, hours'),
    ).toBeVisible();
    await app.user.click(tileButton);
    await waitFor(() => expect(app.path()).toBe('/a/business-profile'));
  });
});
