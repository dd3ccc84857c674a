/*
 * Exercises useWrite through a rendered Save button, on a data layer built over the demo client
 * with no latency. The test supplies the write itself, so it decides when and how the write
 * settles. Outcomes are read from two spies: one for the callback passed to mutate, one for the
 * data layer's shared error handler.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createDemoApiClient } from '../../demo';
import { ApiError } from '../ApiError';
import { createDataLayer } from '../dataLayer';
import { useWrite } from './mutation';

/** A write the test finishes when it wants to. */
function gate() {
  // The promise executor runs synchronously, so both functions are assigned before gate returns.
  let open!: () => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

function setup(write: () => Promise<void>, showsOwnError = false) {
  const onWriteError = vi.fn();
  const layer = createDataLayer(createDemoApiClient({ latencyMs: 0 }), { onWriteError });
  const done = vi.fn();
  function Screen() {
    const saving = useWrite({ write, meta: { showsOwnError } });
    return (
      <button
        disabled={saving.isPending}
        onClick={() => saving.mutate(undefined, { onSuccess: done })}
      >
        Save
      </button>
    );
  }
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={layer.queryClient}>{children}</QueryClientProvider>
  );
  const view = render(<Screen />, { wrapper });
  return {
    ...view,
    onWriteError,
    done,
    // Looked up on each call, so it throws once the screen is unmounted.
    button: () => screen.getByRole('button', { name: 'Save' }),
  };
}

describe('a write', () => {
  it('sends once for a double tap, busy until it answers, then runs its callback', async () => {
    const answer = gate();
    const write = vi.fn(() => answer.promise);
    const { button, done } = setup(write);
    fireEvent.click(button());
    // Nothing is awaited between the clicks, so this one can arrive before the disabled button is
    // drawn; useWrite's own record of running writes has to drop it.
    fireEvent.click(button());
    await waitFor(() => expect(button()).toBeDisabled());
    expect(write).toHaveBeenCalledTimes(1);
    await act(async () => answer.open());
    await waitFor(() => expect(button()).toBeEnabled());
    expect(done).toHaveBeenCalledTimes(1);
    // A third click must get through, which shows that the hook's entry is removed once the write
    // settles. The gate is already open, so this write resolves straight away.
    fireEvent.click(button());
    await waitFor(() => expect(write).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['reports its failure to the shared handler', false, 1],
    ['leaves its failure to the screen when it shows it itself', true, 0],
  ])('%s', async (_, showsOwnError, reports) => {
    const failure = new ApiError('The school server is not reachable.');
    const { button, onWriteError, done } = setup(() => Promise.reject(failure), showsOwnError);
    fireEvent.click(button());
    await waitFor(() => expect(button()).toBeEnabled());
    // Lets remaining promise callbacks run, so that a count of 0 does not pass merely because the
    // handler had not been reached yet.
    await act(async () => {});
    expect(onWriteError).toHaveBeenCalledTimes(reports);
    if (reports) expect(onWriteError).toHaveBeenCalledWith(failure);
    expect(done).not.toHaveBeenCalled();
  });

  it('runs no callback of its screen once the screen has closed, but still reports a failure', async () => {
    const answer = gate();
    const { button, unmount, onWriteError, done } = setup(() => answer.promise);
    fireEvent.click(button());
    unmount();
    // The screen is gone by now, so the report has to come from the data layer, which outlives it.
    await act(async () => answer.fail(new ApiError('Refused.')));
    expect(done).not.toHaveBeenCalled();
    expect(onWriteError).toHaveBeenCalledTimes(1);
  });
});
