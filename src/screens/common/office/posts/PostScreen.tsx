import { useTranslation } from 'react-i18next';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useCurrentUser } from '../../../../data/dataLayer';
import { ChoiceChips } from '../../../../app/ui/ChoiceChips';
import { useShowNotice } from '../../../../app/ui/feedback';
import { FullScreenPage } from '../../../../app/ui/FullScreenPage';
import { useAddEvent, usePostAnnouncement } from '../../../../data/queries/office';
import { useClasses } from '../../../../data/queries/people';
import { date, required } from '../fieldChecks';
import { useForm } from '../officeForm';

const WHOLE_SCHOOL = 'school';
// Each kind's label is the message `posts.kinds.<kind>`.
const EVENT_TYPES = ['event', 'meeting', 'exam', 'holiday'] as const;

/** Who a post is for: the office may choose the whole school, a teacher one of their classes. */
function AudienceField(props: { value: string; onChange: (v: string) => void; error?: string }) {
  const classes = useClasses().data ?? [];
  const isOffice = useCurrentUser()?.role === 'admin';
  const { t } = useTranslation('office');
  return (
    <TextField
      select
      label={t('posts.for')}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      fullWidth
      margin="dense"
      required
      error={props.error !== undefined}
      helperText={props.error}
    >
      {isOffice && <MenuItem value={WHOLE_SCHOOL}>{t('posts.wholeSchool')}</MenuItem>}
      {classes.map((c) => (
        <MenuItem key={c.id} value={String(c.id)}>
          <bdi>{c.name}</bdi>
        </MenuItem>
      ))}
    </TextField>
  );
}

const classIdOf = (audience: string) => (audience === WHOLE_SCHOOL ? null : Number(audience));

/** Announcements and calendar events for the school or a class; families see them at once. */
export default function PostScreen() {
  const [kind, setKind] = useState<'announcement' | 'event'>('announcement');
  const { t } = useTranslation('office');
  return (
    <FullScreenPage title={t('posts.title')}>
      <ChoiceChips
        label={t('posts.post')}
        options={[
          { key: 'announcement', label: t('posts.announcement') },
          { key: 'event', label: t('posts.event') },
        ]}
        selected={kind}
        onSelect={setKind}
      />
      <Card sx={{ p: '12px' }}>
        {kind === 'announcement' ? <AnnouncementForm /> : <EventForm />}
      </Card>
    </FullScreenPage>
  );
}

function AnnouncementForm() {
  const isOffice = useCurrentUser()?.role === 'admin';
  const form = useForm(
    { audience: isOffice ? WHOLE_SCHOOL : '', title: '', body: '' },
    { audience: required, title: required, body: required },
  );
  const [important, setImportant] = useState(false);
  const post = usePostAnnouncement();
  const showNotice = useShowNotice();
  const { t } = useTranslation('office');
  const send = () => {
    if (!form.trySend()) return;
    post.mutate(
      {
        title: form.values.title.trim(),
        body: form.values.body.trim(),
        important,
        class_id: classIdOf(form.values.audience),
      },
      {
        onSuccess: (notified) => {
          showNotice(
            important ? t('posts.postedNotified', { count: notified }) : t('posts.posted'),
          );
          form.reset();
          setImportant(false);
        },
      },
    );
  };
  const audience = form.field('audience', t('posts.for'));
  return (
    <>
      <AudienceField
        value={form.values.audience}
        onChange={(v) => form.set('audience', v)}
        error={audience.error ? String(audience.helperText) : undefined}
      />
      <TextField {...form.field('title', t('posts.postTitle'))} />
      <TextField {...form.field('body', t('posts.message'), { multiline: true, minRows: 4 })} />
      <FormControlLabel
        control={<Switch checked={important} onChange={(_, on) => setImportant(on)} />}
        label={t('posts.important')}
      />
      <Button
        variant="contained"
        fullWidth
        disabled={post.isPending}
        onClick={send}
        sx={{ mt: '8px', minHeight: 46 }}
      >
        {t('posts.postAnnouncement')}
      </Button>
    </>
  );
}

function EventForm() {
  const isOffice = useCurrentUser()?.role === 'admin';
  const form = useForm(
    { audience: isOffice ? WHOLE_SCHOOL : '', title: '', date: '', type: 'event' },
    { audience: required, title: required, date, type: required },
  );
  const add = useAddEvent();
  const showNotice = useShowNotice();
  const { t } = useTranslation('office');
  const send = () => {
    if (!form.trySend()) return;
    add.mutate(
      {
        title: form.values.title.trim(),
        date: form.values.date,
        type: form.values.type,
        class_id: classIdOf(form.values.audience),
      },
      {
        onSuccess: () => {
          showNotice(t('posts.eventAdded'));
          form.reset();
        },
      },
    );
  };
  const audience = form.field('audience', t('posts.for'));
  return (
    <>
      <AudienceField
        value={form.values.audience}
        onChange={(v) => form.set('audience', v)}
        error={audience.error ? String(audience.helperText) : undefined}
      />
      <TextField {...form.field('title', t('posts.postTitle'))} />
      <TextField
        {...form.field('date', t('posts.date'), {
          type: 'date',
          slotProps: { inputLabel: { shrink: true } },
        })}
      />
      <TextField {...form.field('type', t('posts.kind'), { select: true })}>
        {EVENT_TYPES.map((type) => (
          <MenuItem key={type} value={type}>
            {t(`posts.kinds.${type}`)}
          </MenuItem>
        ))}
      </TextField>
      <Button
        variant="contained"
        fullWidth
        disabled={add.isPending}
        onClick={send}
        sx={{ mt: '8px', minHeight: 46 }}
      >
        {t('posts.addEvent')}
      </Button>
    </>
  );
}
