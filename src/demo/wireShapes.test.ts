/*
 * Signs in to the demo school as each of four accounts, reads a list of paths and compares the
 * answers with the shapes written down here. A shape is plain data that the checker walks
 * alongside the value, collecting one text per mismatch, so an empty result means a fit. READS
 * holds the paths of each account and SHAPES pairs path patterns with shapes; tests tie the two
 * together in both directions. Before each read a school is filled with payments, marks and
 * changes, because an empty list fits whatever its items should look like.
 */
import { describe, expect, it } from 'vitest';
import type { DemoApiClient } from './DemoApiClient';
import type { DemoAccount } from './settings';
import { CATALOGUE } from '../contract';
import { KIND_NAMES } from '../data/notificationKinds';
import { demoAs, signIn } from '../testing/demoSchool';

/** A small checker for the answer shapes of the REST catalogue: field names, their order and types. */
type Shape =
  /** Records of many kinds, as the store keeps them (the data export). */
  | 'any'
  | 'int'
  | 'num'
  | 'text'
  | 'bool'
  | 'date'
  | 'stamp'
  | 'time'
  | 'status'
  | 'values'
  | { nullable: Shape }
  | { list: Shape; length?: number }
  | { fields: Record<string, Shape>; optional?: Record<string, Shape> }
  | { keys: 'date'; values: Shape; count: number }
  | { oneOf: readonly (string | number)[] };

/**
 * Lets null through and otherwise defers to the inner shape. Undefined is not null:
 * nullable('int') rejects it with the message of the inner shape.
 */
const nullable = (shape: Shape): Shape => ({ nullable: shape });
/**
 * Without a length, a list may hold any number of items, even none. A given length is exact, 0
 * included: list('text', 0) accepts nothing but an empty list.
 */
const list = (shape: Shape, length?: number): Shape => ({ list: shape, length });
/**
 * Key order is part of the shape: an answer must carry the required fields in the order written,
 * followed by whichever optional ones it has. Sorting or regrouping the entries of a shape
 * therefore changes what passes.
 */
const fields = (shape: Record<string, Shape>, optional?: Record<string, Shape>): Shape => ({
  fields: shape,
  optional,
});
/**
 * The value is compared without conversion, so oneOf(10) refuses the text '10'.
 */
const oneOf = (...values: (string | number)[]): Shape => ({ oneOf: values });
/** A pupil on the office's list of a day's absences or lates. */
const dayMark = (status: Shape): Shape =>
  fields({
    student_id: 'int',
    name: 'text',
    class_id: 'int',
    class_name: 'text',
    status,
    parents: list(fields({ id: 'int', name: 'text', phone: nullable('text'), email: 'text' })),
  });

/**
 * The keys are the shape names left to the checker's default case, so a new pattern-based shape
 * needs its entry here too. A stamp carries three or six fraction digits and no zone letter. The
 * patterns must stay without the g flag, with which test() remembers a position and one call would
 * influence the next.
 */
const PATTERNS: Record<string, RegExp> = {
  date: /^\d{4}-\d{2}-\d{2}$/,
  stamp: /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/,
  time: /^\d{2}:\d{2}$/,
};

