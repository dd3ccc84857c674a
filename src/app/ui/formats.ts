import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

/** "EEE d MMM": Mon 2 Mar */
export const dayFormat = (date: Date) => format(date, 'EEE d MMM', { locale: enUS });

/** "EEE d MMM, HH:mm": Mon 2 Mar, 14:05 */
export const dayTimeFormat = (date: Date) => format(date, 'EEE d MMM, HH:mm', { locale: enUS });

/** "yyyy-MM-dd": the form of every date sent to the server. */
export const dateKey = (date: Date) => format(date, 'yyyy-MM-dd', { locale: enUS });

/** Money in the school's currency: the code, one space, two decimals (GBP 180.00). */
export const formatMoney = (currency: string, amount: number) => `${currency} ${amount.toFixed(2)}`;

/** Local midnight of the given moment. */
export const startOfLocalDay = (moment: Date) =>
  new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());

export const isSameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();
