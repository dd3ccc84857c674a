import type { AddressedEvent } from '../data';
import type { SchoolStore, Person } from './store';

type Collection = keyof SchoolStore;

const text = (value: unknown) =>
  JSON.stringify(value, (_key, v: unknown) => (v instanceof Map ? [...v] : v));

/** Keys whose values differ between two maps (present in one only counts). */
function changedKeys<K, V>(
  before: ReadonlyMap<K, V>,
  after: ReadonlyMap<K, V>,
  differ: (a: V | undefined, b: V | undefined) => boolean,
): K[] {
  const keys = new Set([...before.keys(), ...after.keys()]);
  return [...keys].filter((key) => differ(before.get(key), after.get(key)));
}

const byId = <T extends { id: number }>(list: readonly T[]) => new Map(list.map((x) => [x.id, x]));

function groupBy<T>(list: readonly T[], key: (item: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const item of list) {
    const k = key(item);
    let group = groups.get(k);
    if (!group) groups.set(k, (group = []));
    group.push(item);
  }
  return groups;
}

const known = (ids: readonly (number | null | undefined)[]) => [
  ...new Set(ids.filter((id): id is number => typeof id === 'number')),
];

/** The collections whose earlier state the events are read from: all a write must keep of before. */
const SOURCES = [
  'notifications',
  'threads',
  'timetableChanges',
  'attendance',
  'leaveRequests',
] as const;
export type LiveEventSources = Pick<SchoolStore, (typeof SOURCES)[number]>;

/** A copy of what a write may change that its events are read from, taken before the write. */
export function liveEventSources(store: SchoolStore): LiveEventSources {
  return structuredClone(
    Object.fromEntries(SOURCES.map((name) => [name, store[name]])),
  ) as unknown as LiveEventSources;
}

/**
 * The events one write raised, from what it changed in the school, so no rule
 * has to announce anything itself. `changed` names the collections the write
 * touched when the caller knows them (the server does, from its changed rows).
 */
export function liveEventsBetween(
  before: LiveEventSources,
  after: SchoolStore,
  changed?: ReadonlySet<string>,
): AddressedEvent[] {
  const touched = (name: Collection) => changed === undefined || changed.has(name);
  const events: AddressedEvent[] = [];
  const users = byId(after.users);
  const pupilsOf = (classId: number) =>
    after.users.filter((u) => u.role === 'student' && u.class_id === classId);
  const family = (pupils: readonly Person[]) =>
    known([...pupils.map((p) => p.id), ...pupils.map((p) => p.parent_id)]);

  if (touched('notifications')) {
    const userIds = changedKeys(
      before.notifications,
      after.notifications,
      (a, b) => text(a ?? []) !== text(b ?? []),
    );
    for (const userId of userIds)
      events.push({ userIds: [userId], event: { type: 'notifications' } });
  }

  if (touched('threads')) {
    const threads = byId(after.threads);
    const ids = changedKeys(
      byId(before.threads),
      threads,
      (a, b) => (a?.messages.length ?? 0) !== (b?.messages.length ?? 0),
    );
    for (const id of ids) {
      const thread = threads.get(id);
      if (!thread) continue;
      events.push({
        userIds: known([thread.parent_id, thread.teacher_id]),
        event: { type: 'thread', thread_id: id },
      });
    }
  }

  if (touched('timetableChanges')) {
    const classIds = changedKeys(
      groupBy(before.timetableChanges, (c) => c.class_id),
      groupBy(after.timetableChanges, (c) => c.class_id),
      (a, b) => text(a ?? []) !== text(b ?? []),
    );
    for (const classId of classIds) {
      const teacher = after.classes.find((c) => c.id === classId)?.teacher_id;
      events.push({
        userIds: known([...family(pupilsOf(classId)), teacher]),
        event: { type: 'timetable', class_id: classId },
      });
    }
  }

  if (touched('attendance')) {
    const studentIds = changedKeys(
      before.attendance,
      after.attendance,
      (a, b) => text(a ?? new Map()) !== text(b ?? new Map()),
    );
    const pupils = studentIds
      .map((id) => users.get(id))
      .filter((u): u is Person => u !== undefined && u.class_id !== null);
    const office = after.users.filter((u) => u.role === 'admin').map((u) => u.id);
    for (const [classId, members] of groupBy(pupils, (p) => p.class_id!)) {
      const teacher = after.classes.find((c) => c.id === classId)?.teacher_id;
      events.push({
        userIds: known([...office, teacher, ...family(members)]),
        event: { type: 'register', class_id: classId, student_ids: members.map((p) => p.id) },
      });
    }
  }
  if (touched('leaveRequests')) {
    // A report made, approved or declined: its pupil's family and the class teacher see it at once.
    const requests = byId(after.leaveRequests);
    const ids = changedKeys(byId(before.leaveRequests), requests, (a, b) => text(a) !== text(b));
    const reports = ids
      .map((id) => requests.get(id))
      .filter((r): r is NonNullable<typeof r> => r !== undefined);
    for (const [classId, changed] of groupBy(reports, (r) => r.class_id)) {
      const teacher = after.classes.find((c) => c.id === classId)?.teacher_id;
      const pupils = known(changed.map((r) => r.student_id))
        .map((id) => users.get(id))
        .filter((u): u is Person => u !== undefined);
      events.push({
        userIds: known([...family(pupils), teacher]),
        event: { type: 'leave', class_id: classId, student_ids: pupils.map((p) => p.id) },
      });
    }
  }
  return events;
}
