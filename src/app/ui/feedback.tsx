import { lazy, Suspense, useCallback, useState } from 'react';
import { useStore } from 'zustand';
import { useContainer } from '../ContainerContext';
import { pushNotice, pushPrompt } from './noticeStore';

// The snack bar and the prompt dialog load with the first notice or prompt,
// so the sign-in screen does not wait for them.
const Hosts = lazy(() => import('./FeedbackHosts'));

/** Shows a notice on the current page: dark green, or red when it reports a failure. */
export function useShowNotice(): (message: string, error?: boolean) => void {
  const { feedback } = useContainer();
  return useCallback((message, error = false) => pushNotice(feedback, message, error), [feedback]);
}

/** Asks one line of text; resolves with the trimmed text (maybe empty), or null when cancelled. */
export function useAskText(): (
  title: string,
  options?: { hint?: string; hidden?: boolean },
) => Promise<string | null> {
  const { feedback } = useContainer();
  return useCallback((title, options) => pushPrompt(feedback, title, options), [feedback]);
}

/** The app's one notice bar and one text prompt, loaded when first needed. */
export function FeedbackHost() {
  const { feedback } = useContainer();
  const needed = useStore(feedback, (s) => s.notice !== null || s.prompt !== null);
  // Once loaded the hosts stay, so a closing notice can finish its exit.
  const [wanted, setWanted] = useState(false);
  if (needed && !wanted) setWanted(true);
  return wanted ? (
    <Suspense fallback={null}>
      <Hosts />
    </Suspense>
  ) : null;
}
