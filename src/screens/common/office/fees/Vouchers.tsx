/*
 * Lists the office's vouchers under a form that creates new ones. The form keeps its inputs as
 * text, checks them with the small field rules defined first, and turns them into numbers or nulls
 * only when sending. Whether a voucher is a percentage or an amount is held beside the form, since
 * it decides both how the value is checked and what is sent. Each voucher line formats its own
 * limits and can retire its voucher.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBranding } from '../../../../app/ContainerContext';
import { i18n } from '../../../../app/i18n/i18n';
import { useFormats } from '../../../../app/i18n/useFormats';
import { ChoiceChips } from '../../../../app/ui/ChoiceChips';
import { STATUS_COLOURS } from '../../../../app/ui/colors';
import { useShowNotice } from '../../../../app/ui/feedback';
import { SectionHeader } from '../../../../app/ui/SectionHeader';
import { StatusPill } from '../../../../app/ui/StatusPill';
import {
  useAddVoucher,
  useOfficeVouchers,
  useRetireVoucher,
} from '../../../../data/queries/office';
import type { OfficeVoucher } from '../../../../data/records/fees';
import { all, amount, date, required, type Check } from '../fieldChecks';
import { DATE_FIELD, SendButton, useForm } from '../officeForm';

/**
 * Spaces around the code are ignored, but none may stand inside it: "xmas26" passes, while "x" is
 * too short and "XMAS-26" has a character outside letters and digits.
 */
const code: Check = (v) =>
  /^[A-Za-z0-9]{3,20}$/.test(v.trim()) ? null : i18n.t('office:checks.voucherCode');
/**
 * Blank passes and means no limit. Otherwise the range is 1 to 999999 without a leading zero, so
 * "0" and "007" are both refused.
 */
const optionalWhole: Check = (v) =>
  v.trim() === '' || /^[1-9]\d{0,5}$/.test(v.trim()) ? null : i18n.t('office:checks.wholeNumber');
/**
 * The plain date check refuses blank text, so blank has to be let through before it is asked. A
 * day that does not exist, such as 2027-02-30, is still refused.
 */
const optionalDate: Check = (v) => (v.trim() === '' ? null : date(v));
/**
 * Meant to run after the amount check, which has already refused text that is not a number.
 * Fractions pass: 12.5 is a valid percentage, 0.5 and 101 are not.
 */
const percent: Check = (v) =>
  Number(v) >= 1 && Number(v) <= 100 ? null : i18n.t('office:checks.percent');

/**
 * Number('') is 0, which would be sent as a limit of zero, so blank text becomes null before any
 * conversion.
 */
const optionalNumber = (v: string) => (v.trim() === '' ? null : Number(v));

/** The office's vouchers: create one with its limits, see how often each was used, retire one. */
export function Vouchers() {
  // Until the list has loaded, data is undefined: the text for an empty list stays hidden and no
  // lines are drawn, while the form can already be used.
  const vouchers = useOfficeVouchers();
  const { t } = useTranslation('office');
  return (
    <>
      <SectionHeader title={t('vouchers.title')} />
      <VoucherForm />
      {vouchers.data?.length === 0 && (
        <Typography variant="body2" sx={{ my: '8px' }}>
          {t('vouchers.none')}
        </Typography>
      )}
      {(vouchers.data ?? []).map((v) => (
        <VoucherLine key={v.id} voucher={v} />
      ))}
    </>
  );
}

/**
 * Creates a voucher from text fields plus a separate choice of kind. The fields are emptied only
 * after the school has accepted the voucher, so a refused one can be corrected and sent again.
 */
