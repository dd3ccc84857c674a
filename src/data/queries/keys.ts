import type { QueryClient, QueryKey } from '@tanstack/react-query';

/** The key root of every data provider. Family keys carry the id: [root, id]. */
export const providerRoots = {
  notifications: 'notifications',
  adminAnalytics: 'adminAnalytics',
  classes: 'classes',
  classPupils: 'classPupils',
  myChildren: 'myChildren',
  attendanceHistory: 'attendanceHistory',
  timetableWeek: 'timetableWeek',
  timetableChanges: 'timetableChanges',
  surahs: 'surahs',
  hifzSummary: 'hifzSummary',
  hifzEntries: 'hifzEntries',
  pendingHifz: 'pendingHifz',
  pupilHomework: 'pupilHomework',
  homeworkList: 'homeworkList',
  submissions: 'submissions',
  classLessons: 'classLessons',
  lessonProgress: 'lessonProgress',
  office: 'office',
} as const;

export type ProviderRoot = (typeof providerRoots)[keyof typeof providerRoots];

/** Every provider that depends on who is signed in, in the order they are reset. */
export const SESSION_SCOPED_ROOTS: readonly ProviderRoot[] = [
  providerRoots.myChildren,
  providerRoots.classes,
  providerRoots.classPupils,
  providerRoots.attendanceHistory,
  providerRoots.timetableWeek,
  providerRoots.timetableChanges,
  providerRoots.hifzSummary,
  providerRoots.hifzEntries,
  providerRoots.pendingHifz,
  providerRoots.pupilHomework,
  providerRoots.homeworkList,
  providerRoots.submissions,
  providerRoots.lessonProgress,
  providerRoots.classLessons,
  providerRoots.notifications,
  providerRoots.adminAnalytics,
  providerRoots.office,
];

/**
 * Discards the cached value under key (a whole family when key is just its root).
 * Watchers see loading at once and the provider runs again; unwatched ones run at
 * their next watch.
 */
export function discard(
  queryClient: QueryClient,
  queryKey: QueryKey,
  exact = false,
): Promise<void> {
  return queryClient.resetQueries({ queryKey, exact });
}

/**
 * Forgets every session-scoped value without running anything again: nothing
 * a previous user loaded can be shown, not even for a moment, and answers still
 * on their way are dropped.
 */
export function forgetSessionScoped(queryClient: QueryClient): void {
  const cache = queryClient.getQueryCache();
  for (const root of SESSION_SCOPED_ROOTS) {
    for (const query of cache.findAll({ queryKey: [root] })) {
      void query.cancel({ silent: true });
      query.reset();
    }
  }
}

/** Runs again the session-scoped providers that are being watched. */
export function refetchWatchedSessionScoped(queryClient: QueryClient): Promise<void> {
  const roots = new Set<unknown>(SESSION_SCOPED_ROOTS);
  return queryClient.refetchQueries({ type: 'active', predicate: (q) => roots.has(q.queryKey[0]) });
}
