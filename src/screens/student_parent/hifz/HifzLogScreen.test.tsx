/*
 * Drives the revision log form through the whole rendered app, from the pupil's page to the form
 * and back. The first test follows one entry from choosing a surah to its card in the list, with a
 * bad ayah on the way. The second makes the request fail and checks that the form stays as it was
 * filled in. Lookups that follow loading or navigation wait with the LOAD options, the others
 * expect the page to have settled.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../data/ApiError';
import { renderApp } from '../../../testing/renderApp';
import { LOAD, LONG_FLOW, wholeText } from '../../../testing/testKit';

describe('revision log form', () => {
  it(
    'offers only memorised surahs, refuses ayat outside the surah at the field and returns to an awaiting entry',
    { timeout: LONG_FLOW },
    async () => {
      const app = await renderApp({ as: 'student', path: '/s/hifz' });
      await app.user.click(await screen.findByRole('button', { name: '+ Log revision' }, LOAD));
      await waitFor(() => expect(app.path()).toBe('/s/hifz/log'), LOAD);
      const send = await screen.findByRole('button', { name: 'Send to teacher' }, LOAD);
      // No surah is chosen yet, so there is nothing to send; choosing one below is enough to
      // enable the button.
      expect(send).toBeDisabled();

      await app.user.click(screen.getByRole('combobox', { name: 'Surah (memorised)' }));
      const options = within(await screen.findByRole('listbox')).getAllByRole('option');
      // Surah 90 in part, then 91 to 114 whole.
      expect(options).toHaveLength(25);
      expect(options[0]).toHaveTextContent('90. Al-Balad');
      // Each surah is named with its Arabic name beside the transliteration.
      expect(options[24]).toHaveTextContent('114. An-Nas الناس');
      await app.user.click(screen.getByRole('option', { name: '93. Ad-Duha الضحى' }));
      expect(send).toBeEnabled();

      const from = screen.getByLabelText('From ayah');
      // Typing adds to what a field holds, so the value already there is cleared first.
      await app.user.clear(from);
      await app.user.type(from, 'abc');
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Ad-Duha الضحى has 11 ayat: choose ayat from 1 to 11.',
      );
      // The message alone is not enough: an ayah that cannot be read must also block sending.
      expect(send).toBeDisabled();
      await app.user.clear(from);
      // Typed on an Arabic keyboard.
      await app.user.type(from, '١');
      expect(send).toBeEnabled();
      await app.user.type(screen.getByLabelText('Note (optional)'), 'With my mother');
      // The spy only watches and lets the call through, so the entry is really sent. It has to be
      // in place before the click.
      const post = vi.spyOn(app.app.apiClient, 'post');
      await app.user.click(send);
      // The Arabic digit goes out as the plain number 1. The test never touches the last ayah, so
      // 10 is the form's own value for this surah.
      expect(post).toHaveBeenCalledWith('/hifz/self-log', {
        surah: 93,
        ayah_from: 1,
        ayah_to: 10,
        note: 'With my mother',
      });
      expect(
        await screen.findByText('Sent to your teacher for grading', {}, LOAD),
      ).toBeInTheDocument();
      await waitFor(() => expect(app.path()).toBe('/s/hifz'), LOAD);
      // The search starts from the text and climbs to its card, so that the grade state and the
      // note are checked on this entry and not on another one in the list.
      const entry = (await screen.findByText(wholeText('Ad-Duha الضحى 1-10'), {}, LOAD)).closest(
        '.MuiCard-root',
      );
      expect(within(entry as HTMLElement).getByText('Awaiting grade')).toBeInTheDocument();
      expect(within(entry as HTMLElement).getByText('"With my mother"')).toBeInTheDocument();
    },
  );

  it('keeps the form and its input when sending fails', async () => {
    const app = await renderApp({ as: 'student', path: '/s/hifz/log' });
    // Here the spy replaces the call with a rejection, so nothing is sent. It is set before the
    // form is used.
    vi.spyOn(app.app.apiClient, 'post').mockRejectedValue(new ApiError('Unknown surah.'));
    await app.user.click(await screen.findByRole('combobox', { name: 'Surah (memorised)' }, LOAD));
    await app.user.click(await screen.findByRole('option', { name: '114. An-Nas الناس' }));
    await app.user.click(screen.getByRole('button', { name: 'Send to teacher' }));
    expect(await screen.findByRole('alert', {}, LOAD)).toHaveTextContent('Unknown surah.');
    // Staying on the path, keeping the surah and enabling the button again together let the pupil
    // retry without filling in anything twice.
    expect(app.path()).toBe('/s/hifz/log');
    expect(screen.getByRole('combobox', { name: 'Surah (memorised)' })).toHaveTextContent(
      '114. An-Nas',
    );
    expect(screen.getByRole('button', { name: 'Send to teacher' })).toBeEnabled();
  });
});
