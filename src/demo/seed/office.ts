/*
 * Seeds the office's work: leave requests in different states and one answered help-desk ticket.
 * Both lists replace what the store held, and days are counted from the school's today.
 */
import { addDays, atTime, dateKey, utcStamp } from '../../school/clock';
import type { School } from '../../school/school';
import type { LeaveRequest } from '../../school/store';

/**
 * The pupil is given by full name and inDays may be negative for a day already past.
 */
type LeaveRow = [
  id: number,
  classId: number,
  pupil: string,
  inDays: number,
  reason: string,
  status: LeaveRequest['status'],
];

const LEAVE_REQUESTS: LeaveRow[] = [
  [1, 1, 'Anas Bensaid', 2, 'Medical appointment', 'pending'],
  [2, 1, 'Tamim Delawi', 1, 'Illness', 'pending'],
  [3, 1, 'Jalal Fendi', -6, 'Family emergency', 'approved'],
  [4, 2, 'Dalia Bensaid', 3, 'Travel', 'pending'],
];

/** A decided request was decided two days before the day it asked for, at 16:00. */
export function seedLeaveRequests(school: School): void {
  // The id is looked up by exact name among the students, so users must be seeded first. A name
  // that differs from the pupil table leaves student_id undefined. The approved request, for 6
  // days ago, gets a decision time 8 days ago at 16:00; pending ones get null.
  school.store.leaveRequests = LEAVE_REQUESTS.map(
    ([id, classId, pupil, inDays, reason, status]) => ({
      id,
      class_id: classId,
      student_id: school.store.users.find((u) => u.role === 'student' && u.name === pupil)?.id,
      student: pupil,
      date: dateKey(addDays(school.today, inDays)),
      reason,
      status,
      decided_at:
        status === 'pending' ? null : utcStamp(atTime(addDays(school.today, inDays - 2), 16)),
    }),
  );
}

/** The answered help-desk question belongs to the seeded parent account. */
export function seedTicket(school: School): void {
  // User 4 is the first parent in the people table; the ticket follows that id.
  school.store.tickets = [
    {
      id: 1,
      subject: 'How do I change the pick-up contact?',
      status: 'answered',
      messages: [
        { text: 'Can I add my brother as a pick-up contact?' },
        {
          text: 'Yes - send us his name and phone number and the office will add him. JazakAllahu khayran.',
        },
      ],
      owner_id: 4,
    },
  ];
}
