/*
 * Runs the app as the office and as a teacher and follows each to a pupil's record or to a parent.
 * The office path also edits the details and expects the saved values on the record behind the
 * dialog. The teacher paths start from the class list and check what that role is not offered.
 * Rows of the class list are picked by position, so these tests depend on the order of the test
 * data.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../../testing/renderApp';

describe("a pupil's record", () => {
  it('the office opens it from People, reaches the parents and keeps the details it edits', async () => {
    const { user } = await renderApp({ as: 'admin', path: '/a/people' });
    await user.click(await screen.findByText('Rayan Qaswari'));
    await user.click(await screen.findByRole('button', { name: 'Full record' }));

    expect(await screen.findByRole('heading', { name: 'Parents' })).toBeVisible();
    // The visible number keeps its spaces while the tel: link drops them.
    expect(screen.getByRole('link', { name: '+44 7700 900201' })).toHaveAttribute(
      'href',
      'tel:+447700900201',
    );
    expect(screen.getByText('Mr. Faisal Qaswari')).toBeVisible();
    expect(await screen.findByRole('heading', { name: 'Fees' })).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Edit details' }));
    // Fields are looked up inside the dialog, because the record underneath carries labels with
    // the same words.
    const dialog = await screen.findByRole('dialog', { name: 'Edit details' });
    await user.type(within(dialog).getByLabelText(/^Date of birth/), '2015-04-09');
    await user.type(within(dialog).getByLabelText(/^Medical notes/), 'Asthma: inhaler in his bag.');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Asthma: inhaler in his bag.')).toBeVisible();
    // The date typed as 2015-04-09 comes back in the long day format, which shows that the record
    // was refreshed after the save.
    expect(screen.getByText('Thu, 9 Apr 2015')).toBeVisible();
  });

  it('the class teacher reads it from the class list, without the fees or an edit', async () => {
    const { user } = await renderApp({ as: 'teacher', path: '/x/class-list' });
    const rayan = (await screen.findAllByTestId('class-list-pupil'))[0]!;
    expect(within(rayan).getByRole('link', { name: '+44 7700 900201' })).toBeVisible();

    await user.click(within(rayan).getByRole('button', { name: 'Rayan Qaswari' }));
    expect(await screen.findByRole('heading', { name: 'Hifz' })).toBeVisible();
    // The absence checks follow the awaited Hifz heading; before the record has loaded they would
    // pass without proving anything.
    expect(screen.queryByRole('button', { name: 'Edit details' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Fees' })).toBeNull();
  });

  it('a teacher writes first to a parent from the class list', async () => {
    const { user } = await renderApp({ as: 'teacher', path: '/x/class-list' });
    const tamim = (await screen.findAllByTestId('class-list-pupil'))[2]!;
    await user.click(within(tamim).getByRole('button', { name: 'Message Mr. Karim Delawi' }));
    expect(await screen.findByRole('textbox', { name: /message/i })).toBeVisible();
  });
});