/** Every mismatch of value against shape, each with its path. */
function mismatches(value: unknown, shape: Shape, at = '$'): string[] {
  // Gives a list of one text, so a branch can return it in place of [] and flatMap can merge it
  // with others. For 1.5 in field a it reads "$.a: expected an integer, got 1.5".
  const fail = (what: string) => [`${at}: expected ${what}, got ${JSON.stringify(value)}`];
  // Named shapes have to be settled first, because the in operator used further down throws on a
  // string.
  if (typeof shape === 'string') {
    switch (shape) {
      case 'any':
        return [];
      case 'int':
        return Number.isInteger(value) ? [] : fail('an integer');
      case 'num':
        // NaN and the infinities also have type number, hence the second test.
        return typeof value === 'number' && Number.isFinite(value) ? [] : fail('a number');
      case 'text':
        return typeof value === 'string' ? [] : fail('text');
      case 'bool':
        return typeof value === 'boolean' ? [] : fail('a boolean');
      case 'status':
        return ['P', 'L', 'A', 'E'].includes(value as string) ? [] : fail('a status code');
      case 'values':
        // Null and arrays also have type object, so both are ruled out explicitly. An empty map
        // passes; a null, boolean or nested object inside the map does not.
        return value !== null &&
          typeof value === 'object' &&
          !Array.isArray(value) &&
          Object.values(value).every((v) => typeof v === 'string' || Number.isFinite(v))
          ? []
          : fail('a map of texts and numbers');
      default:
        // Serves date, stamp and time. The type test comes first because a regular expression
        // converts its argument to text before matching.
        return typeof value === 'string' && PATTERNS[shape]!.test(value) ? [] : fail(`a ${shape}`);
    }
  }
  // The path stays the same here, since a nullable adds no level to the value.
  if ('nullable' in shape) return value === null ? [] : mismatches(value, shape.nullable, at);
  if ('oneOf' in shape)
    return shape.oneOf.includes(value as string) ? [] : fail(`one of ${shape.oneOf.join(', ')}`);
  if ('list' in shape) {
    if (!Array.isArray(value)) return fail('a list');
    // A wrong length ends the check with this single message, before the items are looked at.
    if (shape.length !== undefined && value.length !== shape.length)
      return fail(`${shape.length} items`);
    // The index joins the path, so a bad second item is reported at $[1]. An empty list yields no
    // mismatches.
    return value.flatMap((item, i) => mismatches(item, shape.list, `${at}[${i}]`));
  }
  // Both kinds that remain, date-keyed maps and field records, need a plain record, and typeof
  // alone would let null and arrays in.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return fail('an object');
  const object = value as Record<string, unknown>;
  if ('keys' in shape) {
    const keys = Object.keys(object);
    // For keys of the form 2026-03-04, text order is also day order, so comparing with a sorted
    // copy shows whether they ascend. The copy is essential: sort works in place, and sorting keys
    // itself would make both sides equal whatever the answer's order was.
    if (
      keys.length !== shape.count ||
      !keys.every((k) => PATTERNS.date!.test(k)) ||
      [...keys].sort().join() !== keys.join()
    ) {
      return fail(`${shape.count} ascending date keys`);
    }
    return keys.flatMap((k) => mismatches(object[k], shape.values, `${at}.${k}`));
  }
  // Putting the optional names last is what fixes their place: an optional field that turns up
  // between required ones is a mismatch.
  const expected = [...Object.keys(shape.fields), ...Object.keys(shape.optional ?? {})];
  const present = Object.keys(object);
  const required = Object.keys(shape.fields);
  // The first half compares names in order, after dropping expected ones that are absent. For { b,
  // a } against a, b it sees "b,a" and "a,b" and fails; an extra name fails in the same way.
  // Dropping absent names would also hide a missing required field, so the second half looks for
  // those.
  if (
    present.join() !== expected.filter((k) => k in object).join() ||
    !required.every((k) => k in object)
  ) {
    return fail(`the fields ${expected.join(', ')} in that order`);
  }
  // Relies on the check above: each name present is now known to be in one of the two records. An
  // unknown name would pass undefined on as a shape, and the checker would throw instead of
  // reporting a mismatch.
  return present.flatMap((k) =>
    mismatches(object[k], shape.fields[k] ?? shape.optional![k]!, `${at}.${k}`),
  );
}

/**
 * Shared by the signed-in account, the user inside the data export, the pupils of a class and a
 * parent's children. A field added for one of these answers is then demanded of the others as
 * well.
 */
const User = fields({
  id: 'int',
  username: 'text',
  email: 'text',
  name: 'text',
  role: oneOf('admin', 'teacher', 'parent', 'student'),
  class_id: nullable('int'),
  parent_id: nullable('int'),
  phone: nullable('text'),
});
/**
 * The office's class list has a shape of its own further down: these same fields in the same
 * order, then archived and pupils.
 */
