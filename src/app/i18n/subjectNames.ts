import { useTranslation } from 'react-i18next';
import { i18n } from './i18n';

/** The school's fixed subjects, by the English name the school stores, and their message keys. */
const FIXED_SUBJECTS = {
  'Hifz (Sabaq)': 'hifzSabaq',
  'Hifz (Murajaah)': 'hifzMurajaah',
  Hifz: 'hifz',
  Tajweed: 'tajweed',
  'Quran Reading': 'quranReading',
  Arabic: 'arabic',
  Fiqh: 'fiqh',
  Seerah: 'seerah',
  Aqeedah: 'aqeedah',
  Akhlaq: 'akhlaq',
} as const;

const isFixed = (name: string): name is keyof typeof FIXED_SUBJECTS =>
  Object.hasOwn(FIXED_SUBJECTS, name);

/**
 * A subject's name in the language: the school's fixed subjects read in it,
 * any other (a subject a school added) as it was written.
 */
export function subjectName(name: string, language = i18n.language): string {
  return isFixed(name)
    ? i18n.t(`common:subjects.${FIXED_SUBJECTS[name]}`, { lng: language })
    : name;
}

/** `subjectName` in the user's language, drawn again when it changes. */
export function useSubjectName(): (name: string) => string {
  const { i18n: current } = useTranslation('common');
  return (name) => subjectName(name, current.language);
}
