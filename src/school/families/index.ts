/*
 * Connects the rule families to one registry: the router gets the catalogue, then each family adds
 * its handlers. A handler is registered under a purpose such as 'report card', and the catalogue
 * ties that purpose to a path. A new family takes effect only when its register function is called
 * here.
 */
import { CATALOGUE, refusalFor } from '../../contract';
import type { RuleRegistry } from '../registry';
import { registerAttendance } from './attendance';
import { registerAuth } from './auth';
import { registerFees } from './fees';
import { registerHifz } from './hifz';
import { registerHifzPlanning } from './hifzPlanning';
import { registerHomework } from './homework';
import { registerLessons } from './lessons';
import { registerMessages } from './messages';
import { registerNotificationPrefs } from './notificationPrefs';
import { registerOfficeFees } from './officeFees';
import { registerOfficePeople } from './officePeople';
import { registerOfficePosts } from './officePosts';
import { registerOfficeVouchers } from './officeVouchers';
import { registerOfficeReports } from './officeReports';
import { registerPupilRecords } from './pupilRecords';
import { registerReminders } from './reminders';
import { registerSchoolLife } from './schoolLife';
import { registerTimetable } from './timetable';

/** Each rule family registers its routes by purpose; the catalogue gives their paths and schemas. */
export function registerFamilies(registry: RuleRegistry): void {
  // Comes before the families, so the catalogue is already in place when the first purpose is
  // registered.
  registry.routes.useContract({ routes: CATALOGUE, refusalFor });
  registerAuth(registry);
  registerAttendance(registry);
  registerTimetable(registry);
  registerHifz(registry);
  registerHifzPlanning(registry);
  // Besides its routes, this family sets the registry's upload handler.
  registerHomework(registry);
  registerLessons(registry);
  registerMessages(registry);
  registerNotificationPrefs(registry);
  registerFees(registry);
  registerSchoolLife(registry);
  registerOfficePeople(registry);
  registerOfficeFees(registry);
  registerOfficeVouchers(registry);
  registerOfficePosts(registry);
  registerOfficeReports(registry);
  registerReminders(registry);
  registerPupilRecords(registry);
}
