import type {
  Announcement,
  BehaviourNote,
  LeaveRequest,
  Material,
  PupilDetails,
  SchoolEvent,
  Ticket,
} from '../../../../src/demo/store';
import {
  storedPart,
  utcInput,
  utcStampOrNull,
  type AnyStoredPart,
  type JsonRow,
} from './storedPart';

type Id = number | null;

/** The rows of a list grouped by a key, in the rows' order. */
function groupBy(rows: readonly JsonRow[], key: string): Map<unknown, JsonRow[]> {
  const groups = new Map<unknown, JsonRow[]>();
  for (const row of rows) {
    let list = groups.get(row[key]);
    if (!list) groups.set(row[key], (list = []));
    list.push(row);
  }
  return groups;
}

/**
 * A post's optional "who" and "which class": older posts were kept without
 * them, newer ones give null for "nobody in particular", and the two read back
 * as they were.
 */
const absentOf = (fields: readonly [column: string, value: unknown][]): string[] =>
  fields.filter(([, value]) => value === undefined).map(([column]) => column);

function optionalIds<K extends string>(
  row: JsonRow,
  fields: readonly [column: string, key: K][],
): Partial<Record<K, Id>> {
  const absent = row.absent_fields as string[];
  const out: Partial<Record<K, Id>> = {};
  for (const [column, key] of fields) if (!absent.includes(column)) out[key] = row[column] as Id;
  return out;
}

export const pupilDetailsPart = storedPart({
  fields: ['pupilDetails'],
  tables: [{ name: 'pupil_details', key: ['student_id'], order: 'seq' }],
  rows: (s) => ({
    pupil_details: [...s.pupilDetails].map(([studentId, d], seq) => ({
      student_id: studentId,
      seq,
      date_of_birth: d.date_of_birth,
      address: d.address,
      emergency_contact: d.emergency_contact,
      medical_notes: d.medical_notes,
    })),
  }),
  read: ({ pupil_details = [] }) => ({
    pupilDetails: new Map(
      pupil_details.map((r): [number, PupilDetails] => [
        r.student_id as number,
        {
          date_of_birth: r.date_of_birth as string | null,
          address: r.address as string,
          emergency_contact: r.emergency_contact as string,
          medical_notes: r.medical_notes as string,
        },
      ]),
    ),
  }),
});

// Pupils are enrolled as they are added, so new keys come in id order.
export const enrolmentsPart = storedPart({
  fields: ['enrolments'],
  tables: [{ name: 'enrolments', key: ['student_id'], order: 'student_id' }],
  rows: (s) => ({
    enrolments: [...s.enrolments].map(([studentId, day]) => ({
      student_id: studentId,
      first_day: day,
    })),
  }),
  read: ({ enrolments = [] }) => ({
    enrolments: new Map(enrolments.map((r) => [r.student_id as number, r.first_day as string])),
  }),
});

export const behaviourPart = storedPart({
  fields: ['behaviour'],
  tables: [
    { name: 'behaviour_records', key: ['student_id'], order: 'seq' },
    { name: 'behaviour_notes', key: ['student_id', 'position'], order: 'student_id, position' },
  ],
  rows: (s) => ({
    behaviour_records: [...s.behaviour.keys()].map((studentId, seq) => ({
      student_id: studentId,
      seq,
    })),
    behaviour_notes: [...s.behaviour].flatMap(([studentId, notes]) =>
      notes.map((n, position) => ({
        student_id: studentId,
        position,
        points: n.points,
        note: n.note,
        date: n.date,
      })),
    ),
  }),
  read: ({ behaviour_records = [], behaviour_notes = [] }) => {
    const notes = groupBy(behaviour_notes, 'student_id');
    return {
      behaviour: new Map(
        behaviour_records.map((r): [number, BehaviourNote[]] => [
          r.student_id as number,
          (notes.get(r.student_id) ?? []).map((n) => ({
            points: n.points as number,
            note: n.note as string,
            date: n.date as string,
          })),
        ]),
      ),
    };
  },
});

/**
 * Posts go to the top of the noticeboard and older ones have no id, so a post
 * is kept by its place counted from the bottom: a new post takes the next
 * number and moves no other row.
 */