const Class = fields({
  id: 'int',
  name: 'text',
  level: 'text',
  room: 'text',
  teacher_id: 'int',
  teacher_name: 'text',
  is_hifz: 'bool',
});
/** What a timetable change does, beside its English text. */
const CHANGE_KIND = fields({
  type: oneOf('cancelled', 'time', 'room'),
  room: nullable('text'),
  start: nullable('text'),
  end: nullable('text'),
});

/**
 * A slot without a change must still carry the field, as null. Its own start and end need the form
 * 09:00, while those inside the change kind may be null or any text.
 */
const Slot = fields({
  slot_id: 'int',
  subject: 'text',
  start: 'time',
  end: 'time',
  room: 'text',
  cancelled: 'bool',
  teacher_id: nullable('int'),
  change: nullable(fields({ text: 'text', kind: CHANGE_KIND, note: nullable('text') })),
});
/**
 * Fields are checked one at a time, so nothing here ties grade to status: null and a whole number
 * both fit, whether the entry is pending or graded.
 */
const HifzEntry = fields({
  id: 'int',
  student_id: 'int',
  date: 'date',
  entry_type: oneOf('sabaq', 'murajaah'),
  surah: 'int',
  ayah_from: 'int',
  ayah_to: 'int',
  grade: nullable('int'),
  mistakes: nullable('int'),
  note: 'text',
  status: oneOf('pending', 'graded'),
  self_logged: 'bool',
});
/**
 * The only max_score accepted is 10. The two counts are optional independently of each other, but
 * when present they come after it, handed_in first.
 */
const Homework = fields(
  {
    id: 'int',
    class_id: 'int',
    subject: 'text',
    title: 'text',
    description: 'text',
    due_at: 'stamp',
    max_score: oneOf(10),
  },
  { handed_in: 'int', pupils: 'int' },
);
/**
 * Used in two places: as the items of a homework's submissions, and inside a pupil's homework
 * list, where it may be null.
 */
const Submission = fields({
  student_id: 'int',
  status: oneOf('submitted', 'graded'),
  submitted_at: 'stamp',
  is_late: 'bool',
  score: nullable('int'),
  feedback: 'text',
  note: 'text',
  files: list(fields({ file_name: 'text', size: 'int' })),
});

/** A family's payment of an invoice, as the fee lists carry it; the office records cash. */
const InvoicePayment = fields({
  method: oneOf('card', 'bank_transfer', 'ewallet', 'cash'),
  amount: 'num',
  voucher: nullable('text'),
  discount: 'num',
  paid_at: 'stamp',
  confirmed_at: nullable('stamp'),
  receipt_number: nullable('text'),
});

/**
 * A bare record rather than a fields shape, so that it can be spread into the optional fields of
 * both invoice shapes. It is spread after payment, and that place counts because order is checked.
 * The satisfies clause verifies each entry as a Shape without widening the literal types.
 */
const REFUNDS = {
  refunds: list(
    fields({
      id: 'int',
      amount: 'num',
      status: oneOf('pending', 'approved', 'rejected'),
      requested_at: 'stamp',
      receipt_number: nullable('text'),
      refunded_at: nullable('stamp'),
    }),
  ),
  refunded: 'num',
  refundable: 'num',
  refund_open: 'bool',
} as const satisfies Record<string, Shape>;

/**
 * A path takes the first entry whose pattern matches, so a broad pattern placed early would shadow
 * later ones. The ^ and $ anchors keep /homework from claiming /homework/3/submissions. A new
 * entry also needs a matching path in READS, or the coverage test below fails.
 */
