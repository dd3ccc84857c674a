/*
 * Runs the review page as a parent: choosing stars and sending, a first class without a teacher, a
 * refused review, and the Arabic wording. Each test first waits for the submit button, because the
 * form is drawn only once the classes have arrived.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../data/ApiError';
import { createMemoryPreferences } from '../../../data/PreferencesStore';
import { PeopleRepository, SchoolRepository } from '../../../data/repositories';
import { renderApp } from '../../../testing/renderApp';

afterEach(() => vi.restoreAllMocks());

/**
 * One boolean per star in page order, true where the icon is the filled one. StarIcon is the test
 * id MUI gives that icon; the outlined icon has another, so a rating of 3 reads as three true and
 * two false.
 */
const filled = () =>
  screen
    .getAllByRole('button', { name: /^\d stars?$/ })
    .map((star) => star.querySelector('[data-testid="StarIcon"]') !== null);

describe('rate a teacher', () => {
  it('the third star leaves three filled, and the review is sent with rating 3', async () => {
    const submit = vi.spyOn(SchoolRepository.prototype, 'submitReview');
    const { user, path } = await renderApp({ as: 'parent', path: '/x/review' });
    const send = await screen.findByRole('button', { name: 'Submit review' });
    expect(filled()).toEqual([true, true, true, true, true]);
    await user.click(screen.getByRole('button', { name: '3 stars' }));
    expect(filled()).toEqual([true, true, true, false, false]);
    expect(screen.getByLabelText('Your review')).toHaveValue('Very caring and organised.');
    // A click on a disabled button would send nothing, so the test waits until it can be pressed.
    await waitFor(() => expect(send).toBeEnabled());
    await user.click(send);
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Thank you! Your review will appear after moderation.',
    );
    // The arguments are the teacher's id, the rating and the suggested text, which was left as it
    // was.
    expect(submit).toHaveBeenCalledWith(2, 3, 'Very caring and organised.');
    await waitFor(() => expect(path()).toBe('/p/home'));
  });

  it('stays disabled while the first class has no teacher', async () => {
    vi.spyOn(PeopleRepository.prototype, 'classes').mockResolvedValue([
      { id: 1, name: 'Hifz Class A', teacherId: undefined },
    ]);
    const app = await renderApp({ as: 'parent', path: '/x/review' });
    await screen.findByRole('button', { name: 'Submit review' });
    // Waits until no query is running, so that the disabled button checked next is the settled
    // state and not a passing one.
    await waitFor(() => expect(app.app.data.queryClient.isFetching()).toBe(0));
    expect(screen.getByRole('button', { name: 'Submit review' })).toBeDisabled();
  });

  it('a refused review shows its error and keeps the page', async () => {
    vi.spyOn(SchoolRepository.prototype, 'submitReview').mockRejectedValue(
      new ApiError('Reviews are closed.'),
    );
    const { user, path } = await renderApp({ as: 'parent', path: '/x/review' });
    const send = await screen.findByRole('button', { name: 'Submit review' });
    await waitFor(() => expect(send).toBeEnabled());
    await user.click(send);
    expect(await screen.findByRole('alert')).toHaveTextContent('Reviews are closed.');
    // An unchanged path shows that the success handler, which closes the page, did not run.
    expect(path()).toBe('/x/review');
  });

  it('names the stars in Arabic with the plural form of each count, and suggests an Arabic review', async () => {
    await renderApp({
      as: 'parent',
      path: '/x/review',
      preferences: createMemoryPreferences({ locale: 'ar' }),
    });
    await screen.findByRole('button', { name: 'إرسال التقييم' });
    // Searching inside the rating group leaves out the page's other buttons, such as submit.
    const stars = within(screen.getByRole('group', { name: 'التقييم' })).getAllByRole('button');
    // Arabic has forms of their own for one and two, where the noun needs no digit; 3 to 5 share
    // the next form and show the number.
    expect(stars.map((star) => star.getAttribute('aria-label'))).toEqual([
      'نجمة واحدة',
      'نجمتان',
      '3 نجوم',
      '4 نجوم',
      '5 نجوم',
    ]);
    expect(screen.getByLabelText('تقييمك')).toHaveValue('معلم حريص ومنظم جدًا.');
  });
});
