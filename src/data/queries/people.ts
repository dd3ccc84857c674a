/*
 * Defines how classes, pupils, children, pupil records and contacts are read and cached, and gives
 * screens hooks to watch them. Each provider pairs a cache root with a repository call; a hook
 * turns its options into a query, and the invalidate functions reset the same keys.
 */
import type { QueryClient } from '@tanstack/react-query';
import { providerRoots } from './keys';
import {
  freshProvider,
  useFresh,
  familyProvider,
  resetSingle,
  singleProvider,
  useFamily,
  useSingle,
  type MaybeId,
} from './provider';

export const classesProvider = singleProvider(providerRoots.classes, (r) => r.people.classes());

/**
 * Pupils are cached per class id, so switching between classes reuses those already loaded.
 */
export const classPupilsProvider = familyProvider(providerRoots.classPupils, (r, classId) =>
  r.people.classPupils(classId),
);

export const myChildrenProvider = singleProvider(providerRoots.myChildren, (r) =>
  r.people.myChildren(),
);

// A pupil's record and a class's contacts load afresh: the office may have changed them.
export const pupilRecordProvider = freshProvider(providerRoots.pupilRecord, (r, pupilId: number) =>
  r.people.pupilRecord(pupilId),
);
/**
 * The loader takes a plain number, so the hook passes 0 for null and disables the query; no
 * request goes out for class 0.
 */
export const classContactsProvider = freshProvider(
  providerRoots.classContacts,
  (r, classId: number) => r.people.classContacts(classId),
);

/** The classes the signed-in user may see. */
export const useClasses = () => useSingle(classesProvider);
export const useClassPupils = (classId: MaybeId) => useFamily(classPupilsProvider, classId);
export const useMyChildren = () => useSingle(myChildrenProvider);
export const usePupilRecord = (pupilId: number) =>
  useFresh((r) => pupilRecordProvider.options(r, pupilId)).value;
/** Waits for a class to be chosen. */
export const useClassContacts = (classId: number | null) =>
  useFresh((r) => ({
    ...classContactsProvider.options(r, classId ?? 0),
    enabled: classId !== null,
  })).value;

/**
 * Watchers drop back to loading before the new list arrives.
 */
export const invalidateClasses = (queryClient: QueryClient) =>
  resetSingle(queryClient, classesProvider);
export const invalidateMyChildren = (queryClient: QueryClient) =>
  resetSingle(queryClient, myChildrenProvider);
