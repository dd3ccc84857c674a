/*
 * Drives the message screens through the whole rendered app: sending and returning to the list,
 * reopening a conversation, who gets a new-message button, a failed send and a bad thread number.
 * Each case renders the app for a role and a path, acts as a user would, and reads the outcome
 * from roles, text or the current path. Spies on the repository prototypes either watch calls that
 * still go through or replace their answers.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../data/ApiError';
import { PeopleRepository, SchoolRepository } from '../../../data/repositories';
import { renderApp } from '../../../testing/renderApp';

// The spies sit on prototypes, which all instances share, so one left in place would carry its
// answer into the next test.
afterEach(() => vi.restoreAllMocks());

// The parent's conversations are named by the teacher on the other side.
const TEACHER_OF_THREAD: Record<number, string> = {
  1: 'Ustadh Harun Belkasi',
  2: 'Ustadha Salma Tarazi',
};
/**
 * Anchored at the start only, because the button's name runs on past the teacher: id 1 looks for a
 * name beginning "Ustadh Harun Belkasi".
 */
const conversation = (id: number) =>
  screen.getByRole('button', { name: new RegExp(`^${TEACHER_OF_THREAD[id]}`) });

// The thread ids, children and texts used below come from the data renderApp starts with.
describe('message threads', () => {
  it('a parent messages the child’s teacher, gets the reply, and the unread pill clears on return', async () => {
    // With no replacement given, the spy lets the call through, so the message is sent and the
    // reply can arrive.
    const send = vi.spyOn(SchoolRepository.prototype, 'sendMessage');
    const { user, path } = await renderApp({ as: 'parent', path: '/x/messages' });
    await screen.findByText('Ustadh Harun Belkasi');
    expect(conversation(1)).toHaveTextContent('About Rayan Qaswari');
    expect(within(conversation(1)).getByText('1')).toBeInTheDocument();
    // Text made of digits alone is the unread count; conversation 2 has none, so the pill is shown
    // per conversation.
    expect(within(conversation(2)).queryByText(/^\d+$/)).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: "Message Rayan's teacher" }));
    await waitFor(() => expect(path()).toBe('/x/messages?thread=1'));
    expect(await screen.findByText('JazakAllahu khayran.')).toBeInTheDocument();
    // Titled by the other person and the pupil, with a day separator before each day.
    expect(
      await screen.findByRole('heading', { name: 'Ustadh Harun Belkasi · Rayan Qaswari' }),
    ).toBeInTheDocument();
    // Only the presence of separators is checked, not how many days the conversation spans.
    expect(screen.getAllByRole('separator').length).toBeGreaterThan(0);

    const field = screen.getByRole('textbox', { name: 'Type a message' });
    await user.type(field, '   ');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // Spaces alone do not count as a message. This is checked before the real send, while the spy
    // has no calls.
    expect(send).not.toHaveBeenCalled();

    await user.clear(field);
    // The outer spaces are typed on purpose: the call checked below must carry the trimmed text.
    await user.type(field, '  Rayan will be late tomorrow.  {Enter}');
    // The reply shows in the conversation and, followed live, in the list beneath it.
    const reply =
      'Wa alaykum assalam, thank you for letting me know. I will follow up today insha Allah.';
    await waitFor(() => expect(screen.getAllByText(reply)).toHaveLength(2));
    expect(send).toHaveBeenCalledWith(1, 'Rayan will be late tomorrow.');
    expect(field).toHaveValue('');
    // The text sits in its bubble (beside its time), the bubble in its row.
    const bubble = screen.getByText('Rayan will be late tomorrow.').parentElement!;
    // The time reads as two digits, a colon and two digits, such as 09:05.
    expect(within(bubble).getByText(/^\d\d:\d\d$/)).toBeInTheDocument();
    // The sender's own message is pushed to the end of its row.
    expect(bubble.parentElement).toHaveStyle({
      justifyContent: 'flex-end',
    });

    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Waiting for the reply's words in the list entry proves the list is back, so the missing pill
    // below is a real absence and not an unfinished render.
    await waitFor(() => expect(conversation(1)).toHaveTextContent(/follow up today/));
    expect(within(conversation(1)).queryByText(/^\d+$/)).not.toBeInTheDocument();
  });

  it('the button reopens the same conversation for the same child every time', async () => {
    const open = vi.spyOn(SchoolRepository.prototype, 'openThread');
    const app = await renderApp({ as: 'parent', path: '/x/messages' });
    // The store is changed from outside React, so act lets the subscribed components render the
    // new child before the button is looked up.
    act(() => app.app.data.selection.getState().selectChild(8));
    const button = await screen.findByRole('button', { name: "Message Lina's teacher" });
    await app.user.click(button);
    await waitFor(() => expect(app.path()).toBe('/x/messages?thread=2'));
    expect(await screen.findByText(/Lina did very well/)).toBeInTheDocument();
    await app.user.click(screen.getByRole('button', { name: 'Back' }));
    await app.user.click(await screen.findByRole('button', { name: "Message Lina's teacher" }));
    await waitFor(() => expect(app.path()).toBe('/x/messages?thread=2'));
    // Both clicks ask for the thread and both land on thread 2, so opening again finds the same
    // conversation and does not start another.
    expect(open).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenNthCalledWith(2, 8);
  });

  it.each([
    ['a teacher', 'teacher' as const, false],
    ['a parent without children', 'parent' as const, true],
  ])('%s gets no new-message button', async (_, as, noChildren) => {
    // Set before rendering, so the first read of the children already gets the empty list.
    if (noChildren) vi.spyOn(PeopleRepository.prototype, 'myChildren').mockResolvedValue([]);
    await renderApp({ as, path: '/x/messages' });
    // Waits for either names or the empty message; without it the absence check would pass on a
    // page still loading.
    await screen.findAllByText(/^(Mr\.|Mrs\.|Ustadh|Ustadha) |No conversations yet\./);
    expect(screen.queryByRole('button', { name: /^Message / })).not.toBeInTheDocument();
  });

  it('a failed send shows the error and keeps the typed text', async () => {
    vi.spyOn(SchoolRepository.prototype, 'sendMessage').mockRejectedValue(
      new ApiError('Message not sent.'),
    );
    const { user } = await renderApp({ as: 'teacher', path: '/x/messages?thread=3' });
    expect(await screen.findByText(/dental appointment/)).toBeInTheDocument();
    const field = screen.getByRole('textbox', { name: 'Type a message' });
    await user.type(field, 'See you Friday{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('Message not sent.');
    // The text stays and the button works again, so the same message can be retried without
    // retyping.
    expect(field).toHaveValue('See you Friday');
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  });

  // A value that is not a number gives the not-found page, not the list without an open thread.
  it('a malformed thread number is not a page', async () => {
    await renderApp({ as: 'teacher', path: '/x/messages?thread=abc' });
    expect(
      await screen.findByRole('heading', { name: 'Page not found', level: 1 }),
    ).toBeInTheDocument();
  });
});
