import { TZDateMini } from '@date-fns/tz';

/**
 * The school's own time zone: the one its days, registers and due times are
 * kept in, whatever zone the server or the phone runs in. One school per
 * process (a server serves one school, a tab runs one demo school), so it is
 * held here, set from the business profile as it loads and as the office
 * changes it.
 */

/** The zone this device or process runs in. */
export const ownTimeZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone;

/** The school's zone, or null while it is the process's own (then nothing needs converting). */
let zone: string | null = null;

export function schoolTimeZone(): string {
  return zone ?? ownTimeZone();
}

/** The zone the rules and screens follow; none, or the process's own, means the process's own. */
export function setSchoolTimeZone(next: string | null | undefined): void {
  zone = next && next !== ownTimeZone() ? next : null;
}

/** The school's zone when it differs from the process's own. */
export const foreignSchoolZone = (): string | null => zone;

// Zone names read like "Asia/Jakarta", "UTC" or "America/Argentina/Buenos_Aires"; no bare offsets.
const ZONE_NAME = /^[A-Za-z][A-Za-z0-9_+-]*(\/[A-Za-z0-9_+-]+)*$/;

/**
 * The IANA name of a zone the runtime knows, in its canonical spelling
 * ("asia/jakarta" reads "Asia/Jakarta"), or undefined for anything else.
 */
export function canonicalTimeZone(name: string): string | undefined {
  const trimmed = name.trim();
  if (!ZONE_NAME.test(trimmed)) return undefined;
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: trimmed }).resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
}

let zoneList: readonly string[] | null = null;

/** Every zone an office may choose, sorted, "UTC" included (the runtime's list leaves it out). */
export function timeZoneNames(): readonly string[] {
  if (!zoneList) {
    const listed =
      typeof Intl.supportedValuesOf === 'function' ? Intl.supportedValuesOf('timeZone') : [];
    zoneList = [...new Set([...listed, 'UTC'])].sort();
  }
  return zoneList;
}

/**
 * The school's wall-clock reading of an instant, as a Date of this device's
 * zone with the same calendar fields. The screens compute and show with these,
 * so "today", a due time and a lesson's hour are the school's, not the phone's.
 */
export function schoolWallClock(instant: Date): Date {
  if (zone === null) return new Date(instant.getTime());
  const there = new TZDateMini(instant.getTime(), zone);
  return new Date(
    there.getFullYear(),
    there.getMonth(),
    there.getDate(),
    there.getHours(),
    there.getMinutes(),
    there.getSeconds(),
    there.getMilliseconds(),
  );
}

/** The instant a school wall-clock reading (as schoolWallClock gives it) stands for. */
export function schoolInstant(wallClock: Date): Date {
  if (zone === null) return new Date(wallClock.getTime());
  const there = new TZDateMini(
    wallClock.getFullYear(),
    wallClock.getMonth(),
    wallClock.getDate(),
    wallClock.getHours(),
    wallClock.getMinutes(),
    wallClock.getSeconds(),
    wallClock.getMilliseconds(),
    zone,
  );
  return new Date(there.getTime());
}

/** Now, on the school's clock: what every screen takes as the present moment. */
export const schoolNow = (): Date => schoolWallClock(new Date());