const SHAPES: [pattern: RegExp, shape: Shape][] = [
  [/^\/auth\/me$/, User],
  [
    /^\/me\/sessions$/,
    list(fields({ device: 'text', last_seen: 'text' }, { id: 'text', current: 'bool' })),
  ],
  [
    /^\/me\/export$/,
    fields(
      {
        exported_at: 'stamp',
        user: User,
        contact: fields({ email: 'text', phone: nullable('text') }),
        archived: 'bool',
        notifications: list('any'),
        notification_preferences: nullable('any'),
        messages: list('any'),
        support_tickets: list('any'),
      },
      { children: list('any'), records: 'any' },
    ),
  ],
  [/^\/classes$/, list(Class)],
  [/^\/classes\/\d+\/students$|^\/me\/children$/, list(User)],
  [
    /^\/attendance\/students\/\d+\/history$/,
    fields({
      records: list(fields({ date: 'date', status: 'status' })),
      counts: fields({ P: 'int', L: 'int', A: 'int', E: 'int' }),
      rate: 'num',
    }),
  ],
  [
    /^\/attendance\/classes\/\d+$/,
    list(fields({ student_id: 'int', name: 'text', status: nullable('status') })),
  ],
  [/^\/timetable\/classes\/\d+\/week$/, { keys: 'date', values: list(Slot, 5), count: 5 }],
  [
    /^\/timetable\/classes\/\d+\/changes$/,
    list(
      fields({
        id: 'int',
        date: 'date',
        text: 'text',
        kind: CHANGE_KIND,
        note: nullable('text'),
        urgent: 'bool',
        subject: 'text',
        start: 'time',
        end: 'time',
      }),
    ),
  ],
  [
    /^\/hifz\/surahs$/,
    list(fields({ surah: 'int', name: 'text', name_arabic: 'text', ayat: 'int' }), 114),
  ],
  [
    /^\/hifz\/students\/\d+\/summary$/,
    fields({
      ayat_memorised: 'int',
      percent: 'num',
      juz_fractions: list('num', 30),
      juz_complete: 'int',
      next_target: nullable(
        fields({ surah: 'int', name: 'text', ayah_from: 'int', ayah_to: 'int', juz: 'int' }),
      ),
      average_grade: nullable('num'),
      weekly: list(fields({ ayat: 'int' })),
      pending_logs: 'int',
      surahs: list(fields({ surah: 'int', ayat: 'int' })),
    }),
  ],
  [/^\/hifz\/students\/\d+\/entries$|^\/hifz\/pending$/, list(HifzEntry)],
  [
    /^\/homework\/students\/\d+$/,
    list(
      fields({
        homework: Homework,
        status: oneOf('todo', 'missing', 'submitted', 'graded'),
        submission: nullable(Submission),
      }),
    ),
  ],
  [/^\/homework$/, list(Homework)],
  [/^\/homework\/\d+\/submissions$/, list(Submission)],
  [/^\/homework\/\d+\/stats$/, fields({ submitted: 'int', graded: 'int' })],
  [
    /^\/lessons\/classes\/\d+$/,
    list(
      fields({
        id: 'int',
        subject: 'text',
        unit_no: 'int',
        title: 'text',
        taught_on: nullable('date'),
      }),
    ),
  ],
  [
    /^\/lessons\/students\/\d+\/progress$/,
    list(
      fields({
        subject: 'text',
        taught: 'int',
        units: 'int',
        average: nullable('num'),
        marks: list(fields({ title: 'text', score: 'int', max: 'int' })),
      }),
    ),
  ],
  [
    /^\/notifications$/,
    list(
      fields({
        id: 'int',
        kind: oneOf(
          'attendance',
          'homework',
          'hifz',
          'timetable',
          'lesson',
          'fees',
          'announcement',
        ),
        category: oneOf(...KIND_NAMES),
        title: 'text',
        body: 'text',
        created_at: 'stamp',
        read_at: nullable('stamp'),
        target: nullable(
          fields({
            type: 'text',
            id: nullable('int'),
            student_id: nullable('int'),
            date: nullable('date'),
          }),
        ),
        message_id: nullable('text'),
        message_params: nullable('values'),
      }),
    ),
  ],
  [
    /^\/admin\/analytics$/,
    fields({
      students: 'int',
      attendance_today: nullable('int'),
      active_alerts: 'int',
      homework: fields({ awaiting_grading: 'int' }),
      hifz: fields({ ayat_last_30_days: 'int', pending_revision_logs: 'int' }),
      attendance_trend: list(fields({ date: 'date', rate: 'int' }), 7),
      attendance_by_class: list(
        fields({ name: 'text', register_marked: 'bool', rate_today: 'int' }, { class_id: 'int' }),
      ),
    }),
  ],
  [
    /^\/announcements$/,
    list(
      fields({
        id: nullable('int'),
        title: 'text',
        body: 'text',
        pinned: 'bool',
        important: 'bool',
        can_manage: 'bool',
      }),
    ),
  ],
  [/^\/banners$/, list('text', 0)],
  [
    /^\/events$/,
    list(
      fields({
        id: 'int',
        title: 'text',
        date: 'date',
        type: oneOf('meeting', 'event', 'exam', 'holiday'),
        can_manage: 'bool',
      }),
    ),
  ],
  [
    /^\/threads$/,
    list(
      fields({
        id: 'int',
        last: 'text',
        unread: 'int',
        with_name: 'text',
        student_name: 'text',
      }),
    ),
  ],
  [/^\/threads\/\d+\/messages$/, list(fields({ from: 'int', text: 'text', sent_at: 'stamp' }))],
  [
    /^\/quizzes$/,
    list(
      fields({
        id: 'int',
        title: 'text',
        subject: 'text',
        minutes: 'int',
        questions: list(fields({ q: 'text', options: list('text') })),
        my_score: nullable('int'),
        retakes: 'bool',
      }),
    ),
  ],
  [
    /^\/report-cards\/\d+$/,
    fields({
      student: 'text',
      year: 'text',
      average: nullable('int'),
      subjects: list(
        fields({
          subject: 'text',
          lessons: 'int',
          score: nullable('int'),
          grade: oneOf('A', 'B', 'C', 'D', '-'),
        }),
      ),
      attendance: fields({ rate: 'num' }),
      hifz_ayat: 'int',
      merit_points: 'int',
    }),
  ],
  [
    /^\/materials$/,
    list(fields({ id: 'int', title: 'text', subject: 'text', file_name: 'text', size: 'int' })),
  ],
  [
    /^\/materials\/\d+\/file$/,
    fields({ file_name: 'text', content_type: 'text', size: 'int', data: 'text' }),
  ],
  [
    /^\/quizzes\/\d+\/attempt$/,
    fields({
      answers: list('int'),
      score: 'int',
      total: 'int',
      percent: 'int',
      correct: nullable(list('int')),
    }),
  ],
  [
    /^\/students\/\d+\/behaviour$/,
    fields({ total: 'int', notes: list(fields({ points: 'int', note: 'text', date: 'date' })) }),
  ],
  [
    /^\/leave-requests$/,
    list(
      fields({
        id: 'int',
        class_id: 'int',
        student_id: 'int',
        student: 'text',
        date: 'date',
        reason: 'text',
        status: oneOf('pending', 'approved', 'rejected'),
        decided_at: nullable('stamp'),
      }),
    ),
  ],
  [
    /^\/invoices$/,
    list(
      fields(
        {
          id: 'int',
          student_id: 'int',
          title: 'text',
          number: 'text',
          due_date: 'date',
          amount: 'num',
          status: oneOf('unpaid', 'paid', 'pending'),
        },
        {
          transfer_reference: 'text',
          original_amount: 'num',
          payment: InvoicePayment,
          ...REFUNDS,
        },
      ),
    ),
  ],
  [
    /^\/tickets$/,
    list(
      fields({
        id: 'int',
        subject: 'text',
        status: oneOf('open', 'answered'),
        messages: list(fields({ text: 'text' })),
      }),
    ),
  ],
  [
    /^\/pages\/[^/]+$/,
    fields({ content: fields({ items: list(fields({ id: 'text', q: 'text', a: 'text' })) }) }),
  ],
];

