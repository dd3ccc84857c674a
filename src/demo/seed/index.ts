/*
 * Builds the sample school by running one seed step after another on a single School, each writing
 * its part into the shared store. Users and classes are stored first because later steps, such as
 * memorisation and submissions, read them.
 */
import type { School } from '../../school/school';
import { seedAttendance } from './attendance';
import { seedBehaviour } from './behaviour';
import { seedInvoices } from './fees';
import { seedHifzLog } from './hifzLog';
import { seedHifzPlan } from './hifzPlan';
import { seedHomework, seedSubmissions } from './homework';
import { seedLessonsAndMarks } from './lessons';
import { seedMemorisation } from './memorisation';
import { seedNoticeboard } from './noticeboard';
import { seedNotifications } from './notifications';
import { seedLeaveRequests, seedTicket } from './office';
import { seedClasses, seedUsers } from './people';
import { seedQuizzes } from './quizzes';
import { seedThreads } from './threads';
import { seedTimetableChange } from './timetable';

/**
 * Fills the store with the sample school. The order matters: the shared id
 * counter is used by the hifz log (1000-1100) and the notifications (1101-1112).
 */
export function seedSchool(school: School): void {
  school.store.users = seedUsers();
  school.store.classes = seedClasses();
  seedMemorisation(school);
  seedAttendance(school);
  seedTimetableChange(school);
  seedHomework(school);
  // Needs the homework pushed by the step above: run before it, this would find no past tasks and
  // store no hand-ins.
  seedSubmissions(school);
  seedLessonsAndMarks(school);
  seedHifzLog(school);
  seedBehaviour(school);
  seedInvoices(school);
  seedThreads(school);
  seedLeaveRequests(school);
  seedTicket(school);
  seedQuizzes(school);
  seedNoticeboard(school);
  // Reads the room change and the hifz log from the store, so both must be seeded by now.
  seedNotifications(school);
  // Attaches its mistakes to murajaah entries already logged; with no log yet it would skip every
  // row.
  seedHifzPlan(school);
}
