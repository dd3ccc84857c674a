/*
 * Binds the class list, the pupils of a class and the signed-in parent's children to cached
 * providers, with a hook to watch each. Both resets hand their provider to resetSingle, so current
 * watchers see loading again before the new list.
 */
import type { QueryClient } from '@tanstack/react-query';
import { providerRoots } from './keys';
import {
  familyProvider,
  resetSingle,
  singleProvider,
  useFamily,
  useSingle,
  type MaybeId,
} from './provider';

export const classesProvider = singleProvider(providerRoots.classes, (r) => r.people.classes());

export const classPupilsProvider = familyProvider(providerRoots.classPupils, (r, classId) =>
  r.people.classPupils(classId),
);

export const myChildrenProvider = singleProvider(providerRoots.myChildren, (r) =>
  r.people.myChildren(),
);

/** The classes the signed-in user may see. */
export const useClasses = () => useSingle(classesProvider);
/**
 * While classId is null or undefined nothing is requested and the result stays pending.
 */
export const useClassPupils = (classId: MaybeId) => useFamily(classPupilsProvider, classId);
export const useMyChildren = () => useSingle(myChildrenProvider);

export const invalidateClasses = (queryClient: QueryClient) =>
  resetSingle(queryClient, classesProvider);
export const invalidateMyChildren = (queryClient: QueryClient) =>
  resetSingle(queryClient, myChildrenProvider);
