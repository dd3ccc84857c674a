/*
 * Lets the office raise invoices, decide refunds, and record payments against invoices listed by
 * batch. The screen holds the filter and the payment being asked about; lines in either list call
 * the shared actions, which set that payment, and the matching dialog then opens. Confirming runs
 * the mutation, and its success closes the dialog and shows a notice. Lists are read a page at a
 * time, while totals come from a separate query, so the figures do not depend on what is loaded.
 * The refund and raise sections keep their own state and mutations.
 */
import { withCodes, withData } from '../withData';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useBranding } from '../../../../app/ContainerContext';
import { ConfirmDialog } from '../../../../app/ui/ConfirmDialog';
import { useFormats } from '../../../../app/i18n/useFormats';
import { AsyncBody } from '../../../../app/ui/AsyncBody';
import { ChoiceChips } from '../../../../app/ui/ChoiceChips';
import { STATUS_COLOURS } from '../../../../app/ui/colors';
import { StatRow, StatTile } from '../../../../app/ui/StatTile';
import { useShowNotice } from '../../../../app/ui/feedback';
import { FullScreenPage } from '../../../../app/ui/FullScreenPage';
import { LoadMore } from '../../../../app/ui/LoadMore';
import { SectionHeader } from '../../../../app/ui/SectionHeader';
import { StatusPill } from '../../../../app/ui/StatusPill';
import {
  useConfirmTransfer,
  useDecideRefund,
  useOfficeClasses,
  useOfficeInvoices,
  useOfficeInvoiceTotals,
  useRaiseInvoices,
  useRecordCash,
  useRefundRequests,
} from '../../../../data/queries/office';
import { latinDigits } from '../../../../data/inputChecks';
import type { OfficeInvoice } from '../../../../data/records/office';
import { PersonPicker, type NamedPerson } from '../PersonPicker';
import { useUnreachedText } from '../../familyReach';
import { all, amount, date, required } from '../fieldChecks';
import { DATE_FIELD, SendButton, useForm } from '../officeForm';
import { batchesOf, batchTitle, INVOICE_FILTERS, type InvoiceFilter } from './batches';
import { Vouchers } from './Vouchers';

const statusColours = (status: string) =>
  status === 'paid'
    ? STATUS_COLOURS.good
    : status === 'pending'
      ? STATUS_COLOURS.info
      : STATUS_COLOURS.toDo;

/** The office's fees: raise invoices, see who has paid, confirm transfers, take cash, decide refunds, vouchers. */
export default function OfficeFeesScreen() {
  // Null means no dialog. The kind chooses between the two dialogs below, so at most one of them
  // is open at a time.
  const [asking, setAsking] = useState<Asking | null>(null);
  const actions = useLineActions(setAsking);
  const [filter, setFilter] = useState<InvoiceFilter>('all');
  const { t } = useTranslation('office');
  return (
    <FullScreenPage title={t('fees.title')}>
      <RaiseForm />
      <RefundRequests />
      <Vouchers />
      <TransfersToConfirm actions={actions} />
      <SectionHeader title={t('fees.invoices')} />
      <SchoolTotals />
      <ChoiceChips
        label={t('fees.show')}
        options={[
          { key: 'all', label: t('fees.filter.all') },
          { key: 'unpaid', label: t('fees.filter.unpaid') },
          { key: 'overdue', label: t('fees.filter.overdue') },
        ]}
        selected={filter}
        onSelect={setFilter}
      />
      <InvoiceBatches filter={filter} actions={actions} />
      {asking?.kind === 'transfer' && (
        <ConfirmTransferDialog
          invoice={asking.invoice}
          busy={actions.busy}
          onConfirm={() => actions.confirm(asking.invoice, () => setAsking(null))}
          onCancel={() => setAsking(null)}
        />
      )}
      {asking?.kind === 'cash' && (
        <CashDialog
          invoice={asking.invoice}
          busy={actions.busy}
          onConfirm={(received) => actions.cash(asking.invoice, received, () => setAsking(null))}
          onCancel={() => setAsking(null)}
        />
      )}
    </FullScreenPage>
  );
}

/** The payment the office is asked to check before it is recorded. */
type Asking = { kind: 'transfer' | 'cash'; invoice: OfficeInvoice };

