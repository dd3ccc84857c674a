import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { providerRoots, refreshChanged } from './keys';
import { useWrite } from './mutation';
import { pagedProvider, usePaged } from './paged';
import { freshProvider, useFresh } from './provider';

export const threadsProvider = freshProvider(providerRoots.threads, (r) => r.school.threads());
export const threadMessagesProvider = pagedProvider(
  providerRoots.threadMessages,
  (r, before, threadId: number) => r.school.threadMessages(threadId, before),
  { order: 'older before', fresh: true },
);

export const useThreads = () => useFresh((r) => threadsProvider.options(r));
/** The newest messages first loaded, earlier ones a page at a time. */
export const useThreadMessages = (threadId: number) => usePaged(threadMessagesProvider, threadId);

/** Opens (or reopens) the conversation with a pupil's class teacher: its id. */
export function useOpenThread() {
  return useWrite({ write: (r, pupilId: number) => r.school.openThread(pupilId) });
}

/** A class teacher opens (or reopens) a conversation with one parent of a pupil: its id. */
export function useWriteToParent() {
  return useWrite({
    write: (r, a: { pupilId: number; parentId: number }) =>
      r.school.openThread(a.pupilId, a.parentId),
  });
}

/** Sends a message; it stays pending until the conversation has loaded again with it. */
export function useSendMessage(threadId: number) {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r, text: string) => r.school.sendMessage(threadId, text),
    onSuccess: () =>
      queryClient.invalidateQueries({ queryKey: threadMessagesProvider.key(threadId) }),
  });
}

/**
 * Live: a new message shows in the open conversation, and the list of
 * conversations moves it up with its new last message and unread count.
 */
export const threadChanged = (queryClient: QueryClient, threadId: number) =>
  Promise.all([
    refreshChanged(queryClient, threadMessagesProvider.key(threadId)),
    refreshChanged(queryClient, threadsProvider.key()),
  ]).then(() => undefined);
