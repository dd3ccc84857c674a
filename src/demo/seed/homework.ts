/*
 * Stores the homework tasks and then the hand-ins for those already past their deadline. The two
 * steps are separate functions because the second reads the tasks the first has stored, along with
 * the class lists. Hand-ins are kept per task, in a map keyed by pupil id.
 */
import { addDays, atTime } from '../clock';
import { seededRandom } from '../random';
import type { DemoSchool } from '../school';
import type { Submission } from '../store';

type HomeworkRow = [
  id: number,
  classId: number,
  subject: string,
  title: string,
  dueInDays: number,
  description: string,
];

/** Every task is due at 17:00 on its day. */
const HOMEWORK: HomeworkRow[] = [
  [
    1,
    1,
    'Tajweed',
    'Noon sakinah worksheet',
    2,
    'Complete the worksheet: mark every Izhar, Idgham, Iqlab and Ikhfa in the 10 verses provided.',
  ],
  [
    2,
    1,
    'Hifz (Murajaah)',
    'Record Surah An-Naba (1-20)',
    4,
    'Record yourself reciting the first 20 ayat from memory and upload the audio file.',
  ],
  [
    3,
    1,
    'Fiqh',
    'Steps of wudu',
    -5,
    'Write the steps of wudu in order, with one sentence on why each is done.',
  ],
  [
    4,
    1,
    'Seerah',
    'Short essay: the Cave of Hira',
    -2,
    'Write 150 words about the first revelation and what the Prophet did afterwards.',
  ],
  [5, 2, 'Arabic', 'Greetings dialogue', 3, 'Write a short dialogue using three Arabic greetings.'],
  [6, 2, 'Tajweed', 'Madd practice', 1, 'Read page 14 aloud twice and note the madd letters.'],
  [7, 2, 'Aqeedah', 'Six pillars poster', -4, 'Make a poster of the six pillars of iman.'],
  [8, 3, 'Arabic', 'Letters tracing', 2, 'Trace the letters alif to dal in your workbook.'],
  [9, 3, 'Akhlaq', 'Kindness diary', -3, 'Note three kind things you did this week.'],
];

/**
 * Feedback is picked with random.int(4), so a text added here is not used until that bound grows
 * too.
 */
const FEEDBACK = [
  'Good work, ma sha Allah.',
  'Well organised - keep it up.',
  'Nice effort, check the spelling next time.',
  'Excellent, very clear.',
];

const HOUR = 3_600_000;

/**
 * Ids come from the table rather than the shared counter, so they stay fixed and seedSubmissions
 * can single out homework 4.
 */
export function seedHomework(school: DemoSchool): void {
  for (const [id, classId, subject, title, dueInDays, description] of HOMEWORK) {
    school.store.homework.push({
      id,
      class_id: classId,
      subject,
      title,
      description,
      due_at: atTime(addDays(school.today, dueInDays), 17),
    });
  }
}

/** Past tasks have been handed in by most of the class; pupil 7's essay still awaits a grade. */
export function seedSubmissions(school: DemoSchool): void {
  const { store } = school;
  // A task that is not yet due gets no entry in store.submissions at all, not an empty map.
  for (const homework of store.homework.filter((h) => h.due_at < store.now)) {
    // One generator serves the whole class, so each pupil's values depend on the draws made for
    // the pupils before.
    const random = seededRandom(homework.id * 17);
    const byPupil = new Map<number, Submission>();
    for (const pupil of school.pupilsOf(homework.class_id)) {
      if (pupil.id % 5 === 0) continue;
      // Gives 4 to 33 hours: with 10, an early hand-in for a 17:00 deadline arrives at 07:00 and a
      // late one at 03:00 the next day.
      const hours = random.int(30) + 4;
      const late = random.int(12) === 0;
      // A late hand-in came that many hours after the deadline, an early one before it.
      const submission: Submission = {
        student_id: pupil.id,
        submitted_at: new Date(homework.due_at.getTime() + (late ? hours : -hours) * HOUR),
        is_late: late,
        note: '',
        files: [{ file_name: 'homework.pdf', size: 143360 }],
        status: 'submitted',
        score: null,
        feedback: '',
      };
      // The excepted essay keeps its null score and makes neither of the two draws below.
      if (!(pupil.id === 7 && homework.id === 4)) {
        submission.status = 'graded';
        // Scores run from 6 to 10.
        submission.score = random.int(5) + 6;
        submission.feedback = FEEDBACK[random.int(4)] ?? '';
      }
      byPupil.set(pupil.id, submission);
    }
    store.submissions.set(homework.id, byPupil);
  }
}
