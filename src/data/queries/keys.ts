import type { QueryClient, QueryKey } from '@tanstack/react-query';

/** The key root of every data provider. Family keys carry the id: [root, id]. */
export const providerRoots = {
  notifications: 'notifications',
  unreadNotifications: 'unreadNotifications',
  notificationPrefs: 'notificationPrefs',
  notificationDefaults: 'notificationDefaults',
  adminAnalytics: 'adminAnalytics',
  classes: 'classes',
  classPupils: 'classPupils',
  myChildren: 'myChildren',
  pupilRecord: 'pupilRecord',
  classContacts: 'classContacts',
  attendanceHistory: 'attendanceHistory',
  classRegister: 'classRegister',
  timetableWeek: 'timetableWeek',
  timetableChanges: 'timetableChanges',
  surahs: 'surahs',
  hifzSummary: 'hifzSummary',
  hifzEntries: 'hifzEntries',
  pendingHifz: 'pendingHifz',
  hifzPlan: 'hifzPlan',
  classHifzPlan: 'classHifzPlan',
  weakPlaces: 'weakPlaces',
  hifzPlanSettings: 'hifzPlanSettings',
  reminderSettings: 'reminderSettings',
  pupilHomework: 'pupilHomework',
  homeworkList: 'homeworkList',
  submissions: 'submissions',
  classLessons: 'classLessons',
  lessonProgress: 'lessonProgress',
  announcements: 'announcements',
  events: 'events',
  materials: 'materials',
  behaviour: 'behaviour',
  reportCard: 'reportCard',
  leaveRequests: 'leaveRequests',
  help: 'help',
  quizzes: 'quizzes',
  quizReview: 'quizReview',
  invoices: 'invoices',
  paymentOptions: 'paymentOptions',
  officeVouchers: 'officeVouchers',
  threads: 'threads',
  threadMessages: 'threadMessages',
  officePeople: 'officePeople',
  officeClasses: 'officeClasses',
  officeInvoices: 'officeInvoices',
  officeInvoiceTotals: 'officeInvoiceTotals',
  refundRequests: 'refundRequests',
  absentees: 'absentees',
  attendanceReport: 'attendanceReport',
  auditLog: 'auditLog',
  twoFactor: 'twoFactor',
  personTwoFactor: 'personTwoFactor',
  deletionRequest: 'deletionRequest',
  outbox: 'outbox',
  deletionRequests: 'deletionRequests',
  registration: 'registration',
  /** Whether a new school still waits for its first office account. */
  firstRun: 'firstRun',
  /** What the signed-out pages may offer; the school's, like the branding. */
  authOptions: 'authOptions',
  /** The school's, not the user's: it survives sign-in and sign-out. */
  branding: 'branding',
} as const;

export type ProviderRoot = (typeof providerRoots)[keyof typeof providerRoots];

/**
 * The only providers that are the same for everyone: they survive a change of
 * user. Every other value in the cache is taken to belong to the user who
 * loaded it, whether or not its provider is listed anywhere.
 */
export const SCHOOL_WIDE_ROOTS: ReadonlySet<unknown> = new Set<ProviderRoot>([
  providerRoots.surahs,
  providerRoots.authOptions,
]);

const belongsToUser = (queryKey: QueryKey) => !SCHOOL_WIDE_ROOTS.has(queryKey[0]);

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
 * Brings a value a live event says has changed up to date: watched ones load
 * again in the background (the screen keeps showing the old value meanwhile),
 * unwatched ones are dropped so their next watch loads them afresh.
 */
export function refreshChanged(
  queryClient: QueryClient,
  queryKey: QueryKey,
  exact = true,
): Promise<void> {
  queryClient.removeQueries({ queryKey, exact, type: 'inactive' });
  return queryClient.invalidateQueries({ queryKey, exact, refetchType: 'active' });
}

/**
 * Forgets every value but the school-wide ones, and every write, without
 * running anything again: nothing a previous user loaded or sent can be read or
 * shown, not even for a moment, and answers still on their way are dropped.
 * Watched values are emptied in place (their screens see loading), the others
 * leave the cache.
 */
export function forgetSessionScoped(queryClient: QueryClient): void {
  const cache = queryClient.getQueryCache();
  for (const query of cache.findAll({ predicate: (q) => belongsToUser(q.queryKey) })) {
    void query.cancel({ silent: true });
    if (query.getObserversCount() > 0) query.reset();
    else cache.remove(query);
  }
  queryClient.getMutationCache().clear();
}

/** Runs again the per-user providers that are being watched. */
export function refetchWatchedSessionScoped(queryClient: QueryClient): Promise<void> {
  return queryClient.refetchQueries({
    type: 'active',
    predicate: (q) => belongsToUser(q.queryKey),
  });
}