/** Transfers families announced that the office has not yet seen arrive. */
function TransfersToConfirm({ actions }: { actions: LineActions }) {
  // Its own query, apart from the one the filter drives, so announced transfers stay listed here
  // whatever filter is chosen. A pending invoice can therefore stand on the screen twice, here and
  // in its batch.
  const pending = useOfficeInvoices(PENDING);
  const { t } = useTranslation('office');
  return (
    <>
      <SectionHeader title={t('fees.toConfirm')} />
      <AsyncBody value={pending}>
        {(list) =>
          list.length === 0 ? (
            <Typography variant="body2" sx={{ color: 'text.secondary', px: '4px', pb: '12px' }}>
              {t('fees.noTransfer')}
            </Typography>
          ) : (
            <>
              {list.map((i) => (
                <InvoiceLine key={i.id} invoice={i} actions={actions} showTitle />
              ))}
              <LoadMore list={pending} />
            </>
          )
        }
      </AsyncBody>
    </>
  );
}

/**
 * Can be declared after the component that reads it, because that component runs only at render,
 * when the module has finished loading.
 */
const PENDING = { status: 'pending' } as const;

/** The invoices the filter shows, a page at a time, by the batch they were raised in. */
function InvoiceBatches({ filter, actions }: { filter: InvoiceFilter; actions: LineActions }) {
  // A change of filter changes what is asked for, rather than hiding lines already loaded.
  // Grouping runs again over all the loaded pages, so a batch cut off at the end of one page gains
  // its other lines in the same card when more are loaded.
  const invoices = useOfficeInvoices(INVOICE_FILTERS[filter]);
  const { t } = useTranslation('office');
  return (
    <AsyncBody value={invoices}>
      {(list) => (
        <>
          {list.length === 0 && <Typography variant="body2">{t('fees.noneShown')}</Typography>}
          {batchesOf(list).map((batch) => (
            <InvoiceBatch key={batch[0]?.batch_id} batch={batch} actions={actions} />
          ))}
          <LoadMore list={invoices} />
        </>
      )}
    </AsyncBody>
  );
}

/**
 * Title, due day and batch id are taken from the first line and stand for the whole card. While
 * there are no totals, the card still lists its lines and leaves out only the text under the
 * title.
 */
function InvoiceBatch({ batch, actions }: { batch: OfficeInvoice[]; actions: LineActions }) {
  // The cast holds only while batches come with at least one invoice; an empty one would fail at
  // batch_id below.
  const first = batch[0] as OfficeInvoice;
  // A batch's figures count all its invoices, whatever the filter shows or the pages hold.
  const totals = useOfficeInvoiceTotals({ batch: first.batch_id }).data;
  const { currency } = useBranding();
  const { t } = useTranslation('office');
  const formats = useFormats();
  return (
    <Card sx={{ mb: '8px' }} data-testid="invoice-batch">
      <ListItem component="div">
        <ListItemText
          primary={<bdi>{batchTitle(first)}</bdi>}
          secondary={
            totals && (
              <>
                {t('fees.batch', {
                  due: formats.dayOfKey(first.due_date),
                  paid: formats.number(totals.paid_count),
                  count: formats.number(totals.count),
                })}
                <br />
                {withCodes((money) => t('fees.batchTotals', money), {
                  paid: formats.money(currency, totals.paid),
                  invoiced: formats.money(currency, totals.invoiced),
                })}
              </>
            )
          }
        />
      </ListItem>
      {batch.map((i) => (
        <InvoiceLine key={i.id} invoice={i} actions={actions} />
      ))}
    </Card>
  );
}

/** What the school has invoiced, what is in and what is still owed. */
function SchoolTotals() {
  // No batch is given, so the figures are for the whole school and stay the same when the filter
  // changes.
  const totals = useOfficeInvoiceTotals();
  const { currency } = useBranding();
  const { t } = useTranslation('office');
  const formats = useFormats();
  return (
    <AsyncBody value={totals}>
      {(figures) => (
        <StatRow>
          <StatTile value={formats.money(currency, figures.paid)} label={t('fees.totals.paid')} />
          <StatTile
            value={formats.money(currency, figures.outstanding)}
            label={t('fees.totals.outstanding')}
          />
          <StatTile
            value={formats.money(currency, figures.overdue)}
            label={t('fees.totals.overdue')}
          />
        </StatRow>
      )}
    </AsyncBody>
  );
}

