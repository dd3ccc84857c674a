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
const EVENT_TYPES = [
  { value: 'event', label: 'Event' },
  { value: 'meeting', label: 'Meeting' },
  { value: 'exam', label: 'Exam' },
  { value: 'holiday', label: 'Holiday' },
] as const;

/** Who a post is for: the office may choose the whole school, a teacher one of their classes. */
function AudienceField(props: { value: string; onChange: (v: string) => void; error?: string }) {
  const classes = useClasses().data ?? [];
  const isOffice = useCurrentUser()?.role === 'admin';
  return (
    <TextField
      select
      label="For"
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      fullWidth
      margin="dense"
      required
      error={props.error !== undefined}
      helperText={props.error}
    >
      {isOffice && <MenuItem value={WHOLE_SCHOOL}>The whole school</MenuItem>}
      {classes.map((c) => (
        <MenuItem key={c.id} value={String(c.id)}>
          {c.name}
        </MenuItem>
      ))}
    </TextField>
  );
}

const classIdOf = (audience: string) => (audience === WHOLE_SCHOOL ? null : Number(audience));

/** Announcements and calendar events for the school or a class; families see them at once. */
export default function PostScreen() {
  const [kind, setKind] = useState<'announcement' | 'event'>('announcement');
  return (
    <FullScreenPage title="Announcements & events">
      <ChoiceChips
        label="Post"
        options={[
          { key: 'announcement', label: 'Announcement' },
          { key: 'event', label: 'Calendar event' },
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
            important ? `Announcement posted · ${notified} notified` : 'Announcement posted',
          );
          form.reset();
          setImportant(false);
        },
      },
    );
  };
  const audience = form.field('audience', 'For');
  return (
    <>
      <AudienceField
        value={form.values.audience}
        onChange={(v) => form.set('audience', v)}
        error={audience.error ? String(audience.helperText) : undefined}
      />
      <TextField {...form.field('title', 'Title')} />
      <TextField {...form.field('body', 'Message', { multiline: true, minRows: 4 })} />
      <FormControlLabel
        control={<Switch checked={important} onChange={(_, on) => setImportant(on)} />}
        label="Important: notify every family"
      />
      <Button
        variant="contained"
        fullWidth
        disabled={post.isPending}
        onClick={send}
        sx={{ mt: '8px', minHeight: 46 }}
      >
        Post announcement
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
          showNotice('Event added to the calendar');
          form.reset();
        },
      },
    );
  };
  const audience = form.field('audience', 'For');
  return (
    <>
      <AudienceField
        value={form.values.audience}
        onChange={(v) => form.set('audience', v)}
        error={audience.error ? String(audience.helperText) : undefined}
      />
      <TextField {...form.field('title', 'Title')} />
      <TextField
        {...form.field('date', 'Date', {
          type: 'date',
          slotProps: { inputLabel: { shrink: true } },
        })}
      />
      <TextField {...form.field('type', 'Kind', { select: true })}>
        {EVENT_TYPES.map((t) => (
          <MenuItem key={t.value} value={t.value}>
            {t.label}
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
        Add event
      </Button>
    </>
  );
}
