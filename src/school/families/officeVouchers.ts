/*
 * Lets the office create, list and retire vouchers. A request is checked in full before a voucher
 * is stored, and both writes add an audit entry. Retiring stamps the record instead of removing
 * it, and answers carry the use count and state worked out at that moment.
 */
import { VOUCHER_KINDS } from '../../contract/values';
import { apiError } from '../../data/errorMessages';
import { dateKey, utcStamp } from '../clock';
import type { RuleRegistry } from '../registry';
import { dateField, oneOf, optionalWholeNumberIn, text } from '../input';
import { noSuch } from '../refusals';
import type { School } from '../school';
import type { Voucher } from '../store';
import { amountField } from './officeFees';
import { voucherState, voucherUses } from './feesRules';
import { audit, requireOffice } from './officeRules';

/**
 * Matched after trimming and upper-casing, so " eid10 " is accepted as "EID10".
 */
const CODE = /^[A-Z0-9]{3,20}$/;

/** A voucher as the office lists it: its limits, how often it was used and whether it still works. */
export function voucherJson(school: School, voucher: Voucher) {
  return { ...voucher, uses: voucherUses(school, voucher), state: voucherState(school, voucher) };
}

/** The office's vouchers: created with their limits, listed, and retired. */
export function registerOfficeVouchers({ routes }: RuleRegistry): void {
  routes.register('office vouchers', ({ school, me }) => {
    requireOffice(me());
    // Reverses a copy, because reversing in place would reorder the store. The last one added
    // comes first.
    return [...school.store.vouchers].reverse().map((v) => voucherJson(school, v));
  });

  routes.register('add voucher', ({ school, me, body }) => {
    const office = requireOffice(me());
    const code = text(body, 'code').trim().toUpperCase();
    if (!CODE.test(code)) throw apiError('fees.voucherCode');
    // Retired vouchers are searched too, so their codes can't be used again.
    if (school.store.vouchers.some((v) => v.code === code)) throw apiError('fees.voucherTaken');
    const kind = oneOf(body, 'kind', VOUCHER_KINDS);
    const value = amountField(body, 'value');
    // Exactly 100 percent passes; other kinds have no upper limit at this point.
    if (kind === 'percent' && value > 100) {
      throw apiError('input.range', { key: 'value', min: 1, max: 100 });
    }
    const maxUses = optionalWholeNumberIn(body, 'max_uses', 1, 100_000);
    const perFamily = optionalWholeNumberIn(body, 'per_family', 1, 1000);
    const expires =
      body.expires_on === undefined || body.expires_on === null || body.expires_on === ''
        ? null
        : dateField(body, 'expires_on');
    // A voucher may expire today; only an earlier day is refused.
    if (expires !== null && expires < dateKey(school.today)) throw apiError('fees.voucherPast');
    const voucher: Voucher = {
      id: school.nextId(),
      code,
      kind,
      value,
      max_uses: maxUses,
      per_family: perFamily,
      expires_on: expires,
      created_at: utcStamp(school.clock()),
      retired_at: null,
    };
    school.store.vouchers.push(voucher);
    audit(
      school,
      office,
      'Created a voucher',
      `${code}: ${value}${kind === 'percent' ? ' %' : ''}`,
    );
    return voucherJson(school, voucher);
  });

  routes.register('retire voucher', ({ school, me, id }) => {
    const office = requireOffice(me());
    const voucherId = id(2, 'voucher');
    const voucher = school.store.vouchers.find((v) => v.id === voucherId);
    if (!voucher) throw noSuch('voucher', voucherId);
    // Refusing a second retirement keeps the first stamp and avoids a second audit entry.
    if (voucher.retired_at !== null) throw apiError('fees.voucherRetired');
    voucher.retired_at = utcStamp(school.clock());
    audit(school, office, 'Retired a voucher', voucher.code);
    return voucherJson(school, voucher);
  });
}
