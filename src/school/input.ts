import { apiError } from '../data/errorMessages';
import { textLimitOf } from '../contract/textLimits';
import { dateKey, parseDateKey } from './clock';

/** Readers of body and query fields: each fails with a clear message before any rule runs. */
type Fields = Readonly<Record<string, unknown>>;

const WHOLE = /^[+-]?\d+$/;

function asWholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && WHOLE.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/** A whole number given as a JSON number or as decimal text (ids keyed as text, for example). */
export function parseWholeNumber(value: unknown, label: string): number {
  const n = asWholeNumber(value);
  if (n === undefined) throw apiError('input.wholeNumber', { key: label });
  return n;
}

export function wholeNumber(fields: Fields, key: string): number {
  return parseWholeNumber(fields[key], key);
}

export function wholeNumberIn(fields: Fields, key: string, min: number, max: number): number {
  const n = wholeNumber(fields, key);
  if (n < min || n > max) throw apiError('input.range', { key, min, max });
  return n;
}

export function optionalWholeNumberIn(
  fields: Fields,
  key: string,
  min: number,
  max: number,
): number | null {
  return fields[key] === undefined || fields[key] === null
    ? null
    : wholeNumberIn(fields, key, min, max);
}

export function optionalWholeNumber(fields: Fields, key: string): number | null {
  return fields[key] === undefined || fields[key] === null ? null : wholeNumber(fields, key);
}

export function realNumber(fields: Fields, key: string): number {
  const value = fields[key];
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : Number.NaN;
  if (!Number.isFinite(n)) throw apiError('input.number', { key });
  return n;
}

/** The text form of a value, within its field's bound; absent is empty text. */
export function textOf(value: unknown, label: string): string {
  if (value === undefined || value === null) return '';
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' || typeof value === 'boolean') text = String(value);
  else throw apiError('input.text', { key: label });
  const max = textLimitOf(label);
  if (text.length > max) throw apiError('input.maxLength', { key: label, max });
  return text;
}

export function text(fields: Fields, key: string): string {
  return textOf(fields[key], key);
}

/** Text or null, as sent. */
export function optionalText(fields: Fields, key: string): string | null {
  return fields[key] === undefined || fields[key] === null ? null : text(fields, key);
}

export function requiredText(fields: Fields, key: string): string {
  const value = text(fields, key);
  if (value.trim() === '') throw apiError('input.notEmpty', { key });
  return value;
}

/** A calendar date "yyyy-MM-dd", returned as its normal date key. */
export function dateField(fields: Fields, key: string): string {
  const day = parseDateKey(textOf(fields[key], key));
  if (!day) throw apiError('input.date', { key });
  return dateKey(day);
}

/** An optional date (the query "day", for example); undefined when not given. */
export function optionalDate(fields: Fields, key: string): Date | undefined {
  const value = fields[key];
  if (value === undefined || value === null || value === '') return undefined;
  const day = parseDateKey(textOf(value, key));
  if (!day) throw apiError('input.date', { key });
  return day;
}

/** A JSON object whose keys are read by the caller; absent is empty. */
export function objectField(fields: Fields, key: string): Readonly<Record<string, unknown>> {
  const value = fields[key];
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw apiError('input.object', { key });
  }
  return value as Record<string, unknown>;
}

export function oneOf<T extends string>(fields: Fields, key: string, values: readonly T[]): T {
  const value = text(fields, key);
  if (!(values as readonly string[]).includes(value)) {
    throw apiError('input.oneOf', { key, values: values.join(', ') });
  }
  return value as T;
}

/** A key of the exceptions or scores object: a pupil id written as decimal text. */
export function pupilIdKey(key: string): number {
  const n = asWholeNumber(key);
  if (n === undefined) throw apiError('input.pupilId', { key });
  return n;
}
