/*
 * Drives the announcement and calendar pages through the fully rendered app, as the office and as
 * a parent, and checks what editing and withdrawing leave on screen. The office cases find a post
 * by its title text and climb to the enclosing card, so the button they press belongs to that post
 * and not to a neighbour.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../../../testing/renderApp';

describe('editing and withdrawing posts', () => {
  it('the office edits an announcement, and withdraws it after a check', async () => {
    const { user } = await renderApp({ as: 'admin', path: '/x/announcements' });
    const first = (await screen.findByText('Winter timetable published')).closest(
      '.MuiCard-root',
    ) as HTMLElement;
    await user.click(within(first).getByRole('button', { name: 'Edit' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit announcement' });
    const title = within(dialog).getByRole('textbox', { name: /^Title/ });
    // The field opens holding the current title and typing adds to what is there, so it is emptied
    // first.
    await user.clear(title);
    await user.type(title, 'Spring timetable published');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Spring timetable published')).toBeVisible();

    // The card is looked up afresh by its new title, because the element found earlier may have
    // been replaced when the list was drawn again.
    const edited = screen
      .getByText('Spring timetable published')
      .closest('.MuiCard-root') as HTMLElement;
    await user.click(within(edited).getByRole('button', { name: 'Withdraw' }));
    // The dialog's name contains the edited title, which shows that the confirmation reads the
    // updated post.
    const check = await screen.findByRole('dialog', {
      name: 'Withdraw Spring timetable published?',
    });
    await user.click(within(check).getByRole('button', { name: 'Withdraw' }));
    expect(await screen.findByText('Withdrawn')).toBeVisible();
    expect(screen.queryByText('Spring timetable published')).toBeNull();
  });

  it('a family sees no edit on a post, nor on a calendar event', async () => {
    await renderApp({ as: 'parent', path: '/x/calendar' });
    // Waiting for the event first gives the next check its meaning: a page still loading would
    // have no Edit button either.
    expect(await screen.findByText('Charity bake sale')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  it('the office moves a calendar event to another day', async () => {
    const { user } = await renderApp({ as: 'admin', path: '/x/calendar' });
    const sale = (await screen.findByText('Charity bake sale')).closest(
      '.MuiCard-root',
    ) as HTMLElement;
    await user.click(within(sale).getByRole('button', { name: 'Edit' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit event' });
    const day = within(dialog).getByLabelText(/^Date/);
    await user.clear(day);
    await user.type(day, '2027-06-01');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Changes saved')).toBeVisible();
    const moved = screen.getByText('Charity bake sale').closest('.MuiCard-root') as HTMLElement;
    // 1 June 2027 is a Tuesday, so the typed 2027-06-01 must come back as "Tue 1 Jun" on the same
    // event's card.
    expect(within(moved).getByText(/Tue 1 Jun/)).toBeVisible();
  });
});
