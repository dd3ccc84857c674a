/*
 * Fills the store with three sample conversations, each between a parent and a teacher about one
 * pupil. The rows are compact tuples, which seedThreads turns into threads with dates counted back
 * from the store's fixed moment. It replaces the whole thread list, so threads put there earlier
 * are lost.
 */
import type { School } from '../../school/school';
import type { MessageThread } from '../../school/store';

/**
 * Messages stand oldest first, because their times follow from their position.
 */
type ThreadRow = [
  id: number,
  parent: number,
  teacher: number,
  pupil: number,
  messages: [from: number, text: string][],
  unread: [user: number, count: number][],
];

const THREADS: ThreadRow[] = [
  [
    1,
    4,
    2,
    7,
    [
      [4, 'Assalamu alaykum Ustadh, Rayan would like to start Surah Al-Layl next. Is he ready?'],
      [
        2,
        'Wa alaykum assalam. Ma sha Allah, his murajaah has been very strong. We will begin on Monday insha Allah.',
      ],
      [4, 'JazakAllahu khayran.'],
      [2, 'Reminder: please help him revise An-Naba tonight for the recording homework.'],
    ],
    [[4, 1]],
  ],
  [
    2,
    4,
    3,
    8,
    [
      [3, 'Assalamu alaykum, Lina did very well in the madd practice today.'],
      [4, 'Alhamdulillah, thank you Ustadha!'],
    ],
    [],
  ],
  [
    3,
    5,
    2,
    9,
    [
      [5, 'Assalamu alaykum, Anas has a dental appointment on Thursday morning.'],
      [2, 'Noted, please send a leave request in the app and I will approve it.'],
    ],
    [[2, 1]],
  ],
];

const HOUR = 3_600_000;

/** Conversations run over the last days: each message came some hours after the one before. */
export function seedThreads(school: School): void {
  // With four messages, thread 1 starts 4 * 19 + 1 = 77 hours before now and ends 20 hours before
  // it, so nothing lies in the future.
  const { now } = school.store;
  school.store.threads = THREADS.map(
    ([id, parent, teacher, pupil, messages, unread]): MessageThread => ({
      id,
      parent_id: parent,
      teacher_id: teacher,
      student_id: pupil,
      messages: messages.map(([from, text], i) => ({
        from,
        text,
        at: new Date(now.getTime() - ((messages.length - i) * 19 + id) * HOUR),
      })),
      unread: new Map(unread),
    }),
  );
}
