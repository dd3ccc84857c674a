import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../testing/renderApp';
import { preloadFeedbackHosts } from './feedback';
import { pushNotice } from './noticeStore';

describe('the notice bar', () => {
  it('once preloaded, shows the first notice in the same render, with nothing held back', async () => {
    const { app } = await renderApp({ path: '/login' });
    await screen.findByRole('heading', { name: 'Sign in' });
    await preloadFeedbackHosts();
    act(() => pushNotice(app.feedback, 'Register saved · 2 parent(s) notified'));
    expect(screen.getByRole('status')).toHaveTextContent('Register saved · 2 parent(s) notified');
  });
});
