/*
 * Drives the rendered app and checks that its feedback store and the screen agree. Notices are
 * pushed straight into the store once the sign-in page has settled and the lazily imported hosts
 * are loaded, while the prompt is opened through the page's own button. The last two tests then
 * read the store back to see the notice or prompt cleared.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../testing/renderApp';
import { preloadFeedbackHosts } from './feedback';
import { pushNotice } from './noticeStore';

describe('the notice bar', () => {
  it('once preloaded, shows the first notice in the same render, with nothing held back', async () => {
    const { app } = await renderApp({ path: '/login' });
    await screen.findByRole('heading', { name: 'Sign in' });
    await preloadFeedbackHosts();
    act(() => pushNotice(app.feedback, 'Register saved · 2 parent(s) notified'));
    // getByRole does not wait, so this fails if the bar arrives in a later render than the notice.
    expect(screen.getByRole('status')).toHaveTextContent('Register saved · 2 parent(s) notified');
  });

  it('offers the action of a notice, which runs once and closes it', async () => {
    const { app, user } = await renderApp({ path: '/login' });
    await screen.findByRole('heading', { name: 'Sign in' });
    await preloadFeedbackHosts();
    const undo = vi.fn();
    act(() =>
      pushNotice(app.feedback, 'Default profile restored', false, { label: 'Undo', run: undo }),
    );
    await user.click(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(app.feedback.getState().notice).toBeNull();
  });
});

describe('a prompt', () => {
  it('is answered with null and closed when the screen that asked it closes', async () => {
    const { app, user, unmount } = await renderApp({ as: 'teacher', path: '/x/support' });
    await user.click(await screen.findByRole('button', { name: 'New ticket' }));
    expect(await screen.findByRole('dialog', { name: 'Subject' })).toBeInTheDocument();
    const asked = app.feedback.getState().prompt!;
    let answer!: Promise<string | null>;
    act(() => {
      answer = new Promise((resolve) => {
        // Only the resolver is swapped: the spread keeps the prompt's id, which the unmount
        // cleanup in useAskText must find in its own set before it cancels.
        app.feedback.setState({ prompt: { ...asked, resolve: (text) => resolve(text) } });
      });
    });
    unmount();
    expect(await answer).toBeNull();
    expect(app.feedback.getState().prompt).toBeNull();
  });
});
