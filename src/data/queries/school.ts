import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import type { Repositories } from '../repositories';
import { providerRoots, refreshChanged } from './keys';
import { useWrite } from './mutation';
import { freshProvider, useFresh } from './provider';

// The school's lists that load afresh every time their screen opens.

export const announcementsProvider = freshProvider(providerRoots.announcements, (r) =>
  r.school.announcements(),
);
export const eventsProvider = freshProvider(providerRoots.events, (r) => r.school.events());
export const materialsProvider = freshProvider(providerRoots.materials, (r, query: string) =>
  r.school.materials(query),
);
export const behaviourProvider = freshProvider(providerRoots.behaviour, (r, pupilId: number) =>
  r.school.behaviour(pupilId),
);
export const reportCardProvider = freshProvider(providerRoots.reportCard, (r, pupilId: number) =>
  r.school.reportCard(pupilId),
);
export const leaveRequestsProvider = freshProvider(providerRoots.leaveRequests, (r) =>
  r.school.leaveRequests(),
);
/** A live event: absence reports were made or decided. */
export const leaveChanged = (queryClient: QueryClient) =>
  refreshChanged(queryClient, leaveRequestsProvider.key());
export const quizzesProvider = freshProvider(providerRoots.quizzes, (r) => r.school.quizzes());
/** A finished quiz's last attempt: the answers given beside the right ones. */
export const quizReviewProvider = freshProvider(providerRoots.quizReview, (r, quizId: number) =>
  r.school.quizReview(quizId),
);

/** The frequently asked questions, then the tickets; either failing fails the whole load. */
async function loadHelp(r: Repositories) {
  const faq = await r.school.faqPage();
  const tickets = await r.school.tickets();
  return { faq, tickets };
}
export const helpProvider = freshProvider(providerRoots.help, loadHelp);

export const useAnnouncements = () => useFresh((r) => announcementsProvider.options(r));
export const useSchoolEvents = () => useFresh((r) => eventsProvider.options(r));
export const useMaterials = (query: string) => useFresh((r) => materialsProvider.options(r, query));
export const useBehaviour = (pupilId: number) =>
  useFresh((r) => behaviourProvider.options(r, pupilId));
export const useReportCard = (pupilId: number) =>
  useFresh((r) => reportCardProvider.options(r, pupilId));
export const useLeaveRequests = () => useFresh((r) => leaveRequestsProvider.options(r));
export const useQuizzes = () => useFresh((r) => quizzesProvider.options(r));
export const useQuizReview = (quizId: number) =>
  useFresh((r) => quizReviewProvider.options(r, quizId));
export const useHelp = () => useFresh((r) => helpProvider.options(r));

/** Approves or rejects a leave request; the list shows the decision. */
export function useDecideLeave() {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r, { requestId, approve }: { requestId: number; approve: boolean }) =>
      r.school.decideLeaveRequest(requestId, approve),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: leaveRequestsProvider.key() }),
  });
}

export function useSubmitReview() {
  return useWrite({
    write: (r, review: { teacherId: number; rating: number; text: string }) =>
      r.school.submitReview(review.teacherId, review.rating, review.text),
  });
}

/** Opens a support ticket; the help page lists it at once under "My tickets". */
export function useOpenTicket() {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r, ticket: { subject: string; text: string }) =>
      r.school.openTicket(ticket.subject, ticket.text),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: helpProvider.key() }),
  });
}

/** Fetches a material's file, to hand to the browser. */
export function useOpenMaterial() {
  return useWrite({ write: (r, materialId: number) => r.school.materialFile(materialId) });
}

/** Merit points (negative for a deduction) with a note, on the pupil's behaviour record. */
export function useAddBehaviourNote(pupilId: number) {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r, merit: { points: number; note: string }) =>
      r.school.addBehaviourNote(pupilId, merit.points, merit.note),
    onSuccess: () =>
      void queryClient.invalidateQueries({ queryKey: behaviourProvider.key(pupilId) }),
  });
}

/** Lets a quiz be taken again, or not; the list shows the switch as stored. */
export function useSetQuizRetakes() {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r, { quizId, allowed }: { quizId: number; allowed: boolean }) =>
      r.school.setQuizRetakes(quizId, allowed),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: quizzesProvider.key() }),
  });
}

/** Hands in a quiz; the quiz list loads again when the quiz closes. */
export function useSubmitQuizAttempt(quizId: number) {
  return useWrite({
    write: (r, answers: readonly number[]) => r.school.submitQuizAttempt(quizId, answers),
  });
}