/**
 * Begins with the same eight fields as User, but role leaves out admin, so an admin appearing in
 * the people list would count as a mismatch.
 */
const Person = fields({
  id: 'int',
  username: 'text',
  email: 'text',
  name: 'text',
  role: oneOf('teacher', 'parent', 'student'),
  class_id: nullable('int'),
  parent_id: nullable('int'),
  phone: nullable('text'),
  contact_email: nullable('text'),
  archived: 'bool',
  class_name: nullable('text'),
  parent_ids: list('int'),
  children: list(fields({ id: 'int', name: 'text' })),
  invite_pending: 'bool',
  can_sign_in: 'bool',
});

/**
 * Here transfer_reference is required and may be null, whereas in the /invoices shape it is
 * optional and must be text when present. Likewise paid_by accepts only cash, bank_transfer or
 * null, while the method inside payment may also be card or ewallet.
 */
const OfficeInvoice = fields(
  {
    id: 'int',
    student_id: 'int',
    title: 'text',
    number: 'text',
    due_date: 'date',
    amount: 'num',
    status: oneOf('unpaid', 'paid', 'pending'),
    transfer_reference: nullable('text'),
    batch_id: 'int',
    student_name: 'text',
    class_name: 'text',
    paid_by: nullable(oneOf('cash', 'bank_transfer')),
    paid_at: nullable('stamp'),
  },
  { original_amount: 'num', payment: InvoicePayment, ...REFUNDS },
);