export const announcementsPart = storedPart({
  fields: ['announcements'],
  tables: [{ name: 'announcements', key: ['seq'], order: 'seq desc' }],
  rows: (s) => ({
    announcements: s.announcements.map((a, i) => ({
      seq: s.announcements.length - i,
      id: a.id ?? null,
      posted_by: a.by ?? null,
      title: a.title,
      body: a.body,
      pinned: a.pinned,
      class_id: a.class_id ?? null,
      important: a.important ?? null,
      absent_fields: absentOf([
        ['posted_by', a.by],
        ['class_id', a.class_id],
      ]),
    })),
  }),
  read: ({ announcements = [] }) => ({
    announcements: announcements.map((r): Announcement => ({
      ...(r.id === null ? {} : { id: r.id as number }),
      ...optionalIds(r, [['posted_by', 'by']]),
      title: r.title as string,
      body: r.body as string,
      pinned: r.pinned as boolean,
      ...optionalIds(r, [['class_id', 'class_id']]),
      ...(r.important === null ? {} : { important: r.important as boolean }),
    })),
  }),
});

// Events are added at the end with a new id, so id order is the calendar's posting order.
export const eventsPart = storedPart({
  fields: ['events'],
  tables: [{ name: 'events', key: ['id'], order: 'id' }],
  rows: (s) => ({
    events: s.events.map((e) => ({
      id: e.id,
      title: e.title,
      date: e.date,
      type: e.type,
      class_id: e.class_id ?? null,
      added_by: e.by ?? null,
      absent_fields: absentOf([
        ['added_by', e.by],
        ['class_id', e.class_id],
      ]),
    })),
  }),
  read: ({ events = [] }) => ({
    events: events.map((r): SchoolEvent => ({
      id: r.id as number,
      title: r.title as string,
      date: r.date as string,
      type: r.type as SchoolEvent['type'],
      ...optionalIds(r, [
        ['class_id', 'class_id'],
        ['added_by', 'by'],
      ]),
    })),
  }),
});

export const materialsPart = storedPart({
  fields: ['materials'],
  tables: [{ name: 'materials', key: ['id'], order: 'id' }],
  rows: (s) => ({
    materials: s.materials.map((m) => ({
      id: m.id,
      title: m.title,
      subject: m.subject,
      file_name: m.file_name,
    })),
  }),
  read: ({ materials = [] }) => ({
    materials: materials.map((r): Material => ({
      id: r.id as number,
      title: r.title as string,
      subject: r.subject as string,
      file_name: r.file_name as string,
    })),
  }),
});

// Tickets are opened at the end with a new id; their messages keep their places.
export const ticketsPart = storedPart({
  fields: ['tickets'],
  tables: [
    { name: 'tickets', key: ['id'], order: 'id' },
    { name: 'ticket_messages', key: ['ticket_id', 'position'], order: 'ticket_id, position' },
  ],
  rows: (s) => ({
    tickets: s.tickets.map((t) => ({
      id: t.id,
      subject: t.subject,
      status: t.status,
      owner_id: t.owner_id,
    })),
    ticket_messages: s.tickets.flatMap((t) =>
      t.messages.map((m, position) => ({ ticket_id: t.id, position, text: m.text })),
    ),
  }),
  read: ({ tickets = [], ticket_messages = [] }) => {
    const messages = groupBy(ticket_messages, 'ticket_id');
    return {
      tickets: tickets.map((r): Ticket => ({
        id: r.id as number,
        subject: r.subject as string,
        status: r.status as Ticket['status'],
        messages: (messages.get(r.id) ?? []).map((m) => ({ text: m.text as string })),
        owner_id: r.owner_id as number,
      })),
    };
  },
});

// Requests are added at the end with a new id.
export const leaveRequestsPart = storedPart({
  fields: ['leaveRequests'],
  tables: [{ name: 'leave_requests', key: ['id'], order: 'id' }],
  rows: (s) => ({
    leave_requests: s.leaveRequests.map((r) => ({
      id: r.id,
      class_id: r.class_id,
      student_id: r.student_id ?? null,
      student: r.student,
      date: r.date,
      reason: r.reason,
      status: r.status,
      // Written by `utcStamp`, without its zone.
      decided_at: utcInput(r.decided_at),
    })),
  }),
  read: ({ leave_requests = [] }) => ({
    leaveRequests: leave_requests.map((r): LeaveRequest => ({
      id: r.id as number,
      class_id: r.class_id as number,
      ...(r.student_id === null ? {} : { student_id: r.student_id as number }),
      student: r.student as string,
      date: r.date as string,
      reason: r.reason as string,
      status: r.status as LeaveRequest['status'],
      decided_at: utcStampOrNull(r.decided_at),
    })),
  }),
});

/** Every part of the group, for the school's list of parts. */
export const SCHOOL_LIFE_PARTS: readonly AnyStoredPart[] = [
  pupilDetailsPart,
  enrolmentsPart,
  behaviourPart,
  announcementsPart,
  eventsPart,
  materialsPart,
  ticketsPart,
  leaveRequestsPart,
];
