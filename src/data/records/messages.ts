import * as z from 'zod/mini';
import { announcement, threadMessage, threadSummary } from '../../contract/answers/school';
import { recordReader, type Frozen } from './parse';
import { instant } from './wireTimes';

/** can_manage: whether the caller may edit and withdraw it. */
export type Announcement = Frozen<z.output<typeof announcement>>;
export const checkAnnouncement = recordReader(announcement);

const threadRecord = z.pipe(
  threadSummary,
  z.transform((t) => ({
    id: t.id,
    /** The text of the thread's last message. */
    last: t.last,
    /** Messages not yet read by the signed-in user. */
    unread: t.unread,
    /** The other person in the conversation. */
    withName: t.with_name,
    /** The pupil the conversation is about. */
    studentName: t.student_name,
  })),
);

export type ThreadSummary = Frozen<z.output<typeof threadRecord>>;
export const checkThreadSummary = recordReader(threadRecord);

const messageRecord = z.pipe(
  z.extend(threadMessage, { sent_at: instant }),
  z.transform((m) => ({
    /** The sender's user id. */
    from: m.from,
    text: m.text,
    sentAt: m.sent_at as Date | undefined,
  })),
);

export type ThreadMessage = Frozen<z.output<typeof messageRecord>>;
export const checkThreadMessage = recordReader(messageRecord);
