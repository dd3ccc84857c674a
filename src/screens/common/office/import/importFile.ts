/*
 * Parses the import text and compares its header with the known columns before handing out any
 * rows. Faults of the file come back as a message, not as an exception.
 */
import { i18n } from '../../../../app/i18n/i18n';
import { csvRecords, CsvError } from '../../../../data/csv';
import { IMPORT_COLUMNS } from '../../../../data/records/office';

/**
 * Columns that must be in the header. Whether their cells are filled is not looked at here.
 */
const REQUIRED = ['pupil_name', 'class', 'parent_name', 'parent_email'];

export type ImportFile =
  | { readonly ok: true; readonly rows: Record<string, string>[] }
  | { readonly ok: false; readonly message: string };

/** Reads an import file's text into rows keyed by column, or says what is wrong with the file. */
export function readImportFile(text: string): ImportFile {
  try {
    const { header, records } = csvRecords(text);
    // Unknown columns come before missing ones, so a misspelt "pupil_nme" is named itself instead
    // of being reported as a missing pupil_name.
    const unknown = header.filter((h) => !(IMPORT_COLUMNS as readonly string[]).includes(h));
    if (unknown.length > 0) {
      return {
        ok: false,
        message: i18n.t('office:import.unknownColumns', { columns: unknown.join(', ') }),
      };
    }
    const missing = REQUIRED.filter((c) => !header.includes(c));
    if (missing.length > 0) {
      return {
        ok: false,
        message: i18n.t('office:import.missingColumns', { columns: missing.join(', ') }),
      };
    }
    if (records.length === 0) return { ok: false, message: i18n.t('office:import.noRows') };
    return { ok: true, rows: records };
  } catch (error) {
    // Faults found while parsing, such as an unclosed quote, already carry a message for the user.
    // Other errors are thrown on.
    if (error instanceof CsvError) return { ok: false, message: error.message };
    throw error;
  }
}
