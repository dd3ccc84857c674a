import * as z from 'zod/mini';
import { notificationPrefs } from '../../contract/answers/notifications';
import { isNotificationKind, type NotificationKind } from '../notificationKinds';
import { recordReader, type Frozen } from './parse';

/** A time of day, "HH:mm", on the school's clocks. */
export interface QuietHours {
  readonly start: string;
  readonly end: string;
}

const prefsRecord = z.pipe(
  notificationPrefs,
  z.transform((p) => ({
    // Kinds this build does not know (a newer server's) are left out: nothing here could name them.
    kinds: p.kinds
      .filter((k) => isNotificationKind(k.kind))
      .map((k) => ({
        kind: k.kind as NotificationKind,
        push: k.push,
        email: k.email,
        emailPossible: k.email_possible,
        urgent: k.urgent,
      })),
    quietHours: p.quiet_hours as QuietHours | null,
    /** Whether absences and urgent changes pass quiet hours: the office's choice. */
    urgentThroughQuiet: p.urgent_through_quiet,
  })),
);

export type NotificationPrefs = Frozen<z.output<typeof prefsRecord>>;
/** Where one kind of notification goes, besides the inbox (where it always goes). */
export type KindChoice = NotificationPrefs['kinds'][number];
export const parseNotificationPrefs = recordReader(prefsRecord);

/** A change: the kinds named, quiet hours when given (null for none). */
export interface NotificationPrefsChange {
  readonly kinds?: Partial<Record<NotificationKind, { push?: boolean; email?: boolean }>>;
  readonly quietHours?: QuietHours | null;
  readonly urgentThroughQuiet?: boolean;
  /** Back to the office's defaults. */
  readonly reset?: boolean;
}

export function notificationPrefsBody(change: NotificationPrefsChange) {
  return {
    ...(change.kinds ? { kinds: change.kinds } : {}),
    ...(change.quietHours !== undefined ? { quiet_hours: change.quietHours } : {}),
    ...(change.urgentThroughQuiet !== undefined
      ? { urgent_through_quiet: change.urgentThroughQuiet }
      : {}),
    ...(change.reset ? { reset: true } : {}),
  };
}
