/*
 * Translates the school's counters and settings, its users and its classes into database rows and
 * back. Each part pairs a rows function with a read function that has to mirror it, so a new
 * column must be added to both. The casts in the read functions check nothing at run time: they
 * rely on the tables returning values of those types.
 */
import type { DemoClass, DemoUser } from '../../../../src/demo/store';
import { storedPart } from './storedPart';

/** The counters and the office's settings: one row per school. */
export const settingsPart = storedPart({
  fields: ['nextId', 'timeZone', 'hifzPlanSettings', 'reminderSettings', 'notificationDefaults'],
  tables: [{ name: 'school_settings', key: [], order: 'school_id' }],
  // The two nested settings objects are spread over columns of their own, while
  // notificationDefaults goes whole into a single column.
  rows: (s) => ({
    school_settings: [
      {
        next_id: s.nextId,
        time_zone: s.timeZone,
        hifz_cycle_days: s.hifzPlanSettings.cycle_days,
        hifz_sabqi_firm_count: s.hifzPlanSettings.sabqi_firm_count,
        fee_reminders: s.reminderSettings.fee_reminders,
        fee_days_before: s.reminderSettings.fee_days_before,
        fee_time: s.reminderSettings.fee_time,
        register_missing: s.reminderSettings.register_missing,
        register_time: s.reminderSettings.register_time,
        morning_summary: s.reminderSettings.morning_summary,
        summary_time: s.reminderSettings.summary_time,
        notification_defaults: s.notificationDefaults,
      },
    ],
  }),
  read: ({ school_settings = [] }) => {
    const row = school_settings[0];
    // A missing table defaults to an empty list above, so it ends here just like an empty one.
    // Throwing keeps a school from loading without its nextId counter.
    if (!row) throw new Error('The school has no settings row.');
    return {
      nextId: row.next_id as number,
      timeZone: row.time_zone as string,
      hifzPlanSettings: {
        cycle_days: row.hifz_cycle_days as number,
        sabqi_firm_count: row.hifz_sabqi_firm_count as number,
      },
      reminderSettings: {
        fee_reminders: row.fee_reminders as boolean,
        fee_days_before: row.fee_days_before as number,
        fee_time: row.fee_time as string,
        register_missing: row.register_missing as boolean,
        register_time: row.register_time as string,
        morning_summary: row.morning_summary as boolean,
        summary_time: row.summary_time as string,
      },
      notificationDefaults: row.notification_defaults as never,
    };
  },
});

/**
 * The array position is stored as seq because ids need not follow it: users with ids 9 and 4 get
 * seq 0 and 1 and come back as 9, 4, where ordering by id would swap them. The attendance part
 * sorts pupils by this same column.
 */
export const peoplePart = storedPart({
  fields: ['users'],
  tables: [{ name: 'people', key: ['id'], order: 'seq' }],
  rows: (s) => ({
    people: s.users.map((u, seq) => ({
      id: u.id,
      seq,
      username: u.username,
      name: u.name,
      role: u.role,
      class_id: u.class_id,
      parent_id: u.parent_id,
      phone: u.phone,
    })),
  }),
  // Rows arrive sorted by seq, so the position in the array carries the order and seq itself is
  // dropped. A null class, parent or phone stays null.
  read: ({ people = [] }) => ({
    users: people.map(
      (p): DemoUser => ({
        id: p.id as number,
        username: p.username as string,
        name: p.name as string,
        role: p.role as DemoUser['role'],
        class_id: p.class_id as number | null,
        parent_id: p.parent_id as number | null,
        phone: p.phone as string | null,
      }),
    ),
  }),
});

/**
 * No position is stored here: classes return in ascending id order, so an array kept in another
 * order would not come back the same.
 */
export const classesPart = storedPart({
  fields: ['classes'],
  tables: [{ name: 'classes', key: ['id'], order: 'id' }],
  rows: (s) => ({
    classes: s.classes.map((c) => ({
      id: c.id,
      name: c.name,
      level: c.level,
      room: c.room,
      teacher_id: c.teacher_id,
      is_hifz: c.is_hifz,
      timetable_subjects: c.timetableSubjects,
      assessed_subjects: c.assessedSubjects,
    })),
  }),
  // Both subject lists come back from one column each, under their camel-case names. With no rows
  // the result is an empty list, not an error as for settings.
  read: ({ classes = [] }) => ({
    classes: classes.map(
      (c): DemoClass => ({
        id: c.id as number,
        name: c.name as string,
        level: c.level as string,
        room: c.room as string,
        teacher_id: c.teacher_id as number,
        is_hifz: c.is_hifz as boolean,
        timetableSubjects: c.timetable_subjects as string[],
        assessedSubjects: c.assessed_subjects as string[],
      }),
    ),
  }),
});
