import type { NoticeMessage } from '../../../../src/data/noticeMessages';
import type { NotificationKind } from '../../../../src/data/notificationKinds';
import type {
  SchoolNotification,
  MarkRecorded,
  MessageThread,
  NotificationPrefs,
  NotificationTarget,
  StatusCode,
  TimetableChange,
} from '../../../../src/school/store';
import {
  storedPart,
  utcInput,
  utcStampOf,
  utcStampOrNull,
  type AnyStoredPart,
  type JsonRow,
} from './storedPart';

/** Groups rows by a column, keeping the rows' order within each group. */
function groupBy(rows: readonly JsonRow[], column: string): Map<number, JsonRow[]> {
  const groups = new Map<number, JsonRow[]>();
  for (const row of rows) {
    const key = row[column] as number;
    let group = groups.get(key);
    if (!group) groups.set(key, (group = []));
    group.push(row);
  }
  return groups;
}

/**
 * Pupils come back in the office's order of people (the order registers take
 * them in), each pupil's marks in day order. A register saved late for an
 * earlier day was added after later days; every reader sorts the days or
 * looks one up, so the big table carries no order column for it. Who
 * recorded a mark sits in its row; a pupil whose marks have no recorder has
 * no entry among the recorders.
 */
export const attendancePart = storedPart({
  fields: ['attendance', 'attendanceRecorded'],
  tables: [
    {
      name: 'attendance_marks',
      key: ['student_id', 'day'],
      order:
        '(select p.seq from people p where p.school_id = t.school_id and p.id = t.student_id), student_id, day',
    },
  ],
  rows: (s) => ({
    attendance_marks: [...s.attendance].flatMap(([studentId, days]) => {
      const recorded = s.attendanceRecorded.get(studentId);
      return [...days].map(([day, status]) => {
        const by = recorded?.get(day);
        return {
          student_id: studentId,
          day,
          status,
          recorded_by: by?.by ?? null,
          recorded_at: utcInput(by?.at),
        };
      });
    }),
  }),
  entries: {
    empty: { attendance: () => new Map(), attendanceRecorded: () => new Map() },
    tables: { attendance_marks: 'student_id' },
  },
  read: ({ attendance_marks = [] }) => {
    const attendance = new Map<number, Map<string, StatusCode>>();
    const attendanceRecorded = new Map<number, Map<string, MarkRecorded>>();
    for (const [studentId, marks] of groupBy(attendance_marks, 'student_id')) {
      attendance.set(
        studentId,
        new Map(marks.map((m) => [m.day as string, m.status as StatusCode] as const)),
      );
      const recorded = marks.filter((m) => m.recorded_by !== null);
      if (recorded.length === 0) continue;
      attendanceRecorded.set(
        studentId,
        new Map(
          recorded.map(
            (m) =>
              [
                m.day as string,
                { by: m.recorded_by as number, at: utcStampOf(m.recorded_at) },
              ] as const,
          ),
        ),
      );
    }
    return { attendance, attendanceRecorded };
  },
});

/** Changes are only ever added, each with a new id, so id order is the order they were posted in. */
export const timetableChangesPart = storedPart({
  fields: ['timetableChanges'],
  tables: [{ name: 'timetable_changes', key: ['id'], order: 'id' }],
  rows: (s) => ({
    timetable_changes: s.timetableChanges.map((c) => ({
      id: c.id,
      class_id: c.class_id,
      slot_id: c.slot_id,
      day: c.date,
      change_type: c.type,
      room: c.room,
      start_time: c.start,
      end_time: c.end,
      note: c.note,
      staff_note: c.staff_note ?? null,
      urgent: c.urgent,
    })),
  }),
  read: ({ timetable_changes = [] }) => ({
    timetableChanges: timetable_changes.map((c): TimetableChange => ({
      id: c.id as number,
      class_id: c.class_id as number,
      slot_id: c.slot_id as number,
      date: c.day as string,
      type: c.change_type as string,
      room: c.room as string | null,
      start: c.start_time as string | null,
      end: c.end_time as string | null,
      note: c.note as string,
      ...(c.staff_note === null ? {} : { staff_note: c.staff_note as string }),
      urgent: true,
    })),
  }),
});

function targetRow(target: NotificationTarget | null) {
  return {
    target_type: target?.type ?? null,
    target_id: target?.id ?? null,
    target_student_id: target?.student_id ?? null,
    target_date: target?.date ?? null,
  };
}

function targetOf(row: JsonRow): NotificationTarget | null {
  if (row.target_type === null) return null;
  return {
    type: row.target_type as NotificationTarget['type'],
    id: row.target_id as number | null,
    student_id: row.target_student_id as number | null,
    date: row.target_date as string | null,
  };
}

/**
 * Each person's notifications in the order they were added: every one gets
 * a new id when it is added, so id order within a person is that order. An
 * inbox row keeps the person's place (and an inbox emptied by closed alerts).
 */
