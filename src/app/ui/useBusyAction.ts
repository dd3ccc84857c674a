import { useRef, useState } from 'react';
import { errorText } from '../../data/ApiError';
import { useShowNotice } from './feedback';
import { useMounted } from './useMounted';

export interface BusyAction {
  readonly busy: boolean;
  /** Runs the work unless it is already running; a failure becomes an error notice. */
  readonly run: (work: () => Promise<void>) => Promise<void>;
  readonly isShown: () => boolean;
}

/** One action of a screen: its button is disabled while it runs, and it never runs twice at once. */
export function useBusyAction(): BusyAction {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const isShown = useMounted();
  const showNotice = useShowNotice();
  const run = async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } catch (error) {
      if (isShown()) showNotice(errorText(error), true);
    } finally {
      running.current = false;
      if (isShown()) setBusy(false);
    }
  };
  return { busy, run, isShown };
}
