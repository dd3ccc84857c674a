import { useQueryClient } from '@tanstack/react-query';
import { providerRoots } from './keys';
import { useWrite } from './mutation';
import { freshProvider, useFresh } from './provider';

export const threadsProvider = freshProvider(providerRoots.threads, (r) => r.school.threads());
export const threadMessagesProvider = freshProvider(
  providerRoots.threadMessages,
  (r, threadId: number) => r.school.threadMessages(threadId),
);

export const useThreads = () => useFresh((r) => threadsProvider.options(r));
export const useThreadMessages = (threadId: number) =>
  useFresh((r) => threadMessagesProvider.options(r, threadId));

/** Opens (or reopens) the conversation with a pupil's class teacher: its id. */
export function useOpenThread() {
  return useWrite({ write: (r, pupilId: number) => r.school.openThread(pupilId) });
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
