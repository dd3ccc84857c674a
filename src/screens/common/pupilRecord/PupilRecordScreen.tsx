/*
 * Loads the pupil named by the route and shows the stored details, the parents and a set of
 * summary sections. The record comes first; once it is there, the summaries start their own
 * queries with the pupil's id. Whether the user is an admin is worked out once in the body and
 * handed down: it decides on the edit button, the fees section and the links to other screens. The
 * edit dialog is mounted beside the sections while it is open and reports back through its close
 * callback.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import MailOutline from '@mui/icons-material/MailOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useFormats } from '../../../app/i18n/useFormats';
import { useOpenOnTop } from '../../../app/router/navigation';
import { useRouteInt } from '../../../app/router/params';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { dateOfKey } from '../../../app/ui/formats';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { SectionHeader } from '../../../app/ui/SectionHeader';
import { StatRow, StatTile } from '../../../app/ui/StatTile';
import { useCurrentUser } from '../../../data/currentLayer';
import { useAttendanceHistory } from '../../../data/queries/attendance';
import { useHifzSummary } from '../../../data/queries/hifz';
import { useLessonProgress } from '../../../data/queries/lessons';
import { useOfficeInvoiceTotals } from '../../../data/queries/office';
import { usePupilRecord } from '../../../data/queries/people';
import { useBehaviour } from '../../../data/queries/school';
import type { ParentContact, PupilRecord } from '../../../data/records/pupilRecord';
import { DetailRow } from '../fees/DetailRow';
import { telHref } from '../office/attendance/OfficeAttendanceScreen';
import { PupilDetailsDialog } from './PupilDetailsDialog';

/** Everything the school keeps of one pupil, for the office and the class teacher. */
export default function PupilRecordScreen() {
  // The route parameter is called studentId, although the rest of the screen says pupil; renaming
  // one means changing the route as well.
  const pupilId = useRouteInt('studentId');
  // The same query value feeds the title and the body. Until data arrives the title is the general
  // one, then the pupil's name replaces it.
  const record = usePupilRecord(pupilId);
  const { t } = useTranslation('office');
  return (
    <FullScreenPage
      title={record.data ? <bdi>{record.data.pupil.name}</bdi> : t('pupilRecord.title')}
    >
      <AsyncBody value={record}>{(data) => <RecordBody record={data} />}</AsyncBody>
    </FullScreenPage>
  );
}

/**
 * Takes a record that has already loaded, so nothing here has to deal with a missing pupil. The
 * summaries below load separately and do not hold up the details or the parents.
 */
function RecordBody({ record }: { record: PupilRecord }) {
  const { t } = useTranslation('office');
  const formats = useFormats();
  // Everyone who is not an admin gets the teacher's view, and so does a user who is not known yet,
  // because an undefined role fails the comparison.
  const office = useCurrentUser()?.role === 'admin';
  // The dialog exists only while this is true. Closing it unmounts the form, so edits that were
  // not saved are dropped and the next opening starts from the record's current details.
  const [editing, setEditing] = useState(false);
  const { details } = record;
  // A null or empty date becomes null here and is shown as not given, so dateOfKey never receives
  // an empty key.
  const birth = details.date_of_birth ? dateOfKey(details.date_of_birth) : null;
  // Empty text means that the office has entered nothing. Other text is wrapped in bdi, so an
  // Arabic address in an English page, or the reverse, does not reorder the words around it.
  const given = (text: string) => (text === '' ? t('pupilRecord.notGiven') : <bdi>{text}</bdi>);
  return (
    <>
      <Card sx={{ p: '12px' }}>
        <DetailRow label={t('pupilRecord.class')}>
          {record.className === '' ? t('pupilRecord.noClass') : <bdi>{record.className}</bdi>}
          {record.archived && ` · ${t('pupilRecord.archived')}`}
        </DetailRow>
        <DetailRow label={t('pupilRecord.dateOfBirth')}>
          {birth ? formats.fullDay(birth) : t('pupilRecord.notGiven')}
        </DetailRow>
        <DetailRow label={t('pupilRecord.address')} own="text">
          {given(details.address)}
        </DetailRow>
        <DetailRow label={t('pupilRecord.emergencyContact')} own="text">
          {given(details.emergency_contact)}
        </DetailRow>
        <DetailRow label={t('pupilRecord.medicalNotes')} own="text">
          {given(details.medical_notes)}
        </DetailRow>
        {office && (
          <Button startIcon={<EditOutlined />} onClick={() => setEditing(true)} sx={{ mt: '4px' }}>
            {t('pupilRecord.editDetails')}
          </Button>
        )}
      </Card>
      <SectionHeader title={t('pupilRecord.parents')} />
      {record.parents.length === 0 ? (
        <Typography variant="body2">{t('pupilRecord.noParents')}</Typography>
      ) : (
        record.parents.map((p) => <ParentCard key={p.id} parent={p} />)
      )}
      <Summaries record={record} office={office} />
      {editing && (
        <PupilDetailsDialog
          pupilId={record.pupil.id}
          name={record.pupil.name}
          details={details}
          onClose={() => setEditing(false)}
        />
      )}
    </>
  );
}