export const notificationsPart = storedPart({
  fields: ['notifications'],
  tables: [
    { name: 'notification_inboxes', key: ['user_id'], order: 'seq' },
    { name: 'notifications', key: ['id'], order: 'user_id, id' },
  ],
  rows: (s) => ({
    notification_inboxes: [...s.notifications.keys()].map((userId, seq) => ({
      user_id: userId,
      seq,
    })),
    notifications: [...s.notifications].flatMap(([userId, list]) =>
      list.map((n) => ({
        id: n.id,
        user_id: userId,
        kind: n.kind,
        title: n.title,
        body: n.body,
        created_at: utcInput(n.created_at),
        read_at: utcInput(n.read_at),
        ...targetRow(n.target),
        message_id: n.message?.id ?? null,
        message_params: n.message?.params ?? null,
        category: n.category ?? null,
      })),
    ),
  }),
  entries: { empty: { notifications: () => [] }, tables: { notifications: 'user_id' } },
  read: ({ notification_inboxes = [], notifications: rows = [] }) => {
    const byUser = groupBy(rows, 'user_id');
    const notifications = new Map<number, SchoolNotification[]>();
    for (const inbox of notification_inboxes) {
      const userId = inbox.user_id as number;
      notifications.set(
        userId,
        (byUser.get(userId) ?? []).map((n): SchoolNotification => ({
          id: n.id as number,
          kind: n.kind as string,
          title: n.title as string,
          body: n.body as string,
          created_at: utcStampOf(n.created_at),
          read_at: utcStampOrNull(n.read_at),
          target: targetOf(n),
          ...(n.message_id === null
            ? {}
            : {
                message: {
                  id: n.message_id,
                  params: n.message_params,
                } as NoticeMessage,
              }),
          ...(n.category === null ? {} : { category: n.category as NotificationKind }),
        })),
      );
    }
    return { notifications };
  },
});

/**
 * A person's choices, in the order people first chose, and their kinds in
 * the order they were first named.
 */
export const notificationPrefsPart = storedPart({
  fields: ['notificationPrefs'],
  tables: [
    { name: 'notification_preferences', key: ['user_id'], order: 'seq' },
    { name: 'notification_preference_kinds', key: ['user_id', 'kind'], order: 'user_id, seq' },
  ],
  rows: (s) => ({
    notification_preferences: [...s.notificationPrefs].map(([userId, prefs], seq) => ({
      user_id: userId,
      seq,
      quiet_chosen: prefs.quiet !== undefined,
      quiet_start: prefs.quiet?.start ?? null,
      quiet_end: prefs.quiet?.end ?? null,
    })),
    notification_preference_kinds: [...s.notificationPrefs].flatMap(([userId, prefs]) =>
      Object.entries(prefs.kinds).map(([kind, choice], seq) => ({
        user_id: userId,
        kind,
        seq,
        push: choice?.push ?? null,
        email: choice?.email ?? null,
      })),
    ),
  }),
  read: ({ notification_preferences = [], notification_preference_kinds = [] }) => {
    const kindsOf = groupBy(notification_preference_kinds, 'user_id');
    const notificationPrefs = new Map<number, NotificationPrefs>();
    for (const p of notification_preferences) {
      const userId = p.user_id as number;
      const kinds: NotificationPrefs['kinds'] = {};
      for (const k of kindsOf.get(userId) ?? []) {
        kinds[k.kind as NotificationKind] = {
          ...(k.push === null ? {} : { push: k.push as boolean }),
          ...(k.email === null ? {} : { email: k.email as boolean }),
        };
      }
      const quiet =
        p.quiet_start === null
          ? null
          : { start: p.quiet_start as string, end: p.quiet_end as string };
      notificationPrefs.set(userId, { kinds, ...(p.quiet_chosen ? { quiet } : {}) });
    }
    return { notificationPrefs };
  },
});

/**
 * Threads are only ever added, each with a new id; their messages keep their
 * place, and each reader's unread count the order readers first appeared.
 */
export const threadsPart = storedPart({
  fields: ['threads'],
  tables: [
    { name: 'threads', key: ['id'], order: 'id' },
    { name: 'thread_messages', key: ['thread_id', 'seq'], order: 'thread_id, seq' },
    { name: 'thread_readers', key: ['thread_id', 'user_id'], order: 'thread_id, seq' },
  ],
  rows: (s) => ({
    threads: s.threads.map((t) => ({
      id: t.id,
      parent_id: t.parent_id,
      teacher_id: t.teacher_id,
      student_id: t.student_id,
    })),
    thread_messages: s.threads.flatMap((t) =>
      t.messages.map((m, seq) => ({
        thread_id: t.id,
        seq,
        sender_id: m.from,
        body: m.text,
        sent_at: m.at.toISOString(),
      })),
    ),
    thread_readers: s.threads.flatMap((t) =>
      [...t.unread].map(([userId, unread], seq) => ({
        thread_id: t.id,
        user_id: userId,
        seq,
        unread,
      })),
    ),
  }),
  read: ({ threads: rows = [], thread_messages = [], thread_readers = [] }) => {
    const messagesOf = groupBy(thread_messages, 'thread_id');
    const readersOf = groupBy(thread_readers, 'thread_id');
    return {
      threads: rows.map((t): MessageThread => ({
        id: t.id as number,
        parent_id: t.parent_id as number,
        teacher_id: t.teacher_id as number,
        student_id: t.student_id as number,
        messages: (messagesOf.get(t.id as number) ?? []).map((m) => ({
          from: m.sender_id as number,
          text: m.body as string,
          at: new Date(m.sent_at as string),
        })),
        unread: new Map(
          (readersOf.get(t.id as number) ?? []).map(
            (r) => [r.user_id as number, r.unread as number] as const,
          ),
        ),
      })),
    };
  },
});

/** Every part of the days tables. */
export const DAYS_PARTS: readonly AnyStoredPart[] = [
  attendancePart,
  timetableChangesPart,
  notificationsPart,
  notificationPrefsPart,
  threadsPart,
];
