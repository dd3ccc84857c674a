import { EVENT_TYPES } from '../../contract/values';
import { apiError } from '../../data/errorMessages';
import { refuse } from '../access';
import type { RuleRegistry } from '../registry';
import { dateField, oneOf, textOf, wholeNumber } from '../input';
import type { School } from '../school';
import type { Announcement, SchoolClass, Person, SchoolEvent } from '../store';
import { audit, isArchived, nameField, requireOpenClass } from './officeRules';
import { noSuch } from '../refusals';

/**
 * The class a post is for, or null for the whole school. The office may post
 * to either; a teacher only to a class of their own.
 */
function audienceOf(
  school: School,
  user: Person,
  fields: Readonly<Record<string, unknown>>,
): SchoolClass | null {
  const given = fields.class_id !== undefined && fields.class_id !== null;
  if (user.role === 'admin')
    return given ? requireOpenClass(school, wholeNumber(fields, 'class_id')) : null;
  if (user.role !== 'teacher') refuse();
  if (!given) throw apiError('people.chooseOwnClass');
  const cls = requireOpenClass(school, wholeNumber(fields, 'class_id'));
  if (cls.teacher_id !== user.id) refuse();
  return cls;
}

/** Whether a post for this class (null: the whole school) reaches the user. */
export function postReaches(
  school: School,
  user: Person,
  classId: number | null | undefined,
): boolean {
  if (classId === null || classId === undefined || user.role === 'admin') return true;
  return school.visibleClasses(user).some((c) => c.id === classId);
}

/** Everyone a post reaches: pupils and their parents, and for the whole school its teachers too. */
function recipients(school: School, cls: SchoolClass | null): number[] {
  const active = school.store.users.filter((u) => !isArchived(school, u));
  const pupils = cls ? school.pupilsOf(cls.id) : active.filter((u) => u.role === 'student');
  const ids = new Set<number>();
  for (const p of pupils) {
    ids.add(p.id);
    for (const parent of school.parentsOf(p)) ids.add(parent);
  }
  if (!cls) for (const t of active.filter((u) => u.role === 'teacher')) ids.add(t.id);
  return [...ids];
}

type Fields = Readonly<Record<string, unknown>>;

function announcementFields(body: Fields) {
  const title = nameField(body, 'title', 120);
  const text = textOf(body.body, 'body').trim();
  if (text === '') throw apiError('input.notEmpty', { key: 'body' });
  if (text.length > 4000) throw apiError('input.maxLength', { key: 'body', max: 4000 });
  if (body.important !== undefined && typeof body.important !== 'boolean') {
    throw apiError('input.trueOrFalse', { key: 'important' });
  }
  return { title, text, important: body.important === true };
}

const eventFields = (body: Fields) => ({
  title: nameField(body, 'title', 120),
  date: dateField(body, 'date'),
  type: oneOf(body, 'type', EVENT_TYPES),
});

/** The office manages every post; a teacher the posts they made themselves. */
export const mayManagePost = (user: Person, post: { by?: number | null }) =>
  user.role === 'admin' || (user.role === 'teacher' && post.by === user.id);

function requireAnnouncement(school: School, user: Person, id: number): Announcement {
  const post = school.store.announcements.find((a) => a.id === id);
  if (!post || !postReaches(school, user, post.class_id)) throw noSuch('announcement', id);
  if (!mayManagePost(user, post)) refuse();
  return post;
}

function requireEvent(school: School, user: Person, id: number): SchoolEvent {
  const event = school.store.events.find((e) => e.id === id);
  if (!event || !postReaches(school, user, event.class_id)) throw noSuch('event', id);
  if (!mayManagePost(user, event)) refuse();
  return event;
}

/** Announcements and calendar events from the office and the teachers. */
export function registerOfficePosts({ routes }: RuleRegistry): void {
  routes.register('post announcement', ({ school, me, body }) => {
    const user = me();
    const cls = audienceOf(school, user, body);
    const { title, text, important } = announcementFields(body);
    const post: Announcement = {
      id: school.nextId(),
      by: user.id,
      title,
      body: text,
      pinned: important,
      class_id: cls?.id ?? null,
      important,
    };
    // Newest first, so families see it at the top of the list.
    school.store.announcements.unshift(post);
    const notified = important ? recipients(school, cls).filter((id) => id !== user.id) : [];
    school.notify(
      notified,
      'announcement',
      // What the office wrote stays as written, in every language.
      { title, body: text.length > 140 ? `${text.slice(0, 137)}...` : text },
    );
    audit(school, user, 'Posted an announcement', `${title} (${cls?.name ?? 'whole school'})`);
    return { notified: notified.length };
  });

  routes.register('post event', ({ school, me, body }) => {
    const user = me();
    const cls = audienceOf(school, user, body);
    const { title, date, type } = eventFields(body);
    // The id is taken only once every field is known to be good.
    const event: SchoolEvent = {
      id: school.nextId(),
      title,
      date,
      type,
      class_id: cls?.id ?? null,
      by: user.id,
    };
    school.store.events.push(event);
    audit(
      school,
      user,
      'Added a calendar event',
      `${event.title} on ${event.date} (${cls?.name ?? 'whole school'})`,
    );
    return { id: event.id };
  });

  // An edit changes what the post says; those it reached are not told again.
  routes.register('edit announcement', ({ school, me, id, body }) => {
    const user = me();
    const post = requireAnnouncement(school, user, id(1, 'announcement'));
    const { title, text, important } = announcementFields(body);
    Object.assign(post, { title, body: text, important, pinned: important });
    audit(school, user, 'Edited an announcement', title);
  });

  routes.register('withdraw announcement', ({ school, me, id }) => {
    const user = me();
    const post = requireAnnouncement(school, user, id(1, 'announcement'));
    school.store.announcements.splice(school.store.announcements.indexOf(post), 1);
    audit(school, user, 'Withdrew an announcement', post.title);
  });

  routes.register('edit event', ({ school, me, id, body }) => {
    const user = me();
    const event = requireEvent(school, user, id(1, 'event'));
    Object.assign(event, eventFields(body));
    audit(school, user, 'Edited a calendar event', `${event.title} on ${event.date}`);
  });

  routes.register('withdraw event', ({ school, me, id }) => {
    const user = me();
    const event = requireEvent(school, user, id(1, 'event'));
    school.store.events.splice(school.store.events.indexOf(event), 1);
    audit(school, user, 'Withdrew a calendar event', `${event.title} on ${event.date}`);
  });
}