/** A parent with a call and an e-mail button, each a link the phone opens. */
export function ParentCard({ parent }: { parent: ParentContact }) {
  // A missing or empty phone number gives a short text in place of the button, while the e-mail
  // button is rendered in every case. The address is escaped before it goes into the mailto link,
  // so a character such as ? or & cannot begin a subject or another header; the @ becomes %40.
  // Number and address are fixed to left-to-right, which keeps their order in an Arabic page, and
  // are excluded from browser translation.
  const { t } = useTranslation('office');
  return (
    <Card sx={{ p: '12px', mb: '8px' }}>
      <Typography sx={{ fontWeight: 700 }}>
        <bdi>{parent.name}</bdi>
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
        {parent.phone ? (
          <Button href={telHref(parent.phone)} startIcon={<PhoneOutlined />}>
            <bdi translate="no" dir="ltr">
              {parent.phone}
            </bdi>
          </Button>
        ) : (
          <Typography variant="body2" sx={{ py: '6px' }}>
            {t('pupilRecord.noPhone')}
          </Typography>
        )}
        <Button href={`mailto:${encodeURIComponent(parent.email)}`} startIcon={<MailOutline />}>
          <bdi translate="no" dir="ltr">
            {parent.email}
          </bdi>
        </Button>
      </Box>
    </Card>
  );
}

/** A section of figures with a link to the screen that holds the rest. */
function Summary(props: {
  title: string;
  /**
   * Left out when the user has no further screen to go to from this section; then no button is
   * drawn. The path is an app route, not an outside link.
   */
  link?: { label: string; path: string };
  children: ReactNode;
}) {
  const openOnTop = useOpenOnTop();
  return (
    <>
      <SectionHeader title={props.title} />
      {props.children}
      {props.link && (
        <Button onClick={() => openOnTop(props.link!.path)} sx={{ mb: '4px' }}>
          {props.link.label}
        </Button>
      )}
    </>
  );
}

/**
 * The queries start together when the record is shown, whatever the role. Each result goes to its
 * own AsyncBody, so one section can wait or fail without taking the others with it. The office
 * gets a link from attendance, the teacher gets links from hifz and marks, and behaviour has none
 * for either.
 */