/** The office's own reads. */
const OFFICE_SHAPES: [pattern: RegExp, shape: Shape][] = [
  [/^\/admin\/people(\?.*)?$/, list(Person)],
  [
    /^\/admin\/classes$/,
    list(
      fields({
        id: 'int',
        name: 'text',
        level: 'text',
        room: 'text',
        teacher_id: 'int',
        teacher_name: 'text',
        is_hifz: 'bool',
        archived: 'bool',
        pupils: 'int',
      }),
    ),
  ],
  [/^\/admin\/invoices(\?.*)?$/, list(OfficeInvoice)],
  [
    /^\/admin\/refund-requests$/,
    list(
      fields({
        id: 'int',
        invoice_id: 'int',
        invoice_title: 'text',
        amount: 'num',
        requested_by: 'text',
        reason: 'text',
        status: oneOf('pending', 'approved', 'rejected'),
        created_at: 'stamp',
      }),
    ),
  ],
  [
    /^\/admin\/absentees(\?.*)?$/,
    fields({
      day: 'date',
      absentees: list(dayMark(oneOf('A', 'E'))),
      late: list(dayMark(oneOf('L'))),
    }),
  ],
  [
    /^\/admin\/attendance-report\?.*$/,
    fields({
      title: 'text',
      from: 'date',
      to: 'date',
      percent: nullable('num'),
      rows: list(
        fields({
          student_id: 'int',
          name: 'text',
          class_name: 'text',
          recorded: 'int',
          present: 'int',
          late: 'int',
          absent: 'int',
          excused: 'int',
          percent: nullable('num'),
          missed: list('date'),
        }),
      ),
    }),
  ],
  [
    /^\/admin\/exports\/[a-z]+\?.*$/,
    fields({ file_name: 'text', header: list('text'), rows: list(list('text')) }),
  ],
  [
    /^\/admin\/audit$/,
    list(
      fields({
        id: 'int',
        at: 'stamp',
        actor_id: 'int',
        actor_name: 'text',
        action: 'text',
        detail: 'text',
      }),
    ),
  ],
];
// Runs while the module loads, before any test body, so both the lookup by path and the coverage
// loop see the office entries.
SHAPES.push(...OFFICE_SHAPES);

/**
 * The query string stays in the path when its shape is looked up. The patterns for people,
 * invoices and absentees accept a path with or without one, while those for the report and the
 * exports require it. The report is read once by class and once by pupil.
 */
