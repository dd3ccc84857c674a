import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Box from '@mui/material/Box';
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
import { withData } from '../withData';
import { date, required } from '../fieldChecks';
import { DATE_FIELD, useForm } from '../officeForm';

export const EVENT_TYPES = ['event', 'meeting', 'exam', 'holiday'] as const;

type Post =
  | { kind: 'announcement'; post: Announcement & { id: number } }
  | { kind: 'event'; post: SchoolEvent };

/** Edit and Withdraw under a post its author (or the office) may change. */
export function ManagePost(props: Post) {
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

function AnnouncementDialog({
  post,
  onClose,
}: {
  post: Announcement & { id: number };
  onClose: () => void;
}) {
  const { t } = useTranslation(['office', 'common']);
  const form = useForm({ title: post.title, body: post.body }, { title: required, body: required });
  const [important, setImportant] = useState(post.important);
  const edit = useEditAnnouncement();
  const showNotice = useShowNotice();
  const save = () => {
    if (!form.trySend()) return;
    edit.mutate(
      { id: post.id, edit: { ...form.values, important } },
      {
        onSuccess: () => {
          showNotice(t('posts.edited'));
          onClose();
        },
      },
    );
  };
  return (
    <Dialog open onClose={onClose} fullWidth aria-labelledby="edit-post-title">
      <DialogTitle id="edit-post-title">{t('posts.editAnnouncement')}</DialogTitle>
      <DialogContent>
        <TextField {...form.field('title', t('posts.postTitle'))} />
        <TextField {...form.field('body', t('posts.message'), { multiline: true, minRows: 4 })} />
        <FormControlLabel
          control={<Switch checked={important} onChange={(_, on) => setImportant(on)} />}
          label={t('posts.important')}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{t('common:cancel')}</Button>
        <Button variant="contained" disabled={edit.isPending} onClick={save}>
          {t('common:save')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function EventDialog({ event, onClose }: { event: SchoolEvent; onClose: () => void }) {
  const { t } = useTranslation(['office', 'common']);
  const form = useForm(
    { title: event.title, date: event.date, type: event.type },
    { title: required, date, type: required },
  );
  const edit = useEditEvent();
  const showNotice = useShowNotice();
  const save = () => {
    if (!form.trySend()) return;
    edit.mutate(
      { id: event.id, edit: form.values },
      {
        onSuccess: () => {
          showNotice(t('posts.edited'));
          onClose();
        },
      },
    );
  };
  return (
    <Dialog open onClose={onClose} fullWidth aria-labelledby="edit-event-title">
      <DialogTitle id="edit-event-title">{t('posts.editEvent')}</DialogTitle>
      <DialogContent>
        <TextField {...form.field('title', t('posts.postTitle'))} />
        <TextField {...form.field('date', t('posts.date'), DATE_FIELD)} />
        <TextField {...form.field('type', t('posts.kind'), { select: true })}>
          {EVENT_TYPES.map((type) => (
            <MenuItem key={type} value={type}>
              {t(`posts.kinds.${type}`)}
            </MenuItem>
          ))}
        </TextField>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{t('common:cancel')}</Button>
        <Button variant="contained" disabled={edit.isPending} onClick={save}>
          {t('common:save')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Withdrawing asks first: families stop seeing the post at once. */
function WithdrawDialog(props: Post & { onClose: () => void }) {
  const { t } = useTranslation(['office', 'common']);
  const withdrawAnnouncement = useWithdrawAnnouncement();
  const withdrawEvent = useWithdrawEvent();
  const showNotice = useShowNotice();
  const busy = withdrawAnnouncement.isPending || withdrawEvent.isPending;
  const done = {
    onSuccess: () => {
      showNotice(t('posts.withdrawn'));
      props.onClose();
    },
  };
  const confirm = () =>
    props.kind === 'announcement'
      ? withdrawAnnouncement.mutate(props.post.id, done)
      : withdrawEvent.mutate(props.post.id, done);
  return (
    <Dialog open onClose={props.onClose} aria-labelledby="withdraw-title">
      <DialogTitle id="withdraw-title">
        {withData((title) => t('posts.withdrawTitle', { title }), props.post.title)}
      </DialogTitle>
      <DialogContent>
        <DialogContentText>{t('posts.withdrawText')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onClose}>{t('common:cancel')}</Button>
        <Button color="error" variant="contained" disabled={busy} onClick={confirm}>
          {t('posts.withdraw')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