/**
 * What can be done about a line's payment. The line itself calls only ask; confirm and cash are
 * called from the dialogs, once the office has agreed, and done runs on success alone.
 */
interface LineActions {
  /**
   * True while either mutation runs, whichever invoice it is for, so the payment buttons of all
   * lines are disabled together.
   */
  readonly busy: boolean;
  ask(asking: Asking): void;
  confirm(invoice: OfficeInvoice, done: () => void): void;
  /**
   * CashDialog has already refused a received amount below the invoice's; it may be higher.
   */
  cash(invoice: OfficeInvoice, received: number, done: () => void): void;
}

/**
 * The payment actions belong to the screen, not to a line: a confirmed line
 * leaves the list of transfers at once, and its notice must still show. Each
 * is asked about first: a payment recorded by a stray tap tells the family
 * they have paid.
 */
function useLineActions(ask: (asking: Asking) => void): LineActions {
  const confirm = useConfirmTransfer();
  const cash = useRecordCash();
  const showNotice = useShowNotice();
  const { t } = useTranslation('office');
  return {
    busy: confirm.isPending || cash.isPending,
    ask,
    confirm: (invoice, done) =>
      confirm.mutate(invoice.id, {
        // The dialog closes only once the payment is recorded. On failure done is not called, so
        // the dialog stays open and the office can try again or cancel.
        onSuccess: () => {
          done();
          showNotice(t('fees.confirmed', { name: invoice.student_name }));
        },
      }),
    cash: (invoice, received, done) =>
      cash.mutate(
        { id: invoice.id, amount: received },
        {
          onSuccess: () => {
            done();
            showNotice(t('fees.cashRecorded', { name: invoice.student_name }));
          },
        },
      ),
  };
}

/** Whose payment it is: the pupil, the invoice and its amount. */
function PaymentSummary({ invoice }: { invoice: OfficeInvoice }) {
  const { currency } = useBranding();
  const formats = useFormats();
  // The bdi elements keep a name or title written right to left from reordering the text around
  // it, and the translate attribute keeps browser translation away from the amount.
  return (
    <Typography sx={{ mb: '8px' }}>
      <bdi>{invoice.student_name}</bdi> · <bdi>{invoice.title}</bdi> ·{' '}
      <span translate="no">{formats.money(currency, invoice.amount)}</span>
    </Typography>
  );
}

/**
 * With a reference, the office is asked to check it; without one a different message is shown, and
 * confirming stays possible.
 */
