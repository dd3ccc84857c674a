import { apiError, englishText, type ErrorId, type ErrorParams } from '../../data/errorMessages';
import type { ImportColumn } from '../../data/records/office';
import type { School } from '../school';
import type { Person } from '../store';
import {
  addPerson,
  classByName,
  isEmail,
  isPhone,
  issueInvite,
  userByEmail,
  type Invite,
} from './officeRules';

export const MAX_IMPORT_ROWS = 500;

export interface ImportError {
  /** 1 for the first row after the header. */
  row: number;
  field: ImportColumn | null;
  /** The English text of the fault. */
  message: string;
  /** Its errors message and values, so the app can say it in the reader's language. */
  code: ErrorId;
  params: ErrorParams;
}

interface ParentInRow {
  name: string;
  email: string;
  phone: string | null;
  /** The account that already has this e-mail, or undefined for a new parent. */
  existing: Person | undefined;
}

interface PlannedRow {
  pupil: string;
  classId: number;
  parents: ParentInRow[];
}

/**
 * A cell's text. The exports write a cell that a spreadsheet would run as a
 * formula ("+44 …") with a leading apostrophe; the importer reads it back without.
 */
const cell = (row: Readonly<Record<string, unknown>>, key: ImportColumn) => {
  const value = row[key];
  const text =
    typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  return /^'[=+\-@]/.test(text) ? text.slice(1) : text;
};

/**
 * Checks every row before anything is written: one plan for a valid file, else
 * every fault with its row and column.
 */
function plan(school: School, rows: unknown): { planned: PlannedRow[]; errors: ImportError[] } {
  if (!Array.isArray(rows)) throw apiError('input.rows', { key: 'rows' });
  if (rows.length === 0) throw apiError('import.noRows');
  if (rows.length > MAX_IMPORT_ROWS) {
    throw apiError('import.tooManyRows', { max: MAX_IMPORT_ROWS });
  }
  const errors: ImportError[] = [];
  const planned: PlannedRow[] = [];
  // The same parent on several rows (siblings) must be written the same way.
  const parentNames = new Map<string, string>();
  const pupilsSeen = new Set<string>();

  rows.forEach((raw: unknown, index) => {
    const row = index + 1;
    const fail = (field: ImportColumn | null, code: ErrorId, params: ErrorParams = {}) =>
      errors.push({ row, field, message: englishText(code, params), code, params });
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
      fail(null, 'import.notRecord');
      return;
    }
    const fields = raw as Record<string, unknown>;
    const before = errors.length;
    const pupil = cell(fields, 'pupil_name');
    if (pupil === '') fail('pupil_name', 'import.pupilNameMissing');
    const className = cell(fields, 'class');
    const cls = className === '' ? undefined : classByName(school, className);
    if (className === '') fail('class', 'import.classMissing');
    else if (!cls) fail('class', 'import.noClass', { name: className });

    const parents: ParentInRow[] = [];
    const readParent = (prefix: 'parent' | 'second_parent', required: boolean) => {
      const nameKey = `${prefix}_name` as ImportColumn;
      const emailKey = `${prefix}_email` as ImportColumn;
      const phoneKey = `${prefix}_phone` as ImportColumn;
      const name = cell(fields, nameKey);
      const email = cell(fields, emailKey).toLowerCase();
      const phone = cell(fields, phoneKey);
      if (!required && name === '' && email === '' && phone === '') return;
      const who = { parent: prefix };
      if (name === '') fail(nameKey, 'import.parentNameMissing', who);
      if (email === '') fail(emailKey, 'import.parentEmailMissing', who);
      else if (!isEmail(email)) fail(emailKey, 'import.notEmail', { email });
      if (phone !== '' && !isPhone(phone)) fail(phoneKey, 'import.notPhone', { phone });
      if (email === '' || !isEmail(email)) return;
      const existing = userByEmail(school, email);
      if (existing && existing.role !== 'parent') {
        fail(emailKey, 'import.emailNotParent', { email, name: existing.name });
        return;
      }
      const known = parentNames.get(email);
      if (known !== undefined && name !== '' && known.toLowerCase() !== name.toLowerCase()) {
        fail(nameKey, 'import.emailTwoNames', { email, first: known, second: name });
      }
      if (known === undefined && name !== '') parentNames.set(email, name);
      parents.push({ name, email, phone: phone === '' ? null : phone, existing });
    };
    readParent('parent', true);
    readParent('second_parent', false);
    if (parents.length === 2 && parents[0]?.email === parents[1]?.email) {
      fail('second_parent_email', 'people.parentsDiffer');
    }

    if (pupil !== '' && cls) {
      const key = `${pupil.toLowerCase()}|${cls.id}`;
      if (pupilsSeen.has(key))
        fail('pupil_name', 'import.pupilTwice', { name: pupil, className: cls.name });
      else if (school.pupilsOf(cls.id).some((p) => p.name.toLowerCase() === pupil.toLowerCase())) {
        fail('pupil_name', 'import.pupilExists', { name: pupil, className: cls.name });
      }
      pupilsSeen.add(key);
    }
    if (errors.length === before && cls) planned.push({ pupil, classId: cls.id, parents });
  });
  return { planned, errors };
}

/** What an import would do, or every fault that stops it; nothing is written. */
export function checkImport(school: School, rows: unknown) {
  const { planned, errors } = plan(school, rows);
  const newParents = new Set(
    planned.flatMap((r) => r.parents.filter((p) => !p.existing).map((p) => p.email)),
  );
  return {
    rows: Array.isArray(rows) ? rows.length : 0,
    errors,
    new_pupils: errors.length === 0 ? planned.length : 0,
    new_parents: errors.length === 0 ? newParents.size : 0,
  };
}

/** Writes the whole file, or nothing when any row is faulty. */
export function runImport(school: School, rows: unknown) {
  const { planned, errors } = plan(school, rows);
  const [first] = errors;
  if (first) {
    // The first fault's own message and values come along, so the app can say it in the reader's language.
    throw apiError('import.rowFault', {
      ...first.params,
      row: first.row,
      fault: first.message,
      faultId: first.code,
      count: errors.length - 1,
    });
  }
  const created = new Map<string, Person>();
  const invites: Invite[] = [];
  let pupils = 0;
  for (const row of planned) {
    const parentIds = row.parents.map((p) => {
      const account = p.existing ?? created.get(p.email);
      if (account) return account.id;
      const parent = addPerson(school, {
        role: 'parent',
        name: p.name,
        email: p.email,
        phone: p.phone,
        class_id: null,
        parent_ids: [],
      });
      created.set(p.email, parent);
      invites.push(issueInvite(school, parent));
      return parent.id;
    });
    addPerson(school, {
      role: 'student',
      name: row.pupil,
      email: null,
      phone: null,
      class_id: row.classId,
      parent_ids: parentIds,
    });
    pupils++;
  }
  return { pupils, parents: created.size, invites };
}
