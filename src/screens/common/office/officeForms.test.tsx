/*
 * Drives whole screens through renderApp and checks both what the reader sees and which requests
 * leave the api client. The spies are mostly set after the screen has rendered, so that loading
 * calls do not count; the audit log instead replaces the client's get through arrange, to supply
 * its own rows. The forms are tested for blocking a faulty send as well as for the body of a good
 * one.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPreferences } from '../../../data/PreferencesStore';
import { renderApp } from '../../../testing/renderApp';

describe('the post forms', () => {
  it('a teacher must choose the class; the audience fault shows only once a send is tried', async () => {
    const { user, app } = await renderApp({ as: 'teacher', path: '/t/post' });
    // The pattern is anchored only at the start, so it tolerates whatever the field adds after its
    // label.
    const audience = await screen.findByRole('combobox', { name: /^For/ });
    expect(audience).not.toHaveTextContent('The whole school');
    expect(screen.queryByText('Required')).toBeNull();
    const post = vi.spyOn(app.apiClient, 'post');

    await user.type(screen.getByRole('textbox', { name: /^Title/ }), 'Trip');
    await user.type(screen.getByRole('textbox', { name: /^Message/ }), 'Bring a hat.');
    await user.click(screen.getByRole('button', { name: 'Post announcement' }));
    // The message is looked for inside the audience's own form control, so a "Required" under
    // another field would not satisfy this.
    expect(audience.closest('.MuiFormControl-root')).toHaveTextContent('Required');
    expect(post).not.toHaveBeenCalled();

    await user.click(audience);
    await user.click((await screen.findAllByRole('option'))[0]!);
    await user.click(screen.getByRole('button', { name: 'Post announcement' }));
    expect(await screen.findByText('Announcement posted')).toBeVisible();
    // class_id must arrive as a number; a numeric string would fail here.
    expect(post).toHaveBeenCalledWith(
      expect.stringContaining('announcements'),
      expect.objectContaining({ title: 'Trip', class_id: expect.any(Number) }),
    );
  });

  it('the office posts an event to the whole school unless it picks a class', async () => {
    const { user, app } = await renderApp({ as: 'admin', path: '/a/post' });
    await user.click(await screen.findByRole('button', { name: 'Calendar event' }));
    expect(screen.getByRole('combobox', { name: /^For/ })).toHaveTextContent('The whole school');
    const post = vi.spyOn(app.apiClient, 'post');
    await user.type(screen.getByRole('textbox', { name: /^Title/ }), 'Open day');
    await user.type(screen.getByLabelText(/^Date/), '2026-05-04');
    await user.click(screen.getByRole('button', { name: 'Add event' }));
    expect(await screen.findByText('Event added to the calendar')).toBeVisible();
    // An untouched audience is sent as an explicit null class_id, which is how the whole school is
    // expressed in the request.
    expect(post).toHaveBeenCalledWith(
      expect.stringContaining('events'),
      expect.objectContaining({ title: 'Open day', date: '2026-05-04', class_id: null }),
    );
  });
});

describe('a range of days', () => {
  // The same range rule is checked on two screens; each row gives the path and the name of the
  // button that would send the request.
  it.each([
    ['/a/exports', 'Attendance (CSV)'],
    ['/a/attendance', 'Show report'],
  ])('on %s refuses a first day after the last and sends nothing', async (path, button) => {
    const { user, app } = await renderApp({ as: 'admin', path });
    const from = await screen.findByLabelText(/^From/);
    const get = vi.spyOn(app.apiClient, 'get');
    await user.clear(from);
    await user.type(from, '2026-06-10');
    const to = screen.getByLabelText(/^To/);
    await user.clear(to);
    await user.type(to, '2026-06-01');
    // Narrowed to the control of the last day, since the message belongs under that field:
    // 2026-06-10 to 2026-06-01 runs backwards, and the end is the one marked.
    const last = to.closest('.MuiFormControl-root') as HTMLElement;
    expect(within(last).getByText('The first day must not be after the last')).toBeVisible();
    const send = screen.getByRole('button', { name: button });
    if (send.hasAttribute('disabled')) {
      // The report waits for a class first; with one chosen the range still stops it.
      await user.click(screen.getByRole('combobox', { name: /^Class/ }));
      await user.click((await screen.findAllByRole('option'))[0]!);
    }
    // Forgets the requests made while the dates were typed and a class was chosen, so the check
    // below judges only what the click causes.
    get.mockClear();
    await user.click(send);
    expect(get).not.toHaveBeenCalledWith(
      expect.stringMatching(/exports|attendance-report/),
      expect.anything(),
    );
  });
});

describe('the audit log', () => {
  it("reads the office's actions in the reader's language and finds them by those words", async () => {
    const { user } = await renderApp({
      as: 'admin',
      path: '/a/audit',
      preferences: createMemoryPreferences({ locale: 'ar' }),
      // Answers the audit path with two fixed rows and any other path with an empty list. Of the
      // two actions, the test expects the first in Arabic and the second left in English.
      arrange: (container) => {
        vi.spyOn(container.apiClient, 'get').mockImplementation(async (path) =>
          path === '/admin/audit'
            ? [
                {
                  id: 2,
                  at: '2026-12-16T09:00:00Z',
                  actor_id: 1,
                  actor_name: 'Admin Office',
                  action: 'Added a class',
                  detail: 'Year 6 Fiqh',
                },
                {
                  id: 1,
                  at: '2026-12-15T09:00:00Z',
                  actor_id: 1,
                  actor_name: 'Admin Office',
                  action: 'Renamed the school',
                  detail: 'Al-Noor',
                },
              ]
            : [],
        );
      },
    });
    // Compares the text content of a whole element, because a match on single text nodes would
    // miss words that are split over nested elements.
    expect(
      await screen.findByText((_, el) => el?.textContent === 'أضاف فصلًا: Year 6 Fiqh'),
    ).toBeInTheDocument();
    expect(
      screen.getByText((_, el) => el?.textContent === 'Renamed the school: Al-Noor'),
    ).toBeInTheDocument();
    // The typed word occurs in the Arabic wording of the first action but nowhere in the second
    // row, so the second must drop out. The stored English action does not contain it, which shows
    // that the search looks at the translated words.
    await user.type(screen.getByRole('searchbox'), 'فصل');
    expect(screen.queryByText(/Renamed the school/)).not.toBeInTheDocument();
  });
});
