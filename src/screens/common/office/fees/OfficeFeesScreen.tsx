import Autocomplete from '@mui/material/Autocomplete';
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
import { AsyncBody } from '../../../../app/ui/AsyncBody';
import { ChoiceChips } from '../../../../app/ui/ChoiceChips';
import { STATUS_COLOURS } from '../../../../app/ui/colors';
import { useShowNotice } from '../../../../app/ui/feedback';
import { formatMoney } from '../../../../app/ui/formats';
import { FullScreenPage } from '../../../../app/ui/FullScreenPage';
import { SectionHeader } from '../../../../app/ui/SectionHeader';
import { StatusPill } from '../../../../app/ui/StatusPill';
import {
  useConfirmTransfer,
  useDecideRefund,
  useOfficeClasses,
  useOfficeInvoices,
  usePeople,
  useRaiseInvoices,
  useRecordCash,
  useRefundRequests,
} from '../../../../data/queries/office';
import type { OfficeInvoice, Person } from '../../../../data/records/office';
import { all, amount, date, required } from '../fieldChecks';
import { useForm } from '../officeForm';
import { batchesOf, batchTitle } from './batches';

const statusColours = (status: string) =>
  status === 'paid'
    ? STATUS_COLOURS.good
    : status === 'pending'
      ? STATUS_COLOURS.info
      : STATUS_COLOURS.toDo;

/** The office's fees: raise invoices, see who has paid, confirm transfers, take cash, decide refunds. */
export default function OfficeFeesScreen() {
  const invoices = useOfficeInvoices();
  const actions = useLineActions();
  return (
    <FullScreenPage title="School fees">
      <RaiseForm />
      <RefundRequests />
      <AsyncBody value={invoices}>
        {(list) => (
          <>
            <SectionHeader title="Transfers to confirm" />
            {list.filter((i) => i.status === 'pending').length === 0 ? (
              <Typography variant="body2">No bank transfer is waiting.</Typography>
            ) : (
              list
                .filter((i) => i.status === 'pending')
                .map((i) => <InvoiceLine key={i.id} invoice={i} actions={actions} showTitle />)
            )}
            <SectionHeader title="Invoices" />
            {batchesOf(list).map((batch) => {
              const paid = batch.filter((i) => i.status === 'paid').length;
              const first = batch[0] as OfficeInvoice;
              return (
                <Card key={first.batch_id} sx={{ mb: '8px' }} data-testid="invoice-batch">
                  <ListItem component="div">
                    <ListItemText
                      primary={batchTitle(first)}
                      secondary={`Due ${first.due_date} · ${paid} of ${batch.length} paid`}
                    />
                  </ListItem>
                  {batch.map((i) => (
                    <InvoiceLine key={i.id} invoice={i} actions={actions} />
                  ))}
                </Card>
              );
            })}
          </>
        )}
      </AsyncBody>
    </FullScreenPage>
  );
}

interface LineActions {
  readonly busy: boolean;
  confirm(invoice: OfficeInvoice): void;
  cash(invoice: OfficeInvoice): void;
}

/**
 * The payment actions belong to the screen, not to a line: a confirmed line
 * leaves the list of transfers at once, and its notice must still show.
 */
function useLineActions(): LineActions {
  const confirm = useConfirmTransfer();
  const cash = useRecordCash();
  const showNotice = useShowNotice();
  return {
    busy: confirm.isPending || cash.isPending,
    confirm: (invoice) =>
      confirm.mutate(invoice.id, {
        onSuccess: () => showNotice(`Transfer confirmed: ${invoice.student_name}`),
      }),
    cash: (invoice) =>
      cash.mutate(
        { id: invoice.id, amount: invoice.amount },
        { onSuccess: () => showNotice(`Cash recorded: ${invoice.student_name}`) },
      ),
  };
}

