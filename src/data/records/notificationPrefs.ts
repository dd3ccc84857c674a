import { isNotificationKind, type NotificationKind } from '../notificationKinds';
import { optBool, optMap, reqBool, reqListOf, reqText, type JsonMap } from './parse';

/** A time of day, "HH:mm", on the school's clocks. */
export interface QuietHours {
  readonly start: string;
  readonly end: string;
}

/** Where one kind of notification goes, besides the inbox (where it always goes). */
export interface KindChoice {
  readonly kind: NotificationKind;
  readonly push: boolean;
  readonly email: boolean;
  /** Whether this kind is ever mailed. */
  readonly emailPossible: boolean;
  /** Whether the office may let it through quiet hours. */
  readonly urgent: boolean;
}

export interface NotificationPrefs {
  readonly kinds: readonly KindChoice[];
  readonly quietHours: QuietHours | null;
  /** Whether absences and urgent changes pass quiet hours: the office's choice. */
  readonly urgentThroughQuiet: boolean;
}

function parseQuiet(map: JsonMap): QuietHours | null {
  const quiet = optMap(map, 'quiet_hours');
  return quiet ? { start: reqText(quiet, 'start'), end: reqText(quiet, 'end') } : null;
}

/** Kinds this build does not know (a newer server's) are left out: nothing here could name them. */
export function parseNotificationPrefs(map: JsonMap): NotificationPrefs {
  const kinds = reqListOf(map, 'kinds', (k) => {
    const kind = reqText(k, 'kind');
    return {
      kind: kind as NotificationKind,
      push: reqBool(k, 'push'),
      email: reqBool(k, 'email'),
      emailPossible: optBool(k, 'email_possible') ?? false,
      urgent: optBool(k, 'urgent') ?? false,
    };
  });
  return Object.freeze({
    kinds: kinds.filter((k) => isNotificationKind(k.kind)),
    quietHours: parseQuiet(map),
    urgentThroughQuiet: reqBool(map, 'urgent_through_quiet'),
  });
}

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
