import { z } from 'zod';
import { apiError, type ErrorId, type ErrorParams } from '../data/errorMessages';
import type { ApiError } from '../data/ApiError';
import { textLimitOf } from './textLimits';

// The app's content policy allows no eval: zod parses without compiling code.
z.config({ jitless: true });

/**
 * Field schemas that refuse a value with the school's own message: each issue
 * carries its message id and values, and the field's name is added from where
 * the issue sits, so a refusal reads exactly as the rules word it.
 */
const say = (id: ErrorId, params?: ErrorParams) => JSON.stringify({ id, params });

/** A field's schema, made knowing the field's name (text bounds depend on it). */
export type Field = (key: string) => z.ZodType;

const DATE = /^\d{4}-\d{2}-\d{2}$/;

export const whole: Field = () => z.int({ error: say('input.wholeNumber') });

export const wholeIn =
  (min: number, max: number): Field =>
  () =>
    z
      .int({ error: say('input.wholeNumber') })
      .min(min, { error: say('input.range', { min, max }) })
      .max(max, { error: say('input.range', { min, max }) });

/** A record's id: a positive whole number. */
export const id: Field = () =>
  z.int({ error: say('input.wholeNumber') }).min(1, { error: say('input.moreThanZero') });

export const number: Field = () => z.number({ error: say('input.number') });

/** Text, or nothing (read as empty). */
export const text: Field = (key) =>
  z
    .string({ error: say('input.text') })
    .max(textLimitOf(key), { error: say('input.maxLength', { max: textLimitOf(key) }) })
    .nullish();

/** Text that must say something. */
export const requiredText: Field = (key) =>
  z
    .string({
      error: (issue) => say(issue.input == null ? 'input.notEmpty' : 'input.text'),
    })
    .max(textLimitOf(key), { error: say('input.maxLength', { max: textLimitOf(key) }) })
    .refine((value) => value.trim() !== '', { error: say('input.notEmpty') });

/** A calendar day, "yyyy-MM-dd". */
export const date: Field = () =>
  z.string({ error: say('input.date') }).regex(DATE, { error: say('input.date') });

export const flag: Field = () => z.boolean({ error: say('input.trueOrFalse') });

export const oneOf =
  (values: readonly [string, ...string[]]): Field =>
  () =>
    z.enum(values, { error: say('input.oneOf', { values: values.join(', ') }) });

/** Absent or null reads as "not given". */
export const optional =
  (field: Field): Field =>
  (key) =>
    field(key).nullish();

/** Empty text reads as "not given", as a cleared form field sends it. */
const emptyIsAbsent = (value: unknown) => (value === '' ? undefined : value);

/** A date that may also be left empty. */
export const optionalDate: Field = (key) => z.preprocess(emptyIsAbsent, date(key).nullish());

/** The value's own checks (and texts) belong to its rule; the document shows its shape. */
export const ruleChecked =
  (shape: z.ZodType, description?: string): Field =>
  () => {
    const schema = z.unknown().optional();
    DOCUMENTED.set(schema, (description ? shape.describe(description) : shape).optional());
    return schema;
  };

/** What a ruleChecked field shows in the document, by its schema. */
export const DOCUMENTED = new WeakMap<z.ZodType, z.ZodType>();

/** Query values arrive as text: a whole number may be written as decimal text, and empty is absent. */
export const queryWhole =
  (field: Field): Field =>
  (key) =>
    z.preprocess((value) => {
      if (typeof value !== 'string') return value;
      const trimmed = value.trim();
      if (trimmed === '') return undefined;
      return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : value;
    }, field(key).optional());

/** A query's choice of a few values, which may be left out or empty. */
export const queryOneOf =
  (values: readonly [string, ...string[]]): Field =>
  (key) =>
    z.preprocess(emptyIsAbsent, oneOf(values)(key).optional());

/** A query's date, which may be left out or empty. */
export const queryDate: Field = (key) => z.preprocess(emptyIsAbsent, date(key).nullish());

/** Query text: a number or a flag given by the in-process client reads as its text. */
export const queryText: Field = (key) =>
  z.preprocess(
    (value) => (typeof value === 'number' || typeof value === 'boolean' ? String(value) : value),
    text(key),
  );

/** The longest page a list answers, and the page it answers when none is asked for. */
export const PAGE_LIMIT_MAX = 200;
export const PAGE_LIMIT = 50;

// "<id>", or "<day or stamp>_<id>" for a list ordered by time: a cursor names a
// place in the order, so it still works when its item has gone meanwhile.
const CURSOR = /^(?:\d{4}-\d{2}-\d{2}(?:T[\d:.]{1,18}Z?)?_)?[1-9]\d{0,14}$/;

/** Where the next page of a list starts: the cursor of the last item of the page before. */
export const queryCursor: Field = () =>
  z.preprocess(
    emptyIsAbsent,
    z
      .string({ error: say('input.cursor') })
      .regex(CURSOR, { error: say('input.cursor') })
      .optional(),
  );

/** A list read a page at a time: `?before=<cursor>&limit=<n>`. */
export const pageQuery = {
  before: queryCursor,
  limit: queryWhole(wholeIn(1, PAGE_LIMIT_MAX)),
} as const;

type Shape = Readonly<Record<string, Field>>;

/** A write's fields: any field not named is refused. */
export const fields = (shape: Shape) =>
  z.strictObject(
    Object.fromEntries(Object.entries(shape).map(([key, field]) => [key, field(key)])),
  );

/** A query's fields: others are ignored, as a cache-busting parameter would be. */
export const queryFields = (shape: Shape) =>
  z.looseObject(Object.fromEntries(Object.entries(shape).map(([key, field]) => [key, field(key)])));

/** The school's refusal for the first thing wrong. */
export function refusalOf(error: z.ZodError): ApiError {
  const issue = error.issues[0]!;
  const at = issue.path.map(String);
  if (issue.code === 'unrecognized_keys') {
    return apiError('input.unknownField', { key: [...at, issue.keys[0]!].join('.') });
  }
  const key = at.join('.');
  try {
    const said = JSON.parse(issue.message) as { id: ErrorId; params?: ErrorParams };
    return apiError(said.id, { key, ...said.params });
  } catch {
    return apiError('input.object', { key: key || 'body' });
  }
}
