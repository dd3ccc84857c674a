// The English messages are the reference: an id that English lacks does not compile.
// The sign-in page's namespaces (signIn, labels) are read compiled, not through the translator.
import type common from './messages/en/common.json';
import type app from './messages/en/app.json';
import type account from './messages/en/account.json';
import type errors from './messages/en/errors.json';
import type student from './messages/en/student.json';
import type parent from './messages/en/parent.json';
import type teacher from './messages/en/teacher.json';
import type office from './messages/en/office.json';
import type admin from './messages/en/admin.json';
import type announcements from './messages/en/announcements.json';
import type behaviour from './messages/en/behaviour.json';
import type calendar from './messages/en/calendar.json';
import type classes from './messages/en/classes.json';
import type fees from './messages/en/fees.json';
import type hifz from './messages/en/hifz.json';
import type homework from './messages/en/homework.json';
import type inbox from './messages/en/inbox.json';
import type leave from './messages/en/leave.json';
import type lists from './messages/en/lists.json';
import type materials from './messages/en/materials.json';
import type messages from './messages/en/messages.json';
import type notifications from './messages/en/notifications.json';
import type print from './messages/en/print.json';
import type quizzes from './messages/en/quizzes.json';
import type reportCard from './messages/en/reportCard.json';
import type review from './messages/en/review.json';
import type support from './messages/en/support.json';
import type timetable from './messages/en/timetable.json';

/**
 * The imports above make this a module, so the declaration merges into i18next's own types instead
 * of replacing them. It exists for the type checker alone and adds nothing to the running app.
 */
declare module 'i18next' {
  // i18next reads this interface by name to type its keys, so the name has to stay as it is.
  interface CustomTypeOptions {
    /**
     * Matches the translator's own setting in i18n.ts: with no default namespace, a key has to say
     * which one it belongs to, as "app:shell.notificationsUnread" does.
     */
    defaultNS: false;
    /**
     * Each key here must equal the namespace under which the bundle is added, which is the file's
     * name without .json. TypeScript sees the values in a JSON file as plain strings, so ids are
     * checked here but the arguments inside a message are not.
     */
    resources: {
      common: typeof common;
      app: typeof app;
      account: typeof account;
      /**
       * localErrorText builds its ids at run time from a failure, so it casts them past this check
       * and asks the translator whether they exist.
       */
      errors: typeof errors;
      student: typeof student;
      parent: typeof parent;
      teacher: typeof teacher;
      office: typeof office;
      admin: typeof admin;
      announcements: typeof announcements;
      behaviour: typeof behaviour;
      calendar: typeof calendar;
      classes: typeof classes;
      fees: typeof fees;
      hifz: typeof hifz;
      homework: typeof homework;
      inbox: typeof inbox;
      leave: typeof leave;
      lists: typeof lists;
      materials: typeof materials;
      messages: typeof messages;
      notifications: typeof notifications;
      print: typeof print;
      quizzes: typeof quizzes;
      reportCard: typeof reportCard;
      review: typeof review;
      support: typeof support;
      timetable: typeof timetable;
    };
  }
}
