/*
 * Seeds three quizzes of five questions each, along with two finished attempts at the third. The
 * compact rows are expanded into Quiz objects, and the scores and answers are kept in separate
 * maps that share the same keys. All three collections replace what the store held. Since the
 * attempts are written by hand, a change to the third quiz must be carried through to both maps.
 */
import type { School } from '../../school/school';
import type { Quiz } from '../../school/store';

/**
 * The answer is a zero-based index into the options: in the first question 2 picks 'Four'.
 * Reordering options means changing the index too.
 */
type Question = [q: string, options: string[], answer: number];

/**
 * The ids matter outside the table: 2 is the quiz that allows retakes and 3 is the one the sample
 * attempts belong to.
 */
const QUIZZES: [
  id: number,
  title: string,
  subject: string,
  minutes: number,
  questions: Question[],
][] = [
  [
    1,
    'Tajweed: Noon sakinah rules',
    'Tajweed',
    10,
    [
      [
        'How many rules of Noon Sakinah and Tanween are there?',
        ['Two', 'Three', 'Four', 'Five'],
        2,
      ],
      [
        'Which rule applies when Noon Sakinah is followed by the letter Ba?',
        ['Izhar', 'Idgham', 'Iqlab', 'Ikhfa'],
        2,
      ],
      ['How many throat letters (Izhar) are there?', ['Four', 'Five', 'Six', 'Seven'], 2],
      [
        'Idgham with ghunnah is done with which letters?',
        ['Ya, Noon, Meem, Waw', 'Ba, Ta, Tha', 'Hamza, Ha, Ayn', 'Lam, Ra'],
        0,
      ],
      [
        'Ikhfa means...',
        ['To show clearly', 'To merge', 'To hide (a light nasal sound)', 'To change'],
        2,
      ],
    ],
  ],
  [
    2,
    'Fiqh: Purification (wudu)',
    'Fiqh',
    8,
    [
      [
        'Which of these is an obligatory (fard) part of wudu?',
        [
          'Washing the face',
          'Using a toothstick',
          'Washing the hands three times',
          'Saying Bismillah only',
        ],
        0,
      ],
      [
        'How many times is each part washed in the sunnah way?',
        ['Once', 'Twice', 'Three times', 'Four times'],
        2,
      ],
      ['Which of these breaks wudu?', ['Eating bread', 'Passing wind', 'Talking', 'Walking'], 1],
      [
        'What do we wipe (masah) in wudu?',
        ['The head', 'The knees', 'The back', 'The neck only'],
        0,
      ],
      ['Which part is washed up to the elbows?', ['Feet', 'Arms', 'Face', 'Ears'], 1],
    ],
  ],
  [
    3,
    'Seerah: Early life of the Prophet',
    'Seerah',
    10,
    [
      ['In which city was the Prophet born?', ['Madinah', 'Makkah', 'Taif', 'Jerusalem'], 1],
      ['What was the name of his mother?', ['Aminah', 'Khadijah', 'Halimah', 'Fatimah'], 0],
      [
        'Who took care of him after his grandfather Abdul-Muttalib?',
        ['Abu Bakr', 'Abu Talib', 'Hamza', 'Uthman'],
        1,
      ],
      [
        'In which cave did the first revelation come?',
        ['Cave Thawr', 'Cave Hira', 'Cave Uhud', 'Cave Badr'],
        1,
      ],
      [
        'What was his title before prophethood?',
        ['Al-Amin (the trustworthy)', 'Al-Farooq', 'Al-Siddiq', 'Dhun-Nurayn'],
        0,
      ],
    ],
  ],
];

/** Every quiz is set for class 1; the fiqh quiz may be taken again until the teacher says not. */
export function seedQuizzes(school: School): void {
  // Questions become objects with named fields, in table order, because the stored answers are
  // matched to them by position.
  school.store.quizzes = QUIZZES.map(([id, title, subject, minutes, questions]): Quiz => ({
    id,
    title,
    subject,
    minutes,
    class_id: 1,
    questions: questions.map(([q, options, answer]) => ({ q, options, answer })),
    retakes: id === 2,
  }));
  // Keys are the quiz id, a colon and the pupil id; values are percentages. Quiz 3 has the right
  // answers 1, 0, 1, 1, 0, so pupil 7's 1, 0, 1, 1, 2 has four of five right, which is 80, and
  // pupil 8 has all five, which is 100.
  school.store.quizScores = new Map([
    ['3:7', 80],
    ['3:8', 100],
  ]);
  // The answers behind those scores: Rayan missed the last question.
  school.store.quizAnswers = new Map([
    ['3:7', [1, 0, 1, 1, 2]],
    ['3:8', [1, 0, 1, 1, 0]],
  ]);
}
