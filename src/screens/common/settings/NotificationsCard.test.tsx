/*
 * Drives the notification settings in the rendered app, first as a parent and then as an admin,
 * and reads the stored values back through the app's own API client. The checks thus cover both
 * what the switches show and what was saved. The steps of the parent's test build on each other:
 * the reset at its end proves something only because a switch and the quiet hours were changed
 * before it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp, type RenderedApp } from '../../../testing/renderApp';

/**
 * Just the fields these tests read; both endpoints' answers are cast to it.
 */
type Prefs = {
  kinds: { kind: string; push: boolean; email: boolean }[];
  quiet_hours: { start: string; end: string } | null;
  urgent_through_quiet: boolean;
};

/**
 * Each call is a new request, so it can be repeated inside waitFor until a save has landed.
 */
const stored = async (app: RenderedApp, path: string) =>
  (await app.app.apiClient.get(path)) as Prefs;
/**
 * An unknown kind gives undefined, which fails a check for false, so a missing entry can't pass
 * for a switched-off one.
 */
const kindOf = (prefs: Prefs, kind: string) => prefs.kinds.find((k) => k.kind === kind);

describe('settings: notifications', () => {
  it('turns a kind off, sets quiet hours, and goes back to the school settings', async () => {
    const app = await renderApp({ as: 'parent', path: '/x/settings' });
    const homework = await screen.findByRole('switch', { name: 'Push for New homework' });
    expect(homework).toBeChecked();
    // Only the kinds that matter are mailed, and a parent sees no teacher's kinds.
    expect(screen.getByRole('switch', { name: 'E-mail for Absences' })).toBeChecked();
    expect(screen.queryByRole('switch', { name: 'E-mail for New homework' })).toBeNull();
    expect(screen.queryByText('Homework handed in')).toBeNull();

    await app.user.click(homework);
    await waitFor(() => expect(homework).not.toBeChecked());
    expect(await screen.findByText('Notification settings saved')).toBeVisible();
    // The notice has appeared by now, so the save has succeeded and one read is enough.
    expect(kindOf(await stored(app, '/me/notification-preferences'), 'new_homework')?.push).toBe(
      false,
    );

    await app.user.click(screen.getByRole('switch', { name: 'Quiet hours' }));
    const until = await screen.findByLabelText('Until');
    expect(until).toHaveValue('07:00');
    // Sets the whole time in one change event instead of typing it key by key.
    fireEvent.change(until, { target: { value: '06:30' } });
    await app.user.click(screen.getByRole('button', { name: 'Save quiet hours' }));
    // Only the end was edited, so 21:00 shows that the start offered by the form is saved along
    // with it.
    await waitFor(async () =>
      expect((await stored(app, '/me/notification-preferences')).quiet_hours).toEqual({
        start: '21:00',
        end: '06:30',
      }),
    );
    expect(
      screen.getByText('Absences and urgent timetable changes still come through at once.'),
    ).toBeVisible();

    await app.user.click(screen.getByRole('button', { name: "Use the school's settings" }));
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: 'Push for New homework' })).toBeChecked(),
    );
    // The reset clears the saved 21:00 to 06:30 altogether, leaving null and not a default pair of
    // times.
    expect((await stored(app, '/me/notification-preferences')).quiet_hours).toBeNull();
  });

  it("lets the office set everyone's defaults, urgent kinds through quiet hours included", async () => {
    const app = await renderApp({ as: 'admin', path: '/a/notifications' });
    const through = await screen.findByRole('switch', {
      name: 'Let absences and urgent timetable changes through quiet hours',
    });
    expect(through).toBeChecked();
    await app.user.click(through);
    await waitFor(() => expect(through).not.toBeChecked());
    await app.user.click(screen.getByRole('switch', { name: 'E-mail for Overdue fees' }));
    // Two separate switches were clicked, so the read is repeated until both changes are in the
    // stored defaults.
    await waitFor(async () => {
      const defaults = await stored(app, '/admin/notification-defaults');
      expect(defaults.urgent_through_quiet).toBe(false);
      expect(kindOf(defaults, 'fee_overdue')?.email).toBe(false);
    });
  });
});
