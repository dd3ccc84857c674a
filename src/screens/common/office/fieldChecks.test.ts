/*
 * Runs each field check on single values, then combines several over a small form. The messages
 * are compared as English text, so a change of wording in the translations breaks these cases too.
 */
import { describe, expect, it } from 'vitest';
import { all, amount, checkFields, date, email, minLength, phone, required } from './fieldChecks';

describe('field checks', () => {
  // The edges matter most here: an empty e-mail passes because only required refuses blanks, while
  // an empty date fails by itself. 2026-02-30 has the right shape but Date rolls it over to 2
  // March, so the parts no longer match.
  it.each([
    [required, ' ', 'Required'],
    [required, 'x', null],
    [email, '', null],
    [email, 'amina@example.org', null],
    [email, 'amina@', 'Enter an e-mail address'],
    [phone, '+44 7700 900201', null],
    [phone, '(020) 7946-0321', null],
    [phone, '12345', 'Enter a phone number (digits, spaces, + and -)'],
    [phone, 'call me', 'Enter a phone number (digits, spaces, + and -)'],
    [amount, '12.50', null],
    [amount, '12.505', 'Enter an amount such as 25 or 12.50'],
    [amount, '-3', 'Enter an amount such as 25 or 12.50'],
    [amount, '0', 'The amount must be more than 0'],
    [amount, '100001', 'The amount must be at most 100000'],
    [date, '2026-02-28', null],
    [date, '2026-02-30', 'Enter a date'],
    [date, '', 'Enter a date'],
    [minLength(8), 'short', 'At least 8 characters'],
  ])('%o(%j) gives %j', (check, value, message) => {
    expect(check(value)).toBe(message);
  });

  it('gives the first message of combined checks, per field', () => {
    // The mail value 'x' passes required and stops at email; the empty phone stops at required, as
    // phone alone would accept it.
    expect(
      checkFields(
        { name: '', mail: 'x', phone: '' },
        { name: required, mail: all(required, email), phone: all(required, phone) },
      ),
    ).toEqual({ name: 'Required', mail: 'Enter an e-mail address', phone: 'Required' });
  });
});
