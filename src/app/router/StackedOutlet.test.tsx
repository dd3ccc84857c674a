/*
 * Drives StackedOutlet through an in-memory router and checks which pages stay mounted after a
 * push, a step back and a replace. Each test page prints its name, path, depth and top flag as one
 * text, so a single match checks them all, and its input holds state that a remount would lose.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { describe, expect, it } from 'vitest';
import { StackedOutlet, useStackPosition } from './StackedOutlet';

function Page({ name }: { name: string }) {
  const [text, setText] = useState('');
  const location = useLocation();
  const { depth, isTop } = useStackPosition();
  return (
    <section aria-label={name}>
      <input aria-label={`${name} note`} value={text} onChange={(e) => setText(e.target.value)} />
      <p>{`${name} at ${location.pathname} depth ${depth}${isTop ? ' top' : ''}`}</p>
    </section>
  );
}

/**
 * The reset key stays null throughout, so navigation alone changes the stack, which starts with
 * /list at depth 0.
 */
function setup() {
  const router = createMemoryRouter(
    [
      {
        path: '/',
        element: <StackedOutlet resetKey={null} />,
        children: ['list', 'detail', 'other'].map((name) => ({
          path: name,
          element: <Page name={name} />,
        })),
      },
    ],
    { initialEntries: ['/list'] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

describe('StackedOutlet', () => {
  it('keeps the page below mounted with its state and location, and back returns to it', async () => {
    const router = setup();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('list note'), 'typed');
    // Awaiting act lets the router finish and React render the new page before the assertions read
    // it.
    await act(() => router.navigate('/detail'));
    expect(screen.getByText('detail at /detail depth 1 top')).toBeInTheDocument();
    // The page below is still there, hidden, and still sees its own location.
    expect(screen.getByText('list at /list depth 0')).toBeInTheDocument();
    await act(() => router.navigate(-1));
    expect(screen.queryByText(/^detail/)).not.toBeInTheDocument();
    // The text lives in the page's own useState, so it is still here only because the page was
    // never unmounted.
    expect(screen.getByLabelText('list note')).toHaveValue('typed');
    expect(screen.getByText('list at /list depth 0 top')).toBeInTheDocument();
  });

  it('replacing swaps only the page on top', async () => {
    const router = setup();
    await act(() => router.navigate('/detail'));
    // The new entry takes over the slot of /detail, so the depth stays 1.
    await act(() => router.navigate('/other', { replace: true }));
    expect(screen.getByText('other at /other depth 1 top')).toBeInTheDocument();
    expect(screen.getByText('list at /list depth 0')).toBeInTheDocument();
    expect(screen.queryByText(/^detail/)).not.toBeInTheDocument();
  });
});
