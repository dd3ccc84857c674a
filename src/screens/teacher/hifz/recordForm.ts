/*
 * Holds the recording form's state as typed, its starting values, and the conversion into the
 * recitation that is sent.
 */
import type { HifzEntryType, HifzRecitation } from '../../../data/repositories';
import { readWholeNumber } from '../components/wholeNumber';

export interface RecordForm {
  readonly entryType: HifzEntryType;
  /**
   * Null means that no surah is set yet, which both lets the target fill the form and blocks
   * saving.
   */
  readonly surah: number | null;
  /**
   * Kept as text so that a blank or half-typed number can stay in the field.
   */
  readonly ayahFrom: string;
  readonly ayahTo: string;
  readonly grade: number;
  readonly mistakes: string;
  readonly note: string;
}

export const INITIAL_RECORD_FORM: RecordForm = {
  entryType: 'sabaq',
  surah: null,
  ayahFrom: '',
  ayahTo: '',
  grade: 5,
  mistakes: '0',
  note: '',
};

/** What is sent: ayat that are not whole numbers count as 1, mistakes as 0. */
export function recitationOf(form: RecordForm, surah: number): HifzRecitation {
  return {
    entryType: form.entryType,
    surah,
    ayahFrom: readWholeNumber(form.ayahFrom, 1),
    ayahTo: readWholeNumber(form.ayahTo, 1),
    grade: form.grade,
    mistakes: readWholeNumber(form.mistakes, 0),
    note: form.note,
  };
}
