import { COLOURS } from '../../../app/ui/colors';
import { countText, dayFormat } from '../../../app/ui/formats';
import type { HifzLogEntry, Surah } from '../../../data/records/hifz';

/** The figure in the middle of the progress ring: one decimal and a percent sign. */
export const ringText = (percent: number) => `${percent.toFixed(1)}%`;

/** A juz fraction as drawn: below 0 counts as 0, above 1 as 1. */
export const clampFraction = (value: number) =>
  Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;

// The server counts a juz complete from 0.999 on, so the label turns white there too.
export const juzLabelColour = (value: number) =>
  value >= 0.999 ? COLOURS.onFill : COLOURS.darkGreen;

/** The surah's name by its place in the list, or "Surah n" when the list is shorter. */
export function surahName(surahs: readonly Surah[], surah: number): string {
  return (surah >= 1 ? surahs[surah - 1]?.name : undefined) ?? `Surah ${surah}`;
}

export const entryTitle = (entry: HifzLogEntry, surahs: readonly Surah[]) =>
  `${surahName(surahs, entry.surah)} ${entry.ayahFrom}-${entry.ayahTo}`;

export const isSabaq = (entry: HifzLogEntry) => entry.entryType === 'sabaq';

/** The first line under an entry's title: its kind, date and mistakes. */
export function entryDetails(entry: HifzLogEntry): string {
  const kind = isSabaq(entry) ? 'Sabaq (new)' : 'Murajaah (revision)';
  const mistakes =
    entry.mistakes === undefined ? '' : ` · ${countText(entry.mistakes, 'mistake', 'mistakes')}`;
  return `${kind} · ${dayFormat(entry.date)}${mistakes}`;
}

export const isPending = (entry: HifzLogEntry) => entry.status === 'pending';
