// A school of a given size with a year of history, for the server benchmark:
// the sample school (so its sign-in accounts still work), then more classes,
// teachers, families and pupils, and what a year of school days leaves behind.
// It fills the rules' own store; the server's encoder writes it like the seed.
import { addDays, atTime, dateKey, isWeekend, utcStamp } from '../../src/school/clock';
import { receiptNumber } from '../../src/school/families/feesRules';
import { seededRandom } from '../../src/demo/seed/random';
import type { School } from '../../src/school/school';
import { seedSchool } from '../../src/demo/seed';
import type { SchoolNotification, Person, StatusCode, Submission } from '../../src/school/store';
import { ayahCount } from '../../src/school/surahs';

export interface SchoolSize {
  readonly pupils: number;
  readonly classes: number;
  /** School days of history (a year of terms is about 190). */
  readonly days: number;
}

export const LARGE_SCHOOL: SchoolSize = { pupils: 2500, classes: 100, days: 190 };

const SUBJECTS = ['Quran Reading', 'Tajweed', 'Arabic', 'Fiqh', 'Aqeedah', 'Seerah'];
const ASSESSED = ['Tajweed', 'Arabic', 'Aqeedah', 'Fiqh'];
const HIFZ_SUBJECTS = ['Hifz (Sabaq)', 'Tajweed', 'Fiqh', 'Seerah', 'Akhlaq', 'Hifz (Murajaah)'];

function statusFor(r: number): StatusCode {
  if (r < 87) return 'P';
  if (r < 93) return 'L';
  if (r < 97) return 'A';
  return 'E';
}

/** The school days before today, oldest first. */
function schoolDays(today: Date, count: number): Date[] {
  const days: Date[] = [];
  for (let back = 1; days.length < count; back++) {
    const day = addDays(today, -back);
    if (!isWeekend(day)) days.push(day);
  }
  return days.reverse();
}

/**
 * Fills the store with the sample school grown to `size`: every register of
 * every school day, four hifz entries a pupil a week, three homework tasks a
 * class a week with most pupils' hand-ins, a monthly mark per assessed
 * subject, three notifications a week for every pupil and parent, a thread per
 * family, term fees with their payments, and the office's audit of it all.
 */