function ConfirmTransferDialog(props: {
  invoice: OfficeInvoice;
  busy: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation('office');
  return (
    <ConfirmDialog
      open
      title={t('fees.confirmTransferTitle')}
      confirmLabel={t('fees.confirmTransfer')}
      busy={props.busy}
      onConfirm={props.onConfirm}
      onCancel={props.onCancel}
    >
      <PaymentSummary invoice={props.invoice} />
      <Typography>
        {props.invoice.transfer_reference
          ? withCodes((codes) => t('fees.checkReference', codes), {
              reference: props.invoice.transfer_reference,
            })
          : t('fees.noReference')}
      </Typography>
    </ConfirmDialog>
  );
}

/** The cash taken, the amount due to start with; the school keeps no part payments. */
function CashDialog(props: {
  invoice: OfficeInvoice;
  busy: boolean;
  onConfirm: (received: number) => void;
  onCancel: () => void;
}) {
  const { invoice } = props;
  const { currency } = useBranding();
  const { t } = useTranslation('office');
  const formats = useFormats();
  // Two decimals from the start, so 180 is shown as '180.00'. The amount is read once, when the
  // dialog mounts.
  const [typed, setTyped] = useState(invoice.amount.toFixed(2));
  // Set at the first press of confirm. Until then no error is shown, though problem is worked out
  // at each render.
  const [tried, setTried] = useState(false);
  // The checks and the number sent both read this cleaned text, while the field keeps just what
  // was typed.
  const value = latinDigits(typed).trim();
  // The amount check comes first, and the comparison runs only if that finds nothing. With 180.00
  // due, 179.99 is too little and 180.00 is not; more than is due is not stopped by the
  // comparison.
  const problem =
    amount(value) ??
    (Number(value) < invoice.amount
      ? t('fees.cashTooLittle', { amount: formats.money(currency, invoice.amount) })
      : null);
  return (
    <ConfirmDialog
      open
      title={t('fees.cashTitle')}
      confirmLabel={t('fees.recordCash')}
      busy={props.busy}
      onConfirm={() => {
        // Set even when the press is refused, since that is what brings the message up.
        setTried(true);
        if (problem === null) props.onConfirm(Number(value));
      }}
      onCancel={props.onCancel}
    >
      <PaymentSummary invoice={invoice} />
      <TextField
        label={t('fees.cashReceived', { currency })}
        value={typed}
        onChange={(event) => setTyped(event.target.value)}
        error={tried && problem !== null}
        helperText={tried ? problem : null}
        fullWidth
        margin="dense"
        slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' } }}
      />
    </ConfirmDialog>
  );
}

/**
 * The status decides the buttons: a pending invoice gets both the transfer and the cash button, a
 * paid one gets neither, and others get the cash button alone.
 */
function InvoiceLine(props: { invoice: OfficeInvoice; actions: LineActions; showTitle?: boolean }) {
  // Inside a batch card the heading carries the title, so the line shows the pupil's name. The
  // transfers list has no such heading and asks for the title.
  const { invoice, actions, showTitle = false } = props;
  const { currency } = useBranding();
  const { t } = useTranslation('office');
  const formats = useFormats();
  return (
    <Box
      data-testid="invoice-line"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '16px',
        py: '6px',
        flexWrap: 'wrap',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 140 }}>
        <Typography sx={{ fontWeight: 600 }} dir="auto">
          {showTitle ? invoice.title : invoice.student_name}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          <span translate="no">{formats.money(currency, invoice.amount)}</span>
          {invoice.transfer_reference &&
            withData((reference) => t('fees.reference', { reference }), invoice.transfer_reference)}
          {invoice.paid_by === 'cash' ? t('fees.cash') : ''}
        </Typography>
      </Box>
      <StatusPill
        label={t('fees.status', { status: invoice.status })}
        colours={statusColours(invoice.status)}
      />
      {invoice.status === 'pending' && (
        <Button
          size="small"
          variant="contained"
          disabled={actions.busy}
          onClick={() => actions.ask({ kind: 'transfer', invoice })}
        >
          {t('fees.confirmTransfer')}
        </Button>
      )}
      {invoice.status !== 'paid' && (
        <Button
          size="small"
          disabled={actions.busy}
          onClick={() => actions.ask({ kind: 'cash', invoice })}
        >
          {t('fees.cashPaid')}
        </Button>
      )}
    </Box>
  );
}

const PUPILS = { role: 'student' } as const;

/**
 * Raises invoices for a class or for one pupil. The class is a field of the form, but the pupil is
 * kept and checked outside it, so the form's own check is not enough to send.
 */
