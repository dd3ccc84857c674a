/**
 * CSV as spreadsheets read and write it: UTF-8 with a byte-order mark, CRLF
 * line ends, quoted cells where needed, and cells that a spreadsheet would
 * run as a formula written as text.
 */
import { ApiError } from './ApiError';
import { englishText, type ErrorId, type ErrorParams } from './errorMessages';

const BOM = '\uFEFF';
// A cell starting with one of these is run as a formula by spreadsheet programs.
const FORMULA_START = /^[=+\-@\t\r]/;

function cellText(value: string): string {
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) || safe !== safe.trim() ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/** The file's text: a header row, then one line per row, each ending in CRLF. */
export function toCsv(header: readonly string[], rows: readonly (readonly string[])[]): string {
  return BOM + [header, ...rows].map((row) => `${row.map(cellText).join(',')}\r\n`).join('');
}

/** The delimiter of a file: a comma, unless its first line has semicolons and no commas. */
function delimiterOf(text: string): string {
  const firstLine = text.split(/\r\n|\r|\n/, 1)[0] ?? '';
  return !firstLine.includes(',') && firstLine.includes(';') ? ';' : ',';
}

/** What is wrong with a file as a whole; it names its message, so a screen can say it in the reader's language. */
export class CsvError extends ApiError {
  constructor(id: ErrorId, params?: ErrorParams) {
    super(englishText(id, params), id, params);
    this.name = 'CsvError';
  }
}

/**
 * Rows of cells. Quoted cells may hold delimiters, quotes ("") and line breaks;
 * a byte-order mark and blank lines are skipped.
 */
export function parseCsv(input: string): string[][] {
  const text = input.startsWith(BOM) ? input.slice(1) : input;
  const delimiter = delimiterOf(text);
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  let i = 0;
  const endRow = () => {
    row.push(cell);
    if (row.length > 1 || row[0] !== '') rows.push(row);
    row = [];
    cell = '';
  };
  while (i < text.length) {
    const c = text[i] as string;
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') {
        cell += '"';
        i += 2;
        continue;
      }
      if (c === '"') quoted = false;
      else cell += c;
      i++;
      continue;
    }
    if (c === '"' && cell === '') quoted = true;
    else if (c === delimiter) {
      row.push(cell);
      cell = '';
    } else if (c === '\r' || c === '\n') {
      endRow();
      if (c === '\r' && text[i + 1] === '\n') i++;
    } else cell += c;
    i++;
  }
  if (quoted) throw new CsvError('files.openQuote');
  if (cell !== '' || row.length > 0) endRow();
  return rows;
}

/**
 * Rows as records keyed by the header's names (trimmed and lower-cased, spaces
 * as underscores). A row with more cells than the header is refused.
 */
export function csvRecords(input: string): { header: string[]; records: Record<string, string>[] } {
  const [first, ...rest] = parseCsv(input);
  if (!first) throw new CsvError('files.empty');
  const header = first.map((h) => h.trim().toLowerCase().replace(/\s+/g, '_'));
  const records = rest.map((cells, index) => {
    if (cells.length > header.length) {
      throw new CsvError('files.rowCells', {
        row: index + 1,
        cells: cells.length,
        header: header.length,
      });
    }
    return Object.fromEntries(header.map((h, j) => [h, cells[j] ?? '']));
  });
  return { header, records };
}
