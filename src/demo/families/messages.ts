/*
 * Answers the routes for notifications, announcements, banners and message threads, leaving
 * storage and reading state to the message rules. Each handler calls me() before it returns
 * anything, so a call without a signed-in user fails first. Routes that act on an existing thread
 * go through requireThread, which finds it and checks access in one step.
 */
import { ApiError } from '../../data/ApiError';
import { refuse } from '../access';
import type { DemoRegistry } from '../DemoApiClient';
import { postReaches } from './officePosts';
import { requiredText, wholeNumber } from '../input';
import type { DemoSchool } from '../school';
import type { DemoUser, MessageThread } from '../store';
import {
  inboxOf,
  mayOpenThread,
  openThread,
  postMessage,
  readAll,
  readThread,
  visibleThreads,
} from './messagesRules';

/** A thread the caller may not open is reported like one that does not exist. */
function requireThread(school: DemoSchool, user: DemoUser, id: number): MessageThread {
  const thread = school.store.threads.find((t) => t.id === id);
  if (!thread || !mayOpenThread(user, thread)) throw new ApiError(`No conversation with id ${id}.`);
  return thread;
}

/** Notifications, announcements, banners and message threads (routes 40, 41, 43, 44, 46 to 49). */
export function registerMessages({ routes }: DemoRegistry): void {
  // The fields are picked one by one, so anything else an inbox record holds stays out of the
  // answer.
  routes.register(40, 'GET', 'notifications', ({ school, me }) =>
    inboxOf(school, me().id).map((n) => ({
      id: n.id,
      kind: n.kind,
      title: n.title,
      body: n.body,
      created_at: n.created_at,
      read_at: n.read_at,
    })),
  );

  routes.register(41, 'POST', 'notifications/read-all', ({ school, me }) => {
    readAll(school, me().id);
  });

  routes.register(43, 'GET', 'announcements', ({ school, me }) => {
    const user = me();
    // Posts are filtered for this caller by their class_id, which the answer itself leaves out.
    return school.store.announcements
      .filter((a) => postReaches(school, user, a.class_id))
      .map((a) => ({
        title: a.title,
        body: a.body,
        pinned: a.pinned,
      }));
  });

  routes.register(44, 'GET', 'banners', ({ me }) => {
    // Called only for its failure when nobody is signed in; the answer is an empty list for
    // everyone else.
    me();
    return [];
  });

  routes.register(46, 'GET', 'threads', ({ school, me }) => visibleThreads(school, me()));

  routes.register(47, 'POST', 'threads', ({ school, me, body }) => {
    const user = me();
    const pupil = school.requirePupil(wholeNumber(body, 'student_id'));
    // Both conditions must hold: the parent role and a link to this very pupil. The lines below
    // rely on refuse() not returning.
    if (user.role !== 'parent' || !school.isParentOf(pupil, user.id)) refuse();
    const cls = school.requireClassOf(pupil);
    // The parent does not choose the recipient; the thread is opened with the teacher of the
    // pupil's class.
    return { id: openThread(school, user, pupil, cls.teacher_id) };
  });

  routes.register(48, 'GET', 'threads/*/messages', ({ school, me, id }) => {
    const user = me();
    return readThread(requireThread(school, user, id(1, 'conversation')), user);
  });

  routes.register(49, 'POST', 'threads/*/messages', ({ school, me, id, body }) => {
    const user = me();
    const thread = requireThread(school, user, id(1, 'conversation'));
    // The text is read after the thread check, so a thread the caller may not open is reported
    // before a missing text.
    postMessage(thread, user, requiredText(body, 'text'));
  });
}
