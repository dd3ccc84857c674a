import type { ApiClient } from '../ApiClient';
import { AccountRepository } from './AccountRepository';
import { AdminRepository } from './AdminRepository';
import { AttendanceRepository } from './AttendanceRepository';
import { AuthRepository } from './AuthRepository';
import { HifzPlanRepository } from './HifzPlanRepository';
import { HifzRepository } from './HifzRepository';
import { HomeworkRepository } from './HomeworkRepository';
import { LessonsRepository } from './LessonsRepository';
import { NotificationsRepository } from './NotificationsRepository';
import { OfficeRepository } from './OfficeRepository';
import { PeopleRepository } from './PeopleRepository';
import { SchoolRepository } from './SchoolRepository';
import { TimetableRepository } from './TimetableRepository';

/** One repository per resource family, each holding only the client. */
export function createRepositories(client: ApiClient) {
  return {
    auth: new AuthRepository(client),
    account: new AccountRepository(client),
    people: new PeopleRepository(client),
    attendance: new AttendanceRepository(client),
    timetable: new TimetableRepository(client),
    hifz: new HifzRepository(client),
    hifzPlan: new HifzPlanRepository(client),
    homework: new HomeworkRepository(client),
    lessons: new LessonsRepository(client),
    notifications: new NotificationsRepository(client),
    admin: new AdminRepository(client),
    school: new SchoolRepository(client),
    office: new OfficeRepository(client),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
export {
  AccountRepository,
  AdminRepository,
  AttendanceRepository,
  AuthRepository,
  HifzPlanRepository,
  HifzRepository,
  HomeworkRepository,
  LessonsRepository,
  NotificationsRepository,
  OfficeRepository,
  PeopleRepository,
  SchoolRepository,
  TimetableRepository,
};
export type { RegisterException } from './AttendanceRepository';
export type { PlacedRecitation } from './HifzPlanRepository';
export type { HifzEntryType, HifzRecitation, HifzSelfLog } from './HifzRepository';
export type { HomeworkDraft } from './HomeworkRepository';
export type { MarksDraft } from './LessonsRepository';
export type { ChangeType, TimetableChangeDraft } from './TimetableRepository';
