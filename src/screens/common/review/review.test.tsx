/*
 * Exercises the review page through the rendered app: which teacher is offered, when the send
 * button opens, what is sent, and what happens on refusal. The cases vary the classes returned by
 * the repository, since these decide between a select, a single named teacher and no teacher at
 * all. The last case runs in Arabic to check the plural forms of the star labels.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../data/ApiError';
import { createMemoryPreferences } from '../../../data/PreferencesStore';
import { PeopleRepository, SchoolRepository } from '../../../data/repositories';
import { renderApp } from '../../../testing/renderApp';

afterEach(() => vi.restoreAllMocks());

/**
 * Gives one boolean per star in page order. The icon's test id must be exactly "StarIcon", so the
 * outlined "StarBorderIcon" counts as not filled. The name pattern matches "1 star" and "3 stars",
 * which ties this helper to the English labels.
 */
const filled = () =>
  screen
    .getAllByRole('button', { name: /^\d stars?$/ })
    .map((star) => star.querySelector('[data-testid="StarIcon"]') !== null);

describe('rate a teacher', () => {
  it('starts empty, asks which teacher when the family has two, and sends the rating chosen', async () => {
    const submit = vi.spyOn(SchoolRepository.prototype, 'submitReview');
    const { user, path } = await renderApp({ as: 'parent', path: '/x/review' });
    const send = await screen.findByRole('button', { name: 'Submit review' });
    expect(filled()).toEqual([false, false, false, false, false]);
    // The suggested sentence is a placeholder and not a value, so it is not sent when the family
    // types nothing.
    expect(screen.getByLabelText('Your review')).toHaveValue('');
    expect(screen.getByLabelText('Your review')).toHaveAttribute(
      'placeholder',
      'Very caring and organised.',
    );
    await user.click(screen.getByRole('button', { name: '3 stars' }));
    // Choosing 3 fills every star up to it: 1, 2 and 3 satisfy star <= 3, while 4 and 5 do not.
    expect(filled()).toEqual([true, true, true, false, false]);
    // Rayan's and Lina's classes have different teachers: the family says which.
    expect(send).toBeDisabled();
    await user.click(screen.getByRole('combobox', { name: 'Which teacher' }));
    // The options exist once the select has been opened by the click above, and they are looked up
    // inside its listbox.
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual([
      'Ustadh Harun Belkasi',
      'Ustadha Salma Tarazi',
    ]);
    await user.click(options[1]!);
    await user.type(screen.getByLabelText('Your review'), 'Patient with every question.');
    await waitFor(() => expect(send).toBeEnabled());
    await user.click(send);
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Thank you! Your review will appear after moderation.',
    );
    // Both numbers are 3 here: the id of the second teacher in the list, and the three stars.
    expect(submit).toHaveBeenCalledWith(3, 3, 'Patient with every question.');
    // Leaving the page follows the successful send, so the path is waited for and not read at
    // once.
    await waitFor(() => expect(path()).toBe('/p/home'));
  });

  it('names the one teacher and needs only a rating when the family has one', async () => {
    // A single class with a teacher makes the list one long, so its id is used without a select.
    vi.spyOn(PeopleRepository.prototype, 'classes').mockResolvedValue([
      { id: 1, name: 'Hifz Class A', teacherId: 2, teacherName: 'Ustadh Harun Belkasi' },
    ]);
    const { user } = await renderApp({ as: 'parent', path: '/x/review' });
    const send = await screen.findByRole('button', { name: 'Submit review' });
    expect(screen.getByText('Ustadh Harun Belkasi')).toBeInTheDocument();
    expect(screen.queryByRole('combobox', { name: 'Which teacher' })).not.toBeInTheDocument();
    // The teacher is already settled at this point; the missing rating alone keeps the button
    // disabled.
    expect(send).toBeDisabled();
    await user.click(screen.getByRole('button', { name: '5 stars' }));
    expect(send).toBeEnabled();
  });

  it('stays disabled while the first class has no teacher', async () => {
    // With teacherId undefined the class is skipped, the teacher list is empty, and no id can be
    // sent whatever the rating.
    vi.spyOn(PeopleRepository.prototype, 'classes').mockResolvedValue([
      { id: 1, name: 'Hifz Class A', teacherId: undefined, teacherName: '' },
    ]);
    const app = await renderApp({ as: 'parent', path: '/x/review' });
    await screen.findByRole('button', { name: 'Submit review' });
    await app.user.click(screen.getByRole('button', { name: '4 stars' }));
    // Waiting until no query is running shows that the button is disabled by the missing teacher
    // and not by data still on its way.
    await waitFor(() => expect(app.app.data.queryClient.isFetching()).toBe(0));
    expect(screen.getByRole('button', { name: 'Submit review' })).toBeDisabled();
  });

  it('a refused review shows its error and keeps the page', async () => {
    // The rejection skips the success callback, which holds the call to close, so the path checked
    // at the end is still the review page.
    vi.spyOn(SchoolRepository.prototype, 'submitReview').mockRejectedValue(
      new ApiError('Reviews are closed.'),
    );
    vi.spyOn(PeopleRepository.prototype, 'classes').mockResolvedValue([
      { id: 1, name: 'Hifz Class A', teacherId: 2, teacherName: 'Ustadh Harun Belkasi' },
    ]);
    const { user, path } = await renderApp({ as: 'parent', path: '/x/review' });
    const send = await screen.findByRole('button', { name: 'Submit review' });
    await user.click(screen.getByRole('button', { name: '2 stars' }));
    await waitFor(() => expect(send).toBeEnabled());
    await user.click(send);
    expect(await screen.findByRole('alert')).toHaveTextContent('Reviews are closed.');
    expect(path()).toBe('/x/review');
  });

  it('names the stars in Arabic with the plural form of each count, and an Arabic review as its placeholder', async () => {
    await renderApp({
      as: 'parent',
      path: '/x/review',
      preferences: createMemoryPreferences({ locale: 'ar' }),
    });
    // Finding the button by its Arabic name waits until the form is on screen in that language;
    // the direct lookups below do not wait.
    await screen.findByRole('button', { name: 'إرسال التقييم' });
    const stars = within(screen.getByRole('group', { name: 'التقييم' })).getAllByRole('button');
    // Arabic has its own forms for one and two, which carry no digit here, while 3 to 5 share the
    // form for small counts and show the number. The label therefore needs both the count, to pick
    // the form, and the formatted n.
    expect(stars.map((star) => star.getAttribute('aria-label'))).toEqual([
      'نجمة واحدة',
      'نجمتان',
      '3 نجوم',
      '4 نجوم',
      '5 نجوم',
    ]);
    expect(screen.getByLabelText('تقييمك')).toHaveAttribute('placeholder', 'معلم حريص ومنظم جدًا.');
  });
});
