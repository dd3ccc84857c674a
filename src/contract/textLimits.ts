/**
 * The longest text each field may hold, in characters, alike in the demo and
 * on the server; a field not named here may hold FREE_TEXT_LIMIT.
 */
export const TEXT_LIMITS: Readonly<Record<string, number>> = {
  text: 4000,
  body: 4000,
  description: 4000,
  title: 200,
  subject: 200,
  note: 2000,
  reason: 2000,
  feedback: 2000,
  room: 100,
  code: 100,
  coupon: 100,
  q: 200,
};
export const FREE_TEXT_LIMIT = 2000;

/** The bound of a field by its name; "exceptions.7" is bound as "exceptions". */
export const textLimitOf = (label: string) => TEXT_LIMITS[label.split('.')[0]!] ?? FREE_TEXT_LIMIT;