const OFFICE_READS = [
  '/admin/people',
  '/admin/people?role=student&archived=true',
  '/admin/classes',
  '/admin/invoices',
  '/admin/invoices?status=pending',
  '/admin/refund-requests',
  '/admin/absentees',
  '/admin/attendance-report?from=2026-02-01&to=2026-03-04&class_id=1',
  '/admin/attendance-report?from=2026-02-01&to=2026-03-04&student_id=7',
  ...['attendance', 'marks', 'hifz', 'fees'].map(
    (k) => `/admin/exports/${k}?from=2026-01-01&to=2026-04-30`,
  ),
  '/admin/audit',
];

/**
 * All four accounts read these, so an answer may vary with the role in content but not in shape.
 */
const COMMON = [
  '/auth/me',
  '/me/sessions',
  '/me/export',
  '/classes',
  '/me/children',
  '/hifz/surahs',
  '/hifz/pending',
  '/homework',
  '/notifications',
  '/announcements',
  '/banners',
  '/events',
  '/threads',
  '/quizzes',
  '/materials',
  '/materials/8/file',
  '/leave-requests',
  '/invoices',
  '/tickets',
  '/pages/faq',
];
/**
 * Takes a pupil's id. Accounts overlap on purpose of access: pupil 7 is read by both the student
 * and the parent, and pupil 8 by both the parent and the admin.
 */
const pupilReads = (id: number) => [
  `/attendance/students/${id}/history`,
  `/hifz/students/${id}/summary`,
  `/hifz/students/${id}/entries`,
  `/homework/students/${id}`,
  `/lessons/students/${id}/progress`,
  `/report-cards/${id}`,
  `/students/${id}/behaviour`,
];
/**
 * Takes a class id, not a pupil's; the week it reads must hold exactly five days of five slots
 * each.
 */
const classReads = (id: number) => [
  `/classes/${id}/students`,
  `/attendance/classes/${id}`,
  `/timetable/classes/${id}/week`,
  `/timetable/classes/${id}/changes`,
  `/lessons/classes/${id}`,
];

/** What each account's screens read. */
const READS: Record<DemoAccount, string[]> = {
  student: [
    ...COMMON,
    ...pupilReads(7),
    ...classReads(1),
    '/homework/4/stats',
    '/quizzes/3/attempt',
  ],
  parent: [
    ...COMMON,
    ...pupilReads(7),
    ...pupilReads(8),
    ...classReads(1),
    ...classReads(2),
    '/threads/1/messages',
    '/quizzes/3/attempt',
  ],
  teacher: [
    ...COMMON,
    ...pupilReads(9),
    ...pupilReads(22),
    ...classReads(1),
    ...classReads(3),
    '/homework/4/submissions',
    '/homework/4/stats',
    '/threads/3/messages',
  ],
  admin: [
    ...COMMON,
    ...pupilReads(8),
    ...classReads(2),
    '/admin/analytics',
    '/homework/3/submissions',
    '/threads/2/messages',
    ...OFFICE_READS,
  ],
};