function Summaries({ record, office }: { record: PupilRecord; office: boolean }) {
  const id = record.pupil.id;
  // The rate is on a scale of 0 to 100 while the formatter takes a fraction, so 93 is passed as
  // 0.93. Absences and lates are counted from the records by their status, 'A' and 'L'. With no
  // records at all the section says so and shows no rate.
  const attendance = useAttendanceHistory(id);
  const hifz = useHifzSummary(id);
  // A subject without an average shows the no-marks text. The test is for undefined, so an average
  // of 0 is still shown as a percentage.
  const lessons = useLessonProgress(id);
  // This hook wraps its query state in an object, unlike the hooks above; AsyncBody needs the
  // inner value.
  const behaviour = useBehaviour(id).value;
  const { t } = useTranslation('office');
  const formats = useFormats();
  return (
    <>
      <Summary
        title={t('pupilRecord.attendance')}
        link={
          office ? { label: t('pupilRecord.openAttendance'), path: '/a/attendance' } : undefined
        }
      >
        <AsyncBody value={attendance}>
          {(history) =>
            history.records.length === 0 ? (
              <Typography variant="body2">{t('pupilRecord.noRecords')}</Typography>
            ) : (
              <StatRow>
                <StatTile
                  value={formats.percent(history.rate / 100)}
                  label={t('pupilRecord.attended')}
                />
                <StatTile
                  value={formats.number(history.records.filter((r) => r.status === 'A').length)}
                  label={t('pupilRecord.absences')}
                />
                <StatTile
                  value={formats.number(history.records.filter((r) => r.status === 'L').length)}
                  label={t('pupilRecord.lates')}
                />
              </StatRow>
            )
          }
        </AsyncBody>
      </Summary>
      <Summary
        title={t('pupilRecord.hifz')}
        link={office ? undefined : { label: t('pupilRecord.openHifz'), path: `/t/hifz/${id}` }}
      >
        <AsyncBody value={hifz}>
          {(summary) => (
            <StatRow>
              <StatTile
                value={formats.number(summary.ayatMemorised)}
                label={t('pupilRecord.ayat')}
              />
              <StatTile value={formats.number(summary.juzComplete)} label={t('pupilRecord.juz')} />
            </StatRow>
          )}
        </AsyncBody>
      </Summary>
      <Summary
        title={t('pupilRecord.marks')}
        link={office ? undefined : { label: t('pupilRecord.openLessons'), path: '/t/lessons' }}
      >
        <AsyncBody value={lessons}>
          {(subjects) => (
            <Card sx={{ p: '12px' }}>
              {subjects.map((s) => (
                <DetailRow key={s.subject} label={<bdi>{s.subject}</bdi>}>
                  {s.average === undefined
                    ? t('pupilRecord.noMarks')
                    : formats.percent(s.average / 100)}
                </DetailRow>
              ))}
            </Card>
          )}
        </AsyncBody>
      </Summary>
      {office && <FeesSummary pupilId={id} />}
      <Summary title={t('pupilRecord.behaviour')}>
        <AsyncBody value={behaviour}>
          {(b) => (
            <StatRow>
              <StatTile value={formats.number(b.total)} label={t('pupilRecord.points')} />
              <StatTile value={formats.number(b.notes.length)} label={t('pupilRecord.notes')} />
            </StatRow>
          )}
        </AsyncBody>
      </Summary>
    </>
  );
}

/** What the pupil's family owes and has paid: the office's own view. */
function FeesSummary({ pupilId }: { pupilId: number }) {
  // The query lives in this component because a hook cannot be called conditionally. Summaries
  // mounts it for the office alone, so a teacher's visit does not request the totals. Every
  // invoice outside paid_count is shown as unpaid: 5 invoices with 2 paid give 3.
  const totals = useOfficeInvoiceTotals({ student_id: pupilId });
  const { t } = useTranslation('office');
  const formats = useFormats();
  return (
    <Summary
      title={t('pupilRecord.fees')}
      link={{ label: t('pupilRecord.openFees'), path: '/a/fees' }}
    >
      <AsyncBody value={totals}>
        {(own) => (
          <StatRow>
            <StatTile value={formats.number(own.count)} label={t('pupilRecord.invoices')} />
            <StatTile
              value={formats.number(own.count - own.paid_count)}
              label={t('pupilRecord.unpaid')}
            />
          </StatRow>
        )}
      </AsyncBody>
    </Summary>
  );
}
