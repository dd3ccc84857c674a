/** The words the catalogue's fields take, shared by the schemas and the rules that read them. */
export const ATTENDANCE_MARKS = ['P', 'L', 'A', 'E'] as const;
export const ENTRY_TYPES = ['sabaq', 'murajaah'] as const;
export const MISTAKE_KINDS = ['memory', 'tajweed'] as const;
export const CHANGE_TYPES = ['cancelled', 'time', 'room'] as const;
/**
 * The office's invoice list by state: as stored, or `outstanding` (not yet
 * paid, a transfer waiting included) and `overdue` (outstanding after its due day).
 */
export const OFFICE_INVOICE_STATES = [
  'unpaid',
  'pending',
  'paid',
  'outstanding',
  'overdue',
] as const;
export const PAYMENT_METHODS = ['card', 'bank_transfer', 'ewallet'] as const;
export const PEOPLE_ROLES = ['student', 'parent', 'teacher'] as const;
export const EVENT_TYPES = ['meeting', 'event', 'exam', 'holiday'] as const;
export const VOUCHER_KINDS = ['percent', 'amount'] as const;
export const LANGUAGES = ['en', 'id', 'ar'] as const;