/** A school where every optional part of an answer has turned up at least once. */
async function busySchool(): Promise<DemoApiClient> {
  // One client passes through several accounts, and each signIn decides on whose behalf the posts
  // after it are made. A step moved across a signIn would run under another role.
  const client = await demoAs('teacher');
  // Sets a new start only; room and end_time go as empty texts. The change gives the timetable
  // reads something other than null to check.
  await client.post('/timetable/changes', {
    slot_id: 1031,
    date: '2026-03-04',
    change_type: 'time',
    note: 'Later.',
    room: '',
    start_time: '09:00',
    end_time: '',
    substitute_id: null,
    urgent: true,
  });
  // The flag travels in the query, so the body is left undefined.
  await client.post('/lessons/units/1023/taught', undefined, { query: { taught: true } });
  // Pupil 7's work gets a score of 8, within the max_score of 10, so that a graded submission is
  // among the answers.
  await client.post('/homework/4/submissions/7/grade', { score: 8, feedback: 'Good.' });
  // Exceptions are keyed by pupil id as text: pupil 9 is entered as L for the day.
  await client.post('/attendance/register', {
    class_id: 1,
    date: '2026-03-04',
    exceptions: { '9': 'L' },
  });
  await signIn(client, 'parent');
  // The two payments differ in method and in whether a coupon is given, so the invoice shapes meet
  // more than one variant.
  await client.post('/invoices/6/pay', { method: 'bank_transfer', coupon: null });
  await client.post('/invoices/1/pay', { method: 'card', coupon: 'BZGLGY6' });
  // Puts an entry on the office's list of refund requests, which would otherwise give its item
  // shape less to check.
  await client.post('/invoices/2/refund-request', { reason: 'Moved away' });
  await signIn(client, 'admin');
  await client.post('/admin/invoices/4/cash', { amount: 160 });
  // A pupil with two parents, so parent_ids is read with more than one item.
  await client.post('/admin/people', {
    role: 'student',
    name: 'Zayd',
    class_id: 1,
    parent_ids: [4, 5],
  });
  // Marking as read comes after the office's steps, so the parent's notifications raised by then
  // are covered too.
  await signIn(client, 'parent');
  await client.post('/notifications/read-all');
  await signIn(client, 'student');
  // Homework is handed in as a multipart form, which gives the files list of a submission a real
  // name and size.
  const form = new FormData();
  form.append('files', new File(['work'], 'worksheet.pdf'));
  await client.upload('/homework/1/submissions', form);
  // The client is still signed in as the student here, so a caller has to sign in as the account
  // it wants.
  return client;
}

describe.each(['student', 'parent', 'teacher', 'admin'] as const)(
  'every read of the %s',
  (account) => {
    // Each path is a test of its own and builds its own busy school, so one failing read does not
    // hide the others.
    it.each(READS[account])('%s has the catalogue shape', async (path) => {
      const client = await busySchool();
      await signIn(client, account);
      const shape = SHAPES.find(([pattern]) => pattern.test(path))?.[1];
      // Checked before the shape is used, so a path without an entry in SHAPES fails with its own
      // name instead of an error from inside the checker.
      expect(shape, `a shape for ${path}`).toBeDefined();
      // Comparing with an empty list, rather than testing a length, makes a failure print each
      // mismatch with its path.
      expect(mismatches(await client.get(path), shape!)).toEqual([]);
    });
  },
);

it('covers every GET route of the table', () => {
  // The set removes paths that several accounts share, such as those in COMMON, so the size counts
  // distinct paths.
  const reads = new Set(Object.values(READS).flat());
  expect(reads.size).toBeGreaterThan(40);
  // The reverse of the tests above: those need a shape for each path, this needs a path for each
  // pattern in SHAPES, so no shape goes unused.
  for (const [pattern] of SHAPES) {
    expect(
      [...reads].some((path) => pattern.test(path)),
      String(pattern),
    ).toBe(true);
  }
});

// Tries the checker itself on small values. Swapped fields and an extra field each count as one
// mismatch, because the record is rejected as a whole; the stamp fails for its final Z. The last
// row shows null accepted inside a list.
it.each([
  [{ a: 1, b: 'x' }, fields({ a: 'int', b: 'text' }), 0],
  [{ b: 'x', a: 1 }, fields({ a: 'int', b: 'text' }), 1],
  [{ a: 1.5 }, fields({ a: 'int' }), 1],
  [{ a: '2026-03-04T10:00:00.000Z' }, fields({ a: 'stamp' }), 1],
  [{ a: 1, extra: true }, fields({ a: 'int' }), 1],
  [[null, 'P'], list(nullable('status')), 0],
])('the checker finds %j against its shape wrong in %i place(s)', (value, shape, count) => {
  expect(mismatches(value, shape)).toHaveLength(count);
});

// Compares purposes and sends no requests. Since toEqual respects the order of arrays, the client
// must list its routes in the same order as the catalogue, with none added or left out.
it('answers every route of the table', async () => {
  const client = await demoAs('admin');
  expect(client.routePurposes()).toEqual(CATALOGUE.map((r) => r.purpose));
});
