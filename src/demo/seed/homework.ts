import { addDays, atTime } from '../../school/clock';
import { seededRandom } from './random';
import type { School } from '../../school/school';
import type { SchoolStore, Person, HomeworkItem, Submission } from '../../school/store';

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

/** The file each past task's sample hand-ins hold, and the few lines a pupil wrote in it. */
const SAMPLE_WORK: Readonly<Record<number, { file: string; lines: readonly string[] }>> = {
  3: {
    file: 'wudu-steps.txt',
    lines: [
      '1. Intention (niyyah): wudu is an act of worship, so it begins in the heart.',
      '2. Bismillah and washing the hands three times, to start clean.',
      '3. Rinsing the mouth and nose, so the mouth that recites is clean.',
      '4. Washing the face, then the arms to the elbows, right first.',
      '5. Wiping the head and the ears, as the Prophet did.',
      '6. Washing the feet to the ankles, right first, in order and without a long break.',
    ],
  },
  4: {
    file: 'cave-of-hira.txt',
    lines: [
      'The Prophet used to go to the Cave of Hira on Jabal an-Nur to think and worship alone.',
      'One night in Ramadan the angel Jibril came to him and said "Read!".',
      'He answered that he could not read, and Jibril taught him the first ayat of Surah Al-Alaq.',
      'He went home afraid, and Khadijah covered him and comforted him.',
      'She took him to her cousin Waraqah, who told him that he was a prophet.',
    ],
  },
  7: {
    file: 'six-pillars-poster.txt',
    lines: [
      'My poster: six boxes around a tree.',
      'Belief in Allah, His angels, His books, His messengers, the Last Day and qadar.',
      'Each box has one ayah or hadith about that pillar, written in colour.',
    ],
  },
  9: {
    file: 'kindness-diary.txt',
    lines: [
      'Monday: I helped my little brother with his reading.',
      'Wednesday: I shared my lunch with a friend who forgot his.',
      'Friday: I carried the shopping for our neighbour.',
    ],
  },
};

/**
 * The text of a sample hand-in: the pupil's name and the task above what they
 * wrote. The sample school keeps its name and size; the school server stores
 * the bytes too, so the file opens like any other.
 */
export function sampleHandInFile(
  homework: Pick<HomeworkItem, 'id' | 'title'>,
  pupil: Pick<Person, 'name'>,
): { file_name: string; text: string } {
  const work = SAMPLE_WORK[homework.id];
  const file_name = work?.file ?? 'my-work.txt';
  const lines = work?.lines ?? ['My work for this task.'];
  return { file_name, text: [`${pupil.name}: ${homework.title}`, '', ...lines, ''].join('\n') };
}

/** The size of a text in bytes, as a file holds it (UTF-8). */
const byteLength = (text: string) => new TextEncoder().encode(text).length;

/** The sample school's handed-in files with their text, for a store that keeps the bytes. */
export function sampleHandInFiles(store: SchoolStore) {
  const out: { homework_id: number; student_id: number; file_name: string; text: string }[] = [];
  const tasks = new Map(store.homework.map((h) => [h.id, h]));
  const people = new Map(store.users.map((u) => [u.id, u]));
  for (const [homeworkId, byPupil] of store.submissions) {
    const homework = tasks.get(homeworkId);
    if (!homework) continue;
    for (const submission of byPupil.values()) {
      const pupil = people.get(submission.student_id);
      // A hand-in of a note alone has no file to store.
      if (!pupil || submission.files.length === 0) continue;
      out.push({
        homework_id: homeworkId,
        student_id: pupil.id,
        ...sampleHandInFile(homework, pupil),
      });
    }
  }
  return out;
}

export function seedHomework(school: School): void {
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

function sampleFile(homework: HomeworkItem, pupil: Person) {
  const { file_name, text } = sampleHandInFile(homework, pupil);
  return { file_name, size: byteLength(text) };
}

/** Past tasks have been handed in by most of the class; pupil 7's essay still awaits a grade. */
export function seedSubmissions(school: School): void {
  const { store } = school;
  for (const homework of store.homework.filter((h) => h.due_at < store.now)) {
    const random = seededRandom(homework.id * 17);
    const byPupil = new Map<number, Submission>();
    for (const pupil of school.pupilsOf(homework.class_id)) {
      if (pupil.id % 5 === 0) continue;
      const hours = random.int(30) + 4;
      const late = random.int(12) === 0;
      // A late hand-in came that many hours after the deadline, an early one before it.
      const submission: Submission = {
        student_id: pupil.id,
        submitted_at: new Date(homework.due_at.getTime() + (late ? hours : -hours) * HOUR),
        is_late: late,
        note: '',
        files: [sampleFile(homework, pupil)],
        status: 'submitted',
        score: null,
        feedback: '',
      };
      if (!(pupil.id === 7 && homework.id === 4)) {
        submission.status = 'graded';
        submission.score = random.int(5) + 6;
        submission.feedback = FEEDBACK[random.int(4)] ?? '';
      }
      byPupil.set(pupil.id, submission);
    }
    store.submissions.set(homework.id, byPupil);
  }
}