export function seedLargeSchool(school: School, size: SchoolSize = LARGE_SCHOOL): void {
  seedSchool(school);
  const { store } = school;
  const random = seededRandom(2026);
  const days = schoolDays(school.today, size.days);
  const admin = store.users.find((u) => u.role === 'admin')!;
  const audit = (at: Date, action: string, detail: string) =>
    store.office.audit.push({
      id: school.nextId(),
      at: utcStamp(at),
      actor_id: admin.id,
      actor_name: admin.name,
      action,
      detail,
    });
  const firstDay = days[0] ?? school.today;

  // Classes and people: the sample's three classes and their pupils stay as they are.
  const pupilsNow = store.users.filter((u) => u.role === 'student').length;
  const newPupils: Person[] = [];
  const family: Person[] = [];
  for (let classId = store.classes.length + 1; classId <= size.classes; classId++) {
    const teacher: Person = {
      id: school.nextId(),
      username: `teacher.${classId}`,
      name: `Ustadh Teacher ${classId}`,
      role: 'teacher',
      class_id: null,
      parent_id: null,
      phone: `+44 7700 ${String(100000 + classId).slice(-6)}`,
    };
    store.users.push(teacher);
    audit(atTime(firstDay, 8), 'user.create', teacher.username);
    const hifz = classId % 4 === 0;
    store.classes.push({
      id: classId,
      name: `Class ${classId}`,
      level: hifz ? 'Hifz' : `Year ${(classId % 6) + 1}`,
      room: `Room ${classId}`,
      teacher_id: teacher.id,
      is_hifz: hifz,
      timetableSubjects: hifz ? [...HIFZ_SUBJECTS] : [...SUBJECTS],
      assessedSubjects: [...ASSESSED],
    });
    audit(atTime(firstDay, 8), 'class.create', `Class ${classId}`);
  }
  const extraClasses = store.classes.slice(3);
  const wanted = Math.max(0, size.pupils - pupilsNow);
  for (let n = 0; n < wanted; n++) {
    const cls = extraClasses[n % Math.max(1, extraClasses.length)] ?? store.classes[0]!;
    // A family has one to three children: a new parent for about every 1.6 pupils.
    if (family.length === 0 || random.int(100) < 62) {
      const parent: Person = {
        id: school.nextId(),
        username: `parent.${n}`,
        name: `Parent ${n}`,
        role: 'parent',
        class_id: null,
        parent_id: null,
        phone: `+44 7700 ${String(200000 + n).slice(-6)}`,
      };
      store.users.push(parent);
      family.push(parent);
      audit(atTime(firstDay, 9), 'user.create', parent.username);
    }
    const pupil: Person = {
      id: school.nextId(),
      username: `pupil.${n}`,
      name: `Pupil ${n}`,
      role: 'student',
      class_id: cls.id,
      parent_id: family[family.length - 1]!.id,
      phone: null,
    };
    store.users.push(pupil);
    newPupils.push(pupil);
    audit(atTime(firstDay, 9), 'user.create', pupil.username);
  }
  const pupils = store.users.filter((u) => u.role === 'student');
  const pupilsOf = new Map<number, Person[]>();
  for (const pupil of pupils) {
    const list = pupilsOf.get(pupil.class_id!) ?? [];
    list.push(pupil);
    pupilsOf.set(pupil.class_id!, list);
  }

  // Every register of the year: the sample's own 45 days are kept, the rest filled in.
  for (const pupil of pupils) {
    const marks = store.attendance.get(pupil.id) ?? new Map<string, StatusCode>();
    for (const day of days) {
      const key = dateKey(day);
      if (!marks.has(key)) marks.set(key, statusFor(random.int(100)));
    }
    store.attendance.set(pupil.id, new Map([...marks].sort(([a], [b]) => a.localeCompare(b))));
  }

  // Four hifz entries a pupil a week, graded by the teacher.
  for (const pupil of pupils) {
    days.forEach((day, i) => {
      if (i % 5 === 4) return;
      const surah = 78 + random.int(37);
      const to = Math.min(ayahCount(surah), 1 + random.int(20));
      store.hifzEntries.push({
        id: school.nextId(),
        student_id: pupil.id,
        date: dateKey(day),
        entry_type: i % 2 === 0 ? 'sabaq' : 'murajaah',
        surah,
        ayah_from: 1,
        ayah_to: to,
        grade: random.int(3) + 3,
        mistakes: random.int(4),
        note: '',
        status: 'graded',
        self_logged: false,
      });
    });
  }

  // Three homework tasks a class a week, handed in by most pupils, most of them marked.
  for (const cls of store.classes) {
    const members = pupilsOf.get(cls.id) ?? [];
    days.forEach((day, i) => {
      if (i % 5 === 1 || i % 5 === 3) return;
      const id = school.nextId();
      const due = atTime(addDays(day, 2), 17);
      store.homework.push({
        id,
        class_id: cls.id,
        subject: cls.assessedSubjects[i % cls.assessedSubjects.length]!,
        title: `Homework ${i + 1}`,
        description: 'Read the passage and answer the questions in your notebook.',
        due_at: due,
      });
      const handIns = new Map<number, Submission>();
      for (const pupil of members) {
        if (random.int(100) >= 85) continue;
        const late = random.int(100) < 8;
        handIns.set(pupil.id, {
          student_id: pupil.id,
          submitted_at: atTime(addDays(day, late ? 3 : 1), 18),
          is_late: late,
          // Written in the exercise book: a note, and no file to store for each of thousands.
          note: 'Done in my exercise book.',
          files: [],
          status: 'graded',
          score: 6 + random.int(5),
          feedback: 'Well done.',
        });
      }
      store.submissions.set(id, handIns);
    });
  }

  // A mark a month in every assessed subject.
  for (const cls of store.classes) {
    const members = pupilsOf.get(cls.id) ?? [];
    for (let month = 0; month * 21 < days.length; month++) {
      const day = days[month * 21]!;
      for (const subject of cls.assessedSubjects) {
        store.assessments.push({
          class_id: cls.id,
          subject,
          title: `Monthly test ${month + 1}`,
          max: 20,
          scores: new Map(members.map((p) => [p.id, 10 + random.int(11)])),
          date: dateKey(day),
        });
      }
    }
  }

  // Three notifications a week for every pupil and parent.
  const readers = store.users.filter((u) => u.role === 'student' || u.role === 'parent');
  for (const user of readers) {
    const list: SchoolNotification[] = store.notifications.get(user.id) ?? [];
    const pupilId = user.role === 'student' ? user.id : null;
    days.forEach((day, i) => {
      if (i % 5 === 1 || i % 5 === 3) return;
      const kind = ['homework', 'hifz', 'attendance'][i % 3]!;
      list.push({
        id: school.nextId(),
        kind,
        title: kind === 'homework' ? 'New homework' : kind === 'hifz' ? 'Hifz graded' : 'Register',
        body: `An update from school on ${dateKey(day)}.`,
        created_at: utcStamp(atTime(day, 16)),
        read_at: i < days.length - 10 ? utcStamp(atTime(day, 19)) : null,
        target: { type: 'overview', id: null, student_id: pupilId, date: dateKey(day) },
      });
    });
    list.sort((a, b) => b.created_at.localeCompare(a.created_at));
    store.notifications.set(user.id, list);
  }

  // A thread a family with the class teacher, a message or two a fortnight.
  const byParent = new Map<number, Person>();
  for (const pupil of newPupils)
    if (!byParent.has(pupil.parent_id!)) byParent.set(pupil.parent_id!, pupil);
  for (const [parentId, pupil] of byParent) {
    const teacherId = store.classes.find((c) => c.id === pupil.class_id)!.teacher_id;
    const messages = days
      .filter((_, i) => i % 10 === 0)
      .map((day, i) => ({
        from: i % 2 === 0 ? parentId : teacherId,
        text:
          i % 2 === 0
            ? 'Assalamu alaikum, a question about homework.'
            : 'Wa alaikum assalam, thank you.',
        at: atTime(day, 18),
      }));
    store.threads.push({
      id: school.nextId(),
      parent_id: parentId,
      teacher_id: teacherId,
      student_id: pupil.id,
      messages,
      unread: new Map(),
    });
  }

  // Term fees: two terms paid by card, the third still open; each raised and each payment audited.
  const terms = [0, Math.floor(days.length / 3), Math.floor((2 * days.length) / 3)];
  let invoiceNumber = 5000;
  for (const pupil of newPupils) {
    terms.forEach((start, term) => {
      const day = days[start] ?? school.today;
      const paid = term < 2;
      const invoice = {
        id: school.nextId(),
        student_id: pupil.id,
        title: `Term ${term + 1} fees - ${pupil.name}`,
        number: `INV-2026-${invoiceNumber++}`,
        due_date: dateKey(addDays(day, 14)),
        amount: 160,
        status: paid ? ('paid' as const) : ('unpaid' as const),
      };
      store.invoices.push(invoice);
      audit(atTime(day, 10), 'invoice.create', invoice.number);
      if (paid) {
        const at = utcStamp(atTime(addDays(day, 10), 9, 15));
        store.payments.push({
          id: school.nextId(),
          invoice_id: invoice.id,
          method: 'card',
          amount: invoice.amount,
          voucher: null,
          discount: 0,
          paid_at: at,
          confirmed_at: at,
          receipt_number: receiptNumber(invoice),
        });
      }
    });
  }
}
