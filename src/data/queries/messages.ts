import type { QueryClient } from '@tanstack/react-query';
import { providerRoots, refreshChanged } from './keys';
import { familyProvider, resetMember, useFamily, type MaybeId } from './provider';

/** One conversation's messages; reading them marks them read for the caller. */
export const threadMessagesProvider = familyProvider(providerRoots.threadMessages, (r, threadId) =>
  r.school.threadMessages(threadId),
);

export const useThreadMessages = (threadId: MaybeId) => useFamily(threadMessagesProvider, threadId);

export const invalidateThreadMessages = (queryClient: QueryClient, threadId: MaybeId) =>
  resetMember(queryClient, threadMessagesProvider, threadId);

/** Live: a new message shows in the open conversation. */
export const threadChanged = (queryClient: QueryClient, threadId: number) =>
  refreshChanged(queryClient, threadMessagesProvider.key(threadId));
