import { i18n } from '../../../app/i18n/i18n';

/**
 * Checks of the office's form fields, shown under each field before anything
 * is sent. The school checks the same again; these only spare a round trip.
 * Each returns the message to show, or null when the value is fine.
 */
export type Check = (value: string) => string | null;

export const required: Check = (v) => (v.trim() === '' ? i18n.t('office:checks.required') : null);

export const email: Check = (v) =>
  v.trim() === '' || /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v.trim())
    ? null
    : i18n.t('office:checks.email');

export const phone: Check = (v) => {
  const value = v.trim();
  if (value === '') return null;
  const digits = value.replace(/\D/g, '').length;
  return /^\+?[\d\s().-]+$/.test(value) && digits >= 7 && digits <= 15
    ? null
    : i18n.t('office:checks.phone');
};

export const amount: Check = (v) => {
  const value = v.trim();
  if (!/^\d+(\.\d{1,2})?$/.test(value))
    return i18n.t('office:checks.amount', { whole: '25', decimal: '12.50' });
  const n = Number(value);
  if (n <= 0) return i18n.t('office:checks.amountPositive');
  return n > 100_000 ? i18n.t('office:checks.amountMax', { max: '100000' }) : null;
};

/** A real calendar day written yyyy-MM-dd (what a date field gives). */
export const date: Check = (v) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v.trim());
  if (!m) return i18n.t('office:checks.date');
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(year, month - 1, day);
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day
    ? null
    : i18n.t('office:checks.date');
};

export const minLength =
  (n: number): Check =>
  (v) =>
    v.length < n ? i18n.t('office:checks.minLength', { count: n }) : null;

export const maxLength =
  (n: number): Check =>
  (v) =>
    v.length > n ? i18n.t('office:checks.maxLength', { count: n }) : null;

/** The first message of the checks, in order. */
export const all =
  (...checks: Check[]): Check =>
  (v) => {
    for (const check of checks) {
      const message = check(v);
      if (message !== null) return message;
    }
    return null;
  };

/** Messages for every field of a form; the form may be sent when none is set. */
export function checkFields<K extends string>(
  values: Readonly<Record<K, string>>,
  checks: Readonly<Partial<Record<K, Check>>>,
): Partial<Record<K, string>> {
  const errors: Partial<Record<K, string>> = {};
  for (const key of Object.keys(checks) as K[]) {
    const message = checks[key]?.(values[key]) ?? null;
    if (message !== null) errors[key] = message;
  }
  return errors;
}

export const hasErrors = (errors: Readonly<Record<string, string | undefined>>) =>
  Object.values(errors).some((m) => m !== undefined);