function VoucherForm() {
  // Kept outside the form's values, so resetting the form after a success leaves the last chosen
  // kind selected for the next voucher.
  const [kind, setKind] = useState<'percent' | 'amount'>('percent');
  // The rules are built anew on each render, and the one for value follows the chosen kind: 150 is
  // refused as a percentage but accepted as an amount.
  const form = useForm(
    { code: '', value: '', max_uses: '', per_family: '', expires_on: '' },
    {
      code,
      value: kind === 'percent' ? all(required, amount, percent) : all(required, amount),
      max_uses: optionalWhole,
      per_family: optionalWhole,
      expires_on: optionalDate,
    },
  );
  const add = useAddVoucher();
  const showNotice = useShowNotice();
  const { t } = useTranslation('office');
  const send = () => {
    if (!form.trySend()) return;
    const { values } = form;
    // Number ignores spaces around the digits, so value needs no trim of its own, while the code
    // does. A blank limit or expiry goes out as null.
    add.mutate(
      {
        code: values.code.trim(),
        kind,
        value: Number(values.value),
        max_uses: optionalNumber(values.max_uses),
        per_family: optionalNumber(values.per_family),
        expires_on: values.expires_on.trim() === '' ? null : values.expires_on,
      },
      {
        // The notice names the code the school returned, which can differ from the typed one:
        // "xmas26" comes back as "XMAS26" in the test.
        onSuccess: (voucher) => {
          showNotice(t('vouchers.created', { code: voucher.code }));
          form.reset();
        },
      },
    );
  };
  // Taken out of the JSX because the help text needs its error state: the field shows the rule for
  // codes until a check fails, then the failure's message in its place.
  const codeField = form.field('code', t('vouchers.code'));
  return (
    <Card sx={{ p: '12px', mb: '8px' }}>
      <TextField
        {...codeField}
        helperText={codeField.error ? codeField.helperText : t('vouchers.codeHelp')}
        slotProps={{ htmlInput: { autoCapitalize: 'characters', autoComplete: 'off' } }}
      />
      <ChoiceChips
        label={t('vouchers.kind')}
        options={[
          { key: 'percent', label: t('vouchers.percent') },
          { key: 'amount', label: t('vouchers.amount') },
        ]}
        selected={kind}
        onSelect={setKind}
      />
      <TextField {...form.field('value', t('vouchers.value'), { inputMode: 'decimal' })} />
      <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
        <TextField
          {...form.field('max_uses', t('vouchers.maxUses'), { inputMode: 'numeric' })}
          sx={{ flex: '1 1 140px' }}
        />
        <TextField
          {...form.field('per_family', t('vouchers.perFamily'), { inputMode: 'numeric' })}
          sx={{ flex: '1 1 140px' }}
        />
      </Box>
      <TextField {...form.field('expires_on', t('vouchers.expires'), DATE_FIELD)} />
      <SendButton disabled={add.isPending} onClick={send}>
        {t('vouchers.add')}
      </SendButton>
    </Card>
  );
}

/**
 * Shows one voucher with its limits. A null limit is passed to the translation as the word 'none',
 * so the message can choose its wording instead of printing an empty value.
 */
function VoucherLine({ voucher }: { voucher: OfficeVoucher }) {
  const retire = useRetireVoucher();
  const showNotice = useShowNotice();
  const { currency } = useBranding();
  const formats = useFormats();
  const { t } = useTranslation('office');
  // A percentage is formatted as a bare number and an amount as money: 15 becomes "15" or "GBP
  // 15.00". The sign or wording around it is left to the translated text, which also gets the
  // kind.
  const value =
    voucher.kind === 'percent'
      ? formats.number(voucher.value)
      : formats.money(currency, voucher.value);
  return (
    <Card sx={{ mb: '8px' }} data-testid="voucher-line">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '12px', flexWrap: 'wrap' }}>
        <Box sx={{ flex: 1, minWidth: 160 }}>
          <Typography
            id={`voucher-code-${voucher.id}`}
            sx={{ fontWeight: 700 }}
            translate="no"
            dir="ltr"
            component="div"
          >
            {voucher.code}
          </Typography>
          <Typography variant="body2">
            {t('vouchers.off', { kind: voucher.kind, value })}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {t('vouchers.limits', {
              uses: formats.number(voucher.uses),
              max: voucher.max_uses === null ? 'none' : formats.number(voucher.max_uses),
              perFamily: voucher.per_family === null ? 'none' : formats.number(voucher.per_family),
              expires: voucher.expires_on === null ? 'none' : formats.dayOfKey(voucher.expires_on),
            })}
          </Typography>
        </Box>
        <StatusPill
          label={t('vouchers.state', { state: voucher.state })}
          colours={voucher.state === 'active' ? STATUS_COLOURS.good : STATUS_COLOURS.toDo}
        />
        {voucher.state !== 'retired' && (
          <Button
            size="small"
            color="error"
            disabled={retire.isPending}
            id={`voucher-retire-${voucher.id}`}
            // Named "Retire <code>": the code is read from the card itself.
            aria-labelledby={`voucher-retire-${voucher.id} voucher-code-${voucher.id}`}
            onClick={() =>
              retire.mutate(voucher.id, {
                onSuccess: () => showNotice(t('vouchers.retired', { code: voucher.code })),
              })
            }
          >
            {t('vouchers.retire')}
          </Button>
        )}
      </Box>
    </Card>
  );
}
