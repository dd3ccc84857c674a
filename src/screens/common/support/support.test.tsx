/*
 * Drives the support page through the whole app, rendered at its path as a parent, student or
 * teacher. Some tests replace SchoolRepository methods to fix the questions or refuse a ticket,
 * and others only watch openTicket to prove that nothing was sent. The answer helper plays the
 * user's part in whichever prompt is open, so the order of its calls must follow the order of the
 * prompts. Several expected texts, such as the pick-up contact ticket, come from the app's data
 * and not from the tests, so changing that data breaks them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../data/ApiError';
import { createMemoryPreferences } from '../../../data/PreferencesStore';
import { SchoolRepository } from '../../../data/repositories';
import { renderApp } from '../../../testing/renderApp';

// The spies sit on the prototype, which all repository instances share, so one left in place would
// leak into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Replies to the open prompt: null presses Cancel, an empty string presses OK without typing, and
 * other text is typed before OK.
 */
async function answer(text: string | null) {
  // Waits, because the prompts open asynchronously. The query throws if two dialogs are present at
  // once.
  const dialog = await screen.findByRole('dialog');
  const user = userEvent.setup();
  if (text === null) return user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
  if (text !== '') await user.type(within(dialog).getByRole('textbox'), text);
  await user.click(within(dialog).getByRole('button', { name: 'OK' }));
}

describe('help and support', () => {
  it('shows the questions, expands an answer, and lists the tickets with their last message', async () => {
    const { user } = await renderApp({ as: 'parent', path: '/x/support' });
    const question = await screen.findByRole('button', { name: 'How do I pay school fees?' });
    // Compares the full list, so the order of the headings is checked along with their words.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Frequently asked questions',
      'My tickets',
    ]);
    // A collapsed answer is already in the document but hidden, hence a check on visibility and
    // not on presence.
    expect(screen.getByText(/choose an invoice and pay by card/)).not.toBeVisible();
    await user.click(question);
    // The accordion opens with a transition, so the answer becomes visible only after a moment.
    await waitFor(() =>
      expect(screen.getByText(/choose an invoice and pay by card/)).toBeVisible(),
    );
    const ticket = screen.getByText('How do I change the pick-up contact?').closest('li')!;
    // The status label comes last in the card, so the pattern ends on it after the newest message.
    expect(ticket).toHaveTextContent(/Yes - send us his name.*answered$/);
  });

  it("words the school's own questions in the reader's language, and another as it was written", async () => {
    // The first item has a known id, so its wording here must give way to the translation. The
    // second has no id and must appear unchanged.
    vi.spyOn(SchoolRepository.prototype, 'faqPage').mockResolvedValue({
      items: [
        { id: 'fees', q: 'How do I pay school fees?', a: 'Go to More.' },
        { q: 'Where is the car park?', a: 'Behind the hall.' },
      ],
    });
    await renderApp({
      as: 'parent',
      path: '/x/support',
      preferences: createMemoryPreferences({ locale: 'id' }),
    });
    expect(
      await screen.findByRole('button', { name: 'Bagaimana cara membayar biaya sekolah?' }),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Where is the car park?' })).toBeInTheDocument();
  });

  it('a help page without questions shows the two headers and the tickets', async () => {
    vi.spyOn(SchoolRepository.prototype, 'faqPage').mockResolvedValue({ items: [] });
    await renderApp({ as: 'parent', path: '/x/support' });
    // Waiting for a ticket first proves the page has loaded; otherwise the check for absent
    // questions could pass on a page still loading.
    expect(await screen.findByText('How do I change the pick-up contact?')).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { level: 2 })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /^How do I/ })).not.toBeInTheDocument();
  });

  it('a cancelled subject prompt asks nothing more and sends nothing', async () => {
    // Spied on without a replacement, so a call would still go through and be recorded.
    const open = vi.spyOn(SchoolRepository.prototype, 'openTicket');
    const { user } = await renderApp({ as: 'student', path: '/x/support' });
    await user.click(await screen.findByRole('button', { name: 'New ticket' }));
    expect(await screen.findByRole('dialog', { name: 'Subject' })).toBeInTheDocument();
    await answer(null);
    // A message prompt would be a dialog too, so this also shows that the second question was not
    // asked.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(open).not.toHaveBeenCalled();
  });

  // Each row holds the prompt's title, its error and the answers needed to reach it. For "Your
  // message" the subject prompt is first answered with "Bus times".
  it.each([
    ['Subject', 'Enter a subject.', []],
    ['Your message', 'Enter your message.', ['Bus times']],
  ])('an empty "%s" is refused with "%s" and the prompt stays', async (title, error, before) => {
    const open = vi.spyOn(SchoolRepository.prototype, 'openTicket');
    const { user } = await renderApp({ as: 'student', path: '/x/support' });
    await user.click(await screen.findByRole('button', { name: 'New ticket' }));
    for (const text of before) await answer(text);
    const dialog = await screen.findByRole('dialog', { name: title });
    // Three spaces are really typed, as the helper skips typing only for an empty string. The
    // prompt must therefore refuse blank text as well as no text.
    await answer('   ');
    // The lookup goes through the dialog found before answering, so the error must appear in that
    // same prompt.
    expect(within(dialog).getByRole('textbox')).toHaveAccessibleDescription(error);
    expect(within(dialog).getByRole('textbox')).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByRole('dialog', { name: title })).toBeInTheDocument();
    expect(open).not.toHaveBeenCalled();
  });

  it('sends a new ticket, which shows under "My tickets" at once', async () => {
    const { user } = await renderApp({ as: 'teacher', path: '/x/support' });
    await user.click(await screen.findByRole('button', { name: 'New ticket' }));
    await answer('  Projector broken ');
    expect(await screen.findByRole('dialog', { name: 'Your message' })).toBeInTheDocument();
    await answer('Room 2 projector does not turn on.');
    expect(await screen.findByRole('status')).toHaveTextContent('Ticket sent - we will reply here');
    const ticket = (await screen.findByText('Projector broken')).closest('li')!;
    // Text content joins the message and the status label without a space, which gives "on.open"
    // for a new ticket with status open.
    expect(ticket).toHaveTextContent('Room 2 projector does not turn on.open');
  });

  it('a refused ticket shows its error', async () => {
    vi.spyOn(SchoolRepository.prototype, 'openTicket').mockRejectedValue(
      new ApiError('The help desk is closed.'),
    );
    const { user } = await renderApp({ as: 'parent', path: '/x/support' });
    await user.click(await screen.findByRole('button', { name: 'New ticket' }));
    await answer('Subject');
    await answer('Text');
    expect(await screen.findByRole('alert')).toHaveTextContent('The help desk is closed.');
    // The button is disabled only while sending, so after a refusal the user can try again.
    expect(screen.getByRole('button', { name: 'New ticket' })).toBeEnabled();
  });
});
