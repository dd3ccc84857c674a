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

/** A wall-clock reading: year, month (0 to 11), day, hours, minutes, seconds, milliseconds. */
export type WallClock = readonly [number, number, number, number, number, number, number];

const partFormats = new Map<string, Intl.DateTimeFormat>();

/** The reading of an instant on the clocks of a zone. */
export function wallClockIn(zone: string, instant: number): WallClock {
  // An invalid date reads as one, as its own getters would, rather than throwing.
  if (!Number.isFinite(instant)) return [NaN, NaN, NaN, NaN, NaN, NaN, NaN];
  let format = partFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      era: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    partFormats.set(zone, format);
  }
  const part: Record<string, string> = {};
  for (const { type, value } of format.formatToParts(instant)) part[type] = value;
  const year = Number(part.year) * (part.era === 'BC' ? -1 : 1) + (part.era === 'BC' ? 1 : 0);
  const ms = ((instant % 1000) + 1000) % 1000;
  return [
    year,
    Number(part.month) - 1,
    Number(part.day),
    Number(part.hour),
    Number(part.minute),
    Number(part.second),
    ms,
  ];
}

/** Minutes the zone's clocks are ahead of UTC at the instant. */
function offsetIn(zone: string, instant: number): number {
  const [y, m, d, h, mi, s, ms] = wallClockIn(zone, instant);
  const utc = new Date(0);
  utc.setUTCFullYear(y, m, d);
  utc.setUTCHours(h, mi, s, ms);
  return Math.round((utc.getTime() - instant) / 60_000);
}

/**
 * The instant a zone's clocks show the reading (parts out of range roll over,
 * as Date's do). A reading the clocks skip when they go forward lands after
 * the gap.
 */
export function instantIn(zone: string, ...[y, m, d, h, mi, s, ms]: WallClock): number {
  const utc = new Date(0);
  utc.setUTCFullYear(y, m, d);
  utc.setUTCHours(h, mi, s, ms);
  const asUtc = utc.getTime();
  const before = offsetIn(zone, asUtc);
  const guess = asUtc - before * 60_000;
  const after = offsetIn(zone, guess);
  if (after === before) return guess;
  const other = asUtc - after * 60_000;
  return offsetIn(zone, other) === after ? other : Math.max(guess, other);
}

const readingOf = (d: Date): WallClock => [
  d.getFullYear(),
  d.getMonth(),
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
  d.getSeconds(),
  d.getMilliseconds(),
];

/** A reading as a Date of this device's zone with the same calendar fields. */
function localDateOf([y, m, d, h, mi, s, ms]: WallClock): Date {
  const date = new Date(2000, 0, 1);
  // Set apart, so that years below 100 are not read as 19xx.
  date.setFullYear(y, m, d);
  date.setHours(h, mi, s, ms);
  return date;
}

/**
 * The school's wall-clock reading of an instant, as a Date of this device's
 * zone with the same calendar fields. The screens compute and show with these,
 * so "today", a due time and a lesson's hour are the school's, not the phone's.
 */
export function schoolWallClock(instant: Date): Date {
  if (zone === null) return new Date(instant.getTime());
  return localDateOf(wallClockIn(zone, instant.getTime()));
}

/** The instant a school wall-clock reading (as schoolWallClock gives it) stands for. */
export function schoolInstant(wallClock: Date): Date {
  if (zone === null) return new Date(wallClock.getTime());
  return new Date(instantIn(zone, ...readingOf(wallClock)));
}

/** Now, on the school's clock: what every screen takes as the present moment. */
export const schoolNow = (): Date => schoolWallClock(new Date());