function RaiseForm() {
  const [target, setTarget] = useState<'class' | 'pupil'>('class');
  const [pupil, setPupil] = useState<NamedPerson | null>(null);
  // Worked out by send at each attempt. The picker shows the error only while this is true and no
  // pupil is chosen, so choosing one clears the message at once.
  const [pupilMissing, setPupilMissing] = useState(false);
  // Until the classes have loaded the menu is empty; archived classes are left out of it.
  const classes = useOfficeClasses();
  // The rules follow target at each render. When one pupil is the target, the class field is off
  // the screen, and a rule on it would block sending with a message that is not shown.
  const form = useForm(
    { class_id: '', title: '', amount: '', due_date: '' },
    {
      ...(target === 'class' ? { class_id: required } : {}),
      title: required,
      amount: all(required, amount),
      due_date: date,
    },
  );
  const raise = useRaiseInvoices();
  const showNotice = useShowNotice();
  const unreached = useUnreachedText();
  const { t } = useTranslation(['office']);
  const send = () => {
    // Called before the pupil is looked at, so missing fields and a missing pupil are reported in
    // one press.
    const ok = form.trySend();
    setPupilMissing(target === 'pupil' && pupil === null);
    // Tests pupil itself rather than pupilMissing, whose new value is not seen until the next
    // render. Past this point a pupil target has a pupil, so the fallback of 0 below is not
    // reached.
    if (!ok || (target === 'pupil' && pupil === null)) return;
    raise.mutate(
      {
        title: form.values.title.trim(),
        amount: Number(form.values.amount),
        due_date: form.values.due_date,
        ...(target === 'class'
          ? { class_id: Number(form.values.class_id) }
          : { student_id: pupil?.id ?? 0 }),
      },
      {
        onSuccess: (raised) => {
          showNotice(
            t('fees.raised', {
              count: raised.invoices.length,
              parents: raised.reach.parentsNotified,
            }) + unreached(raised.reach),
          );
          // Cleared only after success, so a failed request leaves the fields as typed. target is
          // left alone, and the next invoice starts with the same choice of class or pupil.
          form.reset();
          setPupil(null);
        },
      },
    );
  };
  return (
    <>
      <SectionHeader title={t('fees.raise')} />
      <Card sx={{ p: '12px' }}>
        <ChoiceChips
          label={t('fees.for')}
          options={[
            { key: 'class', label: t('fees.aClass') },
            { key: 'pupil', label: t('fees.onePupil') },
          ]}
          selected={target}
          onSelect={setTarget}
        />
        {target === 'class' ? (
          <TextField {...form.field('class_id', t('fees.class'), { select: true })}>
            {(classes.data ?? [])
              .filter((c) => !c.archived)
              .map((c) => (
                <MenuItem key={c.id} value={String(c.id)}>
                  <bdi>{c.name}</bdi>&nbsp;({c.pupils})
                </MenuItem>
              ))}
          </TextField>
        ) : (
          <PersonPicker
            among={PUPILS}
            value={pupil}
            onChange={setPupil}
            label={t('fees.pupil')}
            field={{
              required: true,
              error: pupilMissing && pupil === null,
              helperText: pupilMissing && pupil === null ? t('checks.required') : undefined,
            }}
          />
        )}
        <TextField
          {...form.field('title', t('fees.invoiceTitle'), { placeholder: t('fees.titleExample') })}
        />
        <TextField {...form.field('amount', t('fees.amount'), { inputMode: 'decimal' })} />
        <TextField {...form.field('due_date', t('fees.dueDate'), DATE_FIELD)} />
        <SendButton disabled={raise.isPending} onClick={send}>
          {t('fees.raise')}
        </SendButton>
      </Card>
    </>
  );
}

/**
 * Shows the refunds still to be decided. With none, the heading goes too.
 */
function RefundRequests() {
  const { currency } = useBranding();
  const requests = useRefundRequests();
  // One mutation serves all the cards, so deciding one request disables the buttons on every card
  // until it ends.
  const decide = useDecideRefund();
  const showNotice = useShowNotice();
  const { t } = useTranslation('office');
  const formats = useFormats();
  // Without data, as while the requests load, the list counts as empty and the section stays
  // hidden.
  const pending = (requests.data ?? []).filter((r) => r.status === 'pending');
  // Must stay below the hooks: returning earlier would change how many hooks run from one render
  // to the next, which React does not allow.
  if (pending.length === 0) return null;
  // Sent at the press itself, with no dialog in between as there is for payments. The card leaves
  // once the request is no longer pending in the data.
  const choose = (id: number, approve: boolean) =>
    decide.mutate(
      { id, approve },
      { onSuccess: () => showNotice(t(approve ? 'fees.approved' : 'fees.declined')) },
    );
  return (
    <>
      <SectionHeader title={t('fees.refunds')} />
      {pending.map((r) => (
        <Card key={r.id} sx={{ p: '12px', mb: '8px' }}>
          <Typography sx={{ fontWeight: 600 }} dir="auto">
            {r.invoice_title}
          </Typography>
          <Typography variant="body2">
            <span translate="no">{formats.money(currency, r.amount)}</span> ·{' '}
            <bdi>{r.requested_by}</bdi>
            {r.reason && (
              <>
                {' · '}
                <bdi>"{r.reason}"</bdi>
              </>
            )}
          </Typography>
          <Box sx={{ display: 'flex', gap: '8px', mt: '8px' }}>
            <Button
              variant="contained"
              disabled={decide.isPending}
              onClick={() => choose(r.id, true)}
            >
              {t('fees.approve')}
            </Button>
            <Button color="error" disabled={decide.isPending} onClick={() => choose(r.id, false)}>
              {t('fees.decline')}
            </Button>
          </Box>
        </Card>
      ))}
    </>
  );
}