function InvoiceLine(props: { invoice: OfficeInvoice; actions: LineActions; showTitle?: boolean }) {
  const { invoice, actions, showTitle = false } = props;
  const { currency } = useBranding();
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
        <Typography sx={{ fontWeight: 600 }}>
          {showTitle ? invoice.title : invoice.student_name}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {formatMoney(currency, invoice.amount)}
          {invoice.transfer_reference ? ` · ref ${invoice.transfer_reference}` : ''}
          {invoice.paid_by === 'cash' ? ' · cash' : ''}
        </Typography>
      </Box>
      <StatusPill label={invoice.status} colours={statusColours(invoice.status)} />
      {invoice.status === 'pending' && (
        <Button
          size="small"
          variant="contained"
          disabled={actions.busy}
          onClick={() => actions.confirm(invoice)}
        >
          Confirm transfer
        </Button>
      )}
      {invoice.status !== 'paid' && (
        <Button size="small" disabled={actions.busy} onClick={() => actions.cash(invoice)}>
          Cash paid
        </Button>
      )}
    </Box>
  );
}

function RaiseForm() {
  const [target, setTarget] = useState<'class' | 'pupil'>('class');
  const [pupil, setPupil] = useState<Person | null>(null);
  const [pupilMissing, setPupilMissing] = useState(false);
  const classes = useOfficeClasses();
  const pupils = usePeople('student', '', false);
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
  const send = () => {
    const ok = form.trySend();
    setPupilMissing(target === 'pupil' && pupil === null);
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
          showNotice(`${raised.invoices.length} invoice(s) raised; the families are told`);
          form.reset();
          setPupil(null);
        },
      },
    );
  };
  return (
    <>
      <SectionHeader title="Raise invoices" />
      <Card sx={{ p: '12px' }}>
        <ChoiceChips
          label="For"
          options={[
            { key: 'class', label: 'A class' },
            { key: 'pupil', label: 'One pupil' },
          ]}
          selected={target}
          onSelect={setTarget}
        />
        {target === 'class' ? (
          <TextField {...form.field('class_id', 'Class', { select: true })}>
            {(classes.data ?? [])
              .filter((c) => !c.archived)
              .map((c) => (
                <MenuItem key={c.id} value={String(c.id)}>
                  {c.name} ({c.pupils})
                </MenuItem>
              ))}
          </TextField>
        ) : (
          <Autocomplete
            options={pupils.data ?? []}
            value={pupil}
            getOptionLabel={(p) => `${p.name}${p.class_name ? ` (${p.class_name})` : ''}`}
            isOptionEqualToValue={(a, b) => a.id === b.id}
            onChange={(_, value) => setPupil(value)}
            renderInput={(params) => (
              <TextField
                {...params}
                label="Pupil"
                margin="dense"
                required
                error={pupilMissing && pupil === null}
                helperText={pupilMissing && pupil === null ? 'Required' : undefined}
              />
            )}
          />
        )}
        <TextField {...form.field('title', 'Title', { placeholder: 'Summer term fees' })} />
        <TextField {...form.field('amount', 'Amount', { inputMode: 'decimal' })} />
        <TextField
          {...form.field('due_date', 'Due date', {
            type: 'date',
            slotProps: { inputLabel: { shrink: true } },
          })}
        />
        <Button
          variant="contained"
          fullWidth
          disabled={raise.isPending}
          onClick={send}
          sx={{ mt: '8px', minHeight: 46 }}
        >
          Raise invoices
        </Button>
      </Card>
    </>
  );
}

function RefundRequests() {
  const { currency } = useBranding();
  const requests = useRefundRequests();
  const decide = useDecideRefund();
  const showNotice = useShowNotice();
  const pending = (requests.data ?? []).filter((r) => r.status === 'pending');
  if (pending.length === 0) return null;
  const choose = (id: number, approve: boolean) =>
    decide.mutate(
      { id, approve },
      { onSuccess: () => showNotice(approve ? 'Refund approved' : 'Refund declined') },
    );
  return (
    <>
      <SectionHeader title="Refund requests" />
      {pending.map((r) => (
        <Card key={r.id} sx={{ p: '12px', mb: '8px' }}>
          <Typography sx={{ fontWeight: 600 }}>{r.invoice_title}</Typography>
          <Typography variant="body2">
            {formatMoney(currency, r.amount)} · {r.requested_by}
            {r.reason ? ` · "${r.reason}"` : ''}
          </Typography>
          <Box sx={{ display: 'flex', gap: '8px', mt: '8px' }}>
            <Button
              variant="contained"
              disabled={decide.isPending}
              onClick={() => choose(r.id, true)}
            >
              Approve
            </Button>
            <Button color="error" disabled={decide.isPending} onClick={() => choose(r.id, false)}>
              Decline
            </Button>
          </Box>
        </Card>
      ))}
    </>
  );
}
