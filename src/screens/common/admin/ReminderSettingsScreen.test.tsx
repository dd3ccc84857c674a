/*
 * Drives the reminder settings through the whole rendered app as an admin of the demo school. One
 * test goes from the overview tile to the stored record; the others open the screen directly and
 * check that bad input keeps Save disabled. Each test renders its own app with the same fixed
 * clock.
 */
import { configure, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderApp, type DemoSchoolOfApp } from '../../../testing/renderApp';

configure({ asyncUtilTimeout: 5000 });

// Importing the screens here puts their loading time under this hook's 60 seconds, so the find
// queries, which wait at most 5, don't have to cover it.
beforeAll(async () => {
  await import('./ReminderSettingsScreen');
  await import('./AdminOverviewScreen');
  await import('../../../app/ui/FeedbackHosts');
}, 60_000);

/**
 * Months count from zero, so 2 is March: Wednesday 4 March 2026, 10:30 local time.
 */
const wednesday = () => new Date(2026, 2, 4, 10, 30);

describe('the reminder settings', () => {
  it('saves what the office changed, opened from the overview', async () => {
    let school: DemoSchoolOfApp | undefined;
    const app = await renderApp({
      as: 'admin',
      path: '/a/overview',
      now: wednesday,
      // Keeps hold of the demo school so the test can read its store after the save.
      arrange: (_, s) => (school = s),
    });
    await app.user.click(await screen.findByRole('button', { name: /^Reminders/ }));
    expect(await screen.findByText(/The demo school keeps these settings/)).toBeInTheDocument();
    const days = await screen.findByRole('textbox', { name: 'Days before the due day' });
    await app.user.clear(days);
    // An Arabic-Indic five: it must be stored as the number 5.
    await app.user.type(days, '٥');
    await app.user.click(screen.getByRole('switch', { name: 'Morning summary' }));
    fireEvent.change(screen.getByLabelText('Register saved by'), { target: { value: '08:45' } });
    await app.user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Reminder settings saved')).toBeInTheDocument();
    // Comparing the whole record also proves that untouched fields survive the save.
    expect(school?.store.reminderSettings).toEqual({
      fee_reminders: true,
      fee_days_before: 5,
      fee_time: '08:00',
      register_missing: true,
      register_time: '08:45',
      morning_summary: false,
      summary_time: '09:30',
    });
  });

  // 0 and 31 lie just outside the allowed 1 to 30; "x" is no number.
  it.each(['0', '31', 'x'])('will not save %s days before', async (typed) => {
    const app = await renderApp({ as: 'admin', path: '/a/reminders', now: wednesday });
    const field = await screen.findByRole('textbox', { name: 'Days before the due day' });
    await app.user.clear(field);
    await app.user.type(field, typed);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  it('will not save an emptied time', async () => {
    await renderApp({ as: 'admin', path: '/a/reminders', now: wednesday });
    const time = await screen.findByLabelText('Time of the summary');
    fireEvent.change(time, { target: { value: '' } });
    expect(screen.getByText('A time of day such as 08:30')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });
});
