/*
 * Puts edit and withdraw buttons under a post, runs the dialogs behind them, and supplies the
 * field groups that these dialogs share with the forms for new posts. ManagePost keeps which
 * dialog is open and mounts it only for that time, so an edit form starts from the post's current
 * values whenever it is opened. An edit passes the form's check, then goes to a mutation. Only
 * success shows a notice and closes the dialog, so a failed save leaves the typed text in place.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContentText from '@mui/material/DialogContentText';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useShowNotice } from '../../../../app/ui/feedback';
import {
  useEditAnnouncement,
  useEditEvent,
  useWithdrawAnnouncement,
  useWithdrawEvent,
} from '../../../../data/queries/office';
import type { SchoolEvent } from '../../../../data/records/events';
import type { Announcement } from '../../../../data/records/messages';
import { FormDialog } from '../FormDialog';
import { date, required } from '../fieldChecks';
import { DATE_FIELD, useForm, type OfficeForm } from '../officeForm';
import { withData } from '../withData';

/**
 * The literal types let `posts.kinds.${type}` be checked as one of four message keys instead of
 * any string. A kind added here also needs its message under posts.kinds.
 */
const EVENT_TYPES = ['event', 'meeting', 'exam', 'holiday'] as const;

/** An announcement's own fields, when it is posted and when it is edited. */
export function AnnouncementFields(props: {
  /**
   * The form may hold more than these two fields: the one for a new post carries an audience as
   * well.
   */
  form: OfficeForm<'title' | 'body'>;
  /**
   * The flag lives outside the form, so each caller has to hold it, send it with the values and
   * reset it itself.
   */
  important: boolean;
  onImportant: (on: boolean) => void;
}) {
  const { t } = useTranslation('office');
  return (
    <>
      <TextField {...props.form.field('title', t('posts.postTitle'))} />
      <TextField
        {...props.form.field('body', t('posts.message'), { multiline: true, minRows: 4 })}
      />
      <FormControlLabel
        control={<Switch checked={props.important} onChange={(_, on) => props.onImportant(on)} />}
        label={t('posts.important')}
      />
    </>
  );
}

/** A calendar event's own fields, when it is added and when it is edited. */
export function EventFields({ form }: { form: OfficeForm<'title' | 'date' | 'type'> }) {
  const { t } = useTranslation('office');
  return (
    <>
      <TextField {...form.field('title', t('posts.postTitle'))} />
      <TextField {...form.field('date', t('posts.date'), DATE_FIELD)} />
      <TextField {...form.field('type', t('posts.kind'), { select: true })}>
        {EVENT_TYPES.map((type) => (
          <MenuItem key={type} value={type}>
            {t(`posts.kinds.${type}`)}
          </MenuItem>
        ))}
      </TextField>
    </>
  );
}

/**
 * Testing kind narrows post to the matching record, which is how the dialogs and mutations below
 * receive the right type without casts. The announcement side insists on a numeric id, since both
 * editing and withdrawing address the post by it.
 */
type Post =
  | { kind: 'announcement'; post: Announcement & { id: number } }
  | { kind: 'event'; post: SchoolEvent };

/** Edit and Withdraw under a post its author (or the office) may change. */
export function ManagePost(props: Post) {
  // One value covers both dialogs, so they can't be open together; null means neither is.
  const [open, setOpen] = useState<'edit' | 'withdraw' | null>(null);
  const { t } = useTranslation('office');
  const close = () => setOpen(null);
  return (
    <Box sx={{ display: 'flex', gap: '4px', px: '8px', pb: '8px' }}>
      <Button onClick={() => setOpen('edit')}>{t('posts.edit')}</Button>
      <Button onClick={() => setOpen('withdraw')}>{t('posts.withdraw')}</Button>
      {open === 'edit' &&
        (props.kind === 'announcement' ? (
          <AnnouncementDialog post={props.post} onClose={close} />
        ) : (
          <EventDialog event={props.post} onClose={close} />
        ))}
      {open === 'withdraw' && <WithdrawDialog {...props} onClose={close} />}
    </Box>
  );
}

/** Saves an edit and closes the dialog with a notice. */
function useSaved(onClose: () => void) {
  const showNotice = useShowNotice();
  const { t } = useTranslation('office');
  // Passed to mutate beside the data of a single save. It has no failure branch, so an error
  // reaches neither the notice nor onClose.
  return {
    onSuccess: () => {
      showNotice(t('posts.edited'));
      onClose();
    },
  };
}

function AnnouncementDialog(props: { post: Announcement & { id: number }; onClose: () => void }) {
  const { post, onClose } = props;
  const { t } = useTranslation('office');
  const form = useForm({ title: post.title, body: post.body }, { title: required, body: required });
  // Seeded once, when the dialog mounts; if the post changes while the dialog is open, the switch
  // keeps the user's choice.
  const [important, setImportant] = useState(post.important);
  const edit = useEditAnnouncement();
  const saved = useSaved(onClose);
  return (
    <FormDialog
      title={t('posts.editAnnouncement')}
      onClose={onClose}
      busy={edit.isPending}
      onAction={() => {
        // A failed check sends nothing. Otherwise the separate flag is merged into the values:
        // title "A", body "B" and the switch on give { title: "A", body: "B", important: true }.
        if (form.trySend())
          edit.mutate({ id: post.id, edit: { ...form.values, important } }, saved);
      }}
    >
      <AnnouncementFields form={form} important={important} onImportant={setImportant} />
    </FormDialog>
  );
}

function EventDialog({ event, onClose }: { event: SchoolEvent; onClose: () => void }) {
  const { t } = useTranslation('office');
  // The date has its own check in place of the plain required one. The form covers just these
  // three fields, so an edit says nothing about which class the event is for.
  const form = useForm(
    { title: event.title, date: event.date, type: event.type },
    { title: required, date, type: required },
  );
  const edit = useEditEvent();
  const saved = useSaved(onClose);
  return (
    <FormDialog
      title={t('posts.editEvent')}
      onClose={onClose}
      busy={edit.isPending}
      onAction={() => {
        // The form's values are exactly the edit to send, so unlike the announcement nothing has
        // to be merged in.
        if (form.trySend()) edit.mutate({ id: event.id, edit: form.values }, saved);
      }}
    >
      <EventFields form={form} />
    </FormDialog>
  );
}

/** Withdrawing asks first: families stop seeing the post at once. */
function WithdrawDialog(props: Post & { onClose: () => void }) {
  const { t } = useTranslation('office');
  // Both hooks run whatever the kind is, because React needs the same hooks in the same order on
  // every render; onAction then uses only the one that fits the post.
  const withdrawAnnouncement = useWithdrawAnnouncement();
  const withdrawEvent = useWithdrawEvent();
  const showNotice = useShowNotice();
  const done = {
    onSuccess: () => {
      showNotice(t('posts.withdrawn'));
      props.onClose();
    },
  };
  // The title is user-written text, so withData isolates its direction within the translated
  // question. Either mutation being pending makes the dialog busy, which spares a check on kind
  // there.
  return (
    <FormDialog
      title={withData((title) => t('posts.withdrawTitle', { title }), props.post.title)}
      onClose={props.onClose}
      action={t('posts.withdraw')}
      danger
      busy={withdrawAnnouncement.isPending || withdrawEvent.isPending}
      onAction={() =>
        props.kind === 'announcement'
          ? withdrawAnnouncement.mutate(props.post.id, done)
          : withdrawEvent.mutate(props.post.id, done)
      }
    >
      <DialogContentText>{t('posts.withdrawText')}</DialogContentText>
    </FormDialog>
  );
}
