/*
 * Registers the routes for the inbox, announcements, banners and conversations. The handlers find
 * out who is calling, check what that person may do and shape the answer, while the reading and
 * changing of the store is mostly left to messagesRules. Checks come before writes, so a refused
 * request leaves the threads and notifications unchanged.
 */
import { refuse } from '../access';
import type { RuleRegistry } from '../registry';
import { mayManagePost, postReaches } from './officePosts';
import { requiredText, wholeNumber } from '../input';
import { notice } from '../../data/noticeMessages';
import { notificationKindOf } from '../../data/notificationKinds';
import { targetOf, type School } from '../school';
import type { Person, MessageThread } from '../store';
import {
  inboxOf,
  mayOpenThread,
  openTeacherThread,
  openThread,
  placeOfNotice,
  postMessage,
  readAll,
  readOne,
  readThread,
  unreadCountOf,
  visibleThreads,
} from './messagesRules';
import { noSuch } from '../refusals';
import { pageOf } from './paging';

/** A thread the caller may not open is reported like one that does not exist. */
function requireThread(school: School, user: Person, id: number): MessageThread {
  const thread = school.store.threads.find((t) => t.id === id);
  if (!thread || !mayOpenThread(user, thread)) throw noSuch('conversation', id);
  return thread;
}

/** Notifications, announcements, banners and message threads. */
export function registerMessages({ routes }: RuleRegistry): void {
  // placeOfNotice both sorts the inbox and gives the paging its key. The two have to agree, or
  // pages could skip or repeat items. A notification stored without a category gets one from its
  // kind and message id.
  routes.register('notifications', ({ school, me, query }) =>
    pageOf(inboxOf(school, me().id), query, placeOfNotice).map((n) => ({
      id: n.id,
      kind: n.kind,
      category: n.category ?? notificationKindOf(n.kind, n.message?.id),
      title: n.title,
      body: n.body,
      created_at: n.created_at,
      read_at: n.read_at,
      target: n.target,
      message_id: n.message?.id ?? null,
      message_params: n.message?.params ?? null,
    })),
  );

  routes.register('unread notifications', ({ school, me }) => ({
    unread: unreadCountOf(school, me().id),
  }));

  routes.register('read all notifications', ({ school, me }) => {
    readAll(school, me().id);
  });

  // Opening a notification marks it read; only its recipient can, like any unknown id otherwise.
  routes.register('read notification', ({ school, me, id }) => {
    readOne(school, me().id, id(1, 'notification'));
  });

  // An announcement without an id is still listed, with id null, but can't be managed, since a
  // later request would have nothing to name it by.
  routes.register('announcements', ({ school, me }) => {
    const user = me();
    return school.store.announcements
      .filter((a) => postReaches(school, user, a.class_id))
      .map((a) => ({
        id: a.id ?? null,
        title: a.title,
        body: a.body,
        pinned: a.pinned,
        important: a.important === true,
        can_manage: a.id !== undefined && mayManagePost(user, a),
      }));
  });

  routes.register('banners', ({ me }) => {
    me();
    return [];
  });

  routes.register('threads', ({ school, me }) => visibleThreads(school, me()));

  routes.register('open thread', ({ school, me, body }) => {
    const user = me();
    // The pupil and class are looked up before the role is checked, so an unknown pupil is
    // reported as such to any caller.
    const pupil = school.requirePupil(wholeNumber(body, 'student_id'));
    const cls = school.requireClassOf(pupil);
    if (user.role === 'teacher') {
      // A class teacher may write first to any parent of a pupil of the class.
      if (cls.teacher_id !== user.id) refuse();
      const parentId = wholeNumber(body, 'parent_id');
      if (!school.isParentOf(pupil, parentId)) throw noSuch('parent', parentId);
      return { id: openTeacherThread(school, user, pupil, parentId) };
    }
    if (user.role !== 'parent' || !school.isParentOf(pupil, user.id)) refuse();
    return { id: openThread(school, user, pupil, cls.teacher_id, school.clock()) };
  });

  // The newest messages before the cursor, shown oldest first as a conversation reads.
  routes.register('thread messages', ({ school, me, id, query }) => {
    const user = me();
    // This clears the caller's unread count for the whole thread, even if only one page is
    // returned. The list is a fresh copy, so reversing it in place leaves the stored order alone.
    const messages = readThread(requireThread(school, user, id(1, 'conversation')), user);
    return pageOf(messages.reverse(), query, (m) => ({ id: m.id })).reverse();
  });

  routes.register('send message', ({ school, me, id, body }) => {
    const user = me();
    // Access is checked before the text, so someone outside the thread learns nothing from a
    // complaint about an empty message.
    const thread = requireThread(school, user, id(1, 'conversation'));
    const text = requiredText(body, 'text');
    postMessage(thread, user, text, school.clock());
    school.raiseThread(thread);
    // The other side hears of it (bell, inbox, phone); the writer does not.
    const other = user.id === thread.parent_id ? thread.teacher_id : thread.parent_id;
    // A sender who is not the thread's parent, the office included, notifies the parent. The
    // notice carries at most 200 characters, while the thread keeps the full text.
    school.notify(
      [other],
      'message',
      notice('newMessage', { sender: user.name, text: text.slice(0, 200) }),
      targetOf('thread', { id: thread.id, student_id: thread.student_id }),
    );
  });
}
