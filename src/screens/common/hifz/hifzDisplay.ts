import { i18n } from '../../../app/i18n/i18n';
import { formatsFor, type Formats } from '../../../app/i18n/useFormats';
import { COLOURS } from '../../../app/ui/colors';
import type { HifzLogEntry, Surah } from '../../../data/records/hifz';

/** The forms of the language in use, for helpers called outside a component. */
export const currentFormats = () => formatsFor(i18n.language);

/** The figure in the middle of the progress ring: one decimal and a percent sign. */
export const ringText = (percent: number, formats: Formats = currentFormats()) =>
  formats.number(percent / 100, {
    style: 'percent',
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
  });

/** A juz fraction as drawn: below 0 counts as 0, above 1 as 1. */
export const clampFraction = (value: number) =>
  Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;

// The server counts a juz complete from 0.999 on, so the label turns white there too.
export const juzLabelColour = (value: number) =>
  value >= 0.999 ? COLOURS.onFill : COLOURS.darkGreen;

/** The surah's transliterated name by its place in the list, when the list has it. */
export const knownSurahName = (surahs: readonly Surah[], surah: number): string | undefined =>
  surah >= 1 ? surahs[surah - 1]?.name : undefined;

/** The surah's name by its place in the list, or "Surah n" when the list is shorter. */
export function surahName(surahs: readonly Surah[], surah: number): string {
  return knownSurahName(surahs, surah) ?? i18n.t('hifz:surahNumber', { surah: String(surah) });
}

/** "1-20": an ayah range. */
export const ayahRange = (from: number, to: number, formats: Formats = currentFormats()) =>
  `${formats.number(from)}-${formats.number(to)}`;

export const entryTitle = (entry: HifzLogEntry, surahs: readonly Surah[]) =>
  `${surahName(surahs, entry.surah)} ${entry.ayahFrom}-${entry.ayahTo}`;

export const isSabaq = (entry: HifzLogEntry) => entry.entryType === 'sabaq';

/** The first line under an entry's title: its kind, date and mistakes. */
export function entryDetails(entry: HifzLogEntry, formats: Formats = currentFormats()): string {
  const kind = isSabaq(entry) ? i18n.t('hifz:entry.sabaq') : i18n.t('hifz:entry.murajaah');
  const day = formats.day(entry.date);
  return entry.mistakes === undefined
    ? i18n.t('hifz:entry.details', { kind, day })
    : i18n.t('hifz:entry.detailsWithMistakes', { kind, day, count: entry.mistakes });
}

export const isPending = (entry: HifzLogEntry) => entry.status === 'pending';
