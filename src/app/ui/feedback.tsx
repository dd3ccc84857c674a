import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { useStore } from 'zustand';
import { useContainer } from '../ContainerContext';
import { cancelPrompt, pushNotice, pushPrompt, type NoticeAction } from './noticeStore';

// The snack bar and the prompt dialog are not part of the first download. They
// are preloaded once the first screen is idle and rendered without a Suspense
// boundary: React holds back a suspended reveal, which would delay the first notice.
let loadedHosts: ComponentType | null = null;
let hostsLoading: Promise<ComponentType> | null = null;

/** Loads the notice bar and the prompt dialog (once); a failed download is tried again next time. */
export function preloadFeedbackHosts(): Promise<ComponentType> {
  hostsLoading ??= import('./FeedbackHosts').then(
    (module) => (loadedHosts = module.default),
    (error: unknown) => {
      hostsLoading = null;
      throw error;
    },
  );
  return hostsLoading;
}

/**
 * Shows a notice on the current page: dark green, or red when it reports a
 * failure; an action (such as "Undo") adds a button to it.
 */
export function useShowNotice(): (message: string, error?: boolean, action?: NoticeAction) => void {
  const { feedback } = useContainer();
  return useCallback(
    (message, error = false, action) => pushNotice(feedback, message, error, action),
    [feedback],
  );
}

/**
 * Asks one line of text; resolves with the trimmed text (maybe empty), or null
 * when cancelled. A prompt still open when its screen closes is cancelled, so
 * the screen's next step never runs after it has gone.
 */
export function useAskText(): (
  title: string,
  options?: { hint?: string; hidden?: boolean; required?: string },
) => Promise<string | null> {
  const { feedback } = useContainer();
  const asked = useRef(new Set<number>());
  useEffect(() => {
    const mine = asked.current;
    return () => {
      const open = feedback.getState().prompt;
      if (open && mine.has(open.id)) cancelPrompt(feedback);
      mine.clear();
    };
  }, [feedback]);
  return useCallback(
    (title, options) => pushPrompt(feedback, title, options, (id) => asked.current.add(id)),
    [feedback],
  );
}

/** The app's one notice bar and one text prompt, shown from the first notice or prompt on. */
export function FeedbackHost() {
  const { feedback } = useContainer();
  const needed = useStore(feedback, (s) => s.notice !== null || s.prompt !== null);
  // Once shown the hosts stay, so a closing notice can finish its exit.
  const [wanted, setWanted] = useState(false);
  if (needed && !wanted) setWanted(true);
  const Hosts = useFeedbackHosts(wanted);
  return Hosts ? <Hosts /> : null;
}

/** The hosts' component when wanted: at once when preloaded, else as soon as it has loaded. */
function useFeedbackHosts(wanted: boolean): ComponentType | null {
  const [arrived, setArrived] = useState<ComponentType | null>(null);
  const available = wanted ? (arrived ?? loadedHosts) : null;
  useEffect(() => {
    if (!wanted || available) return;
    let current = true;
    preloadFeedbackHosts().then(
      (hosts) => current && setArrived(() => hosts),
      (error: unknown) => console.warn('The notice bar could not be loaded:', error),
    );
    return () => {
      current = false;
    };
  }, [wanted, available]);
  return available;
}
