/*
 * Shows the revision plan of the class in use, one card per pupil, and opens a dialog to record a
 * portion that is not done yet. The screen owns the state: a card's button hands its portion up
 * through onRecord, which sets the recording target and so opens the dialog, and closing the
 * dialog clears it. Cards hold no copy of the plan, so a portion turns to done only when the plan
 * query brings new data.
 */
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useFormats } from '../../../app/i18n/useFormats';
import { AsyncBody, CenteredSpinner } from '../../../app/ui/AsyncBody';
import { STATUS_COLOURS } from '../../../app/ui/colors';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { StatusPill } from '../../../app/ui/StatusPill';
import { useQueryClient } from '@tanstack/react-query';
import { invalidateClassHifzPlan, useClassHifzPlan } from '../../../data/queries/hifzPlan';
import type { HifzPlan } from '../../../data/records/hifzPlan';
import { ClassPicker, useClassInUse } from '../../common/classes/ClassPicker';
import { mistakesText, portionText, streakText, strandsOf } from '../../common/hifz/planDisplay';
import { SurahName } from '../../common/hifz/SurahName';
import { DataLabel, slot } from '../components/DataLabel';
import { RecordStrandDialog, type StrandToRecord } from '../../common/hifz/RecordStrandDialog';
import '../../common/hifz/planCard.css';

/** Today's revision plan of the class in use, pupil by pupil, each strand recorded in two taps. */
export default function ClassPlanScreen() {
  // Can be null, in which case the screen shows a spinner in place of the picker and the list.
  const { classId } = useClassInUse();
  const plans = useClassHifzPlan(classId);
  // Pulling to refresh marks the class's plan as out of date through this client; the query above
  // then supplies the new list.
  const queryClient = useQueryClient();
  // One value serves both as the open state and as the target: null means no dialog. The dialog's
  // key is built from pupil, strand, surah and first ayah, so another target starts with fresh
  // dialog state.
  const [recording, setRecording] = useState<StrandToRecord | null>(null);
  // The first pupil's date stands for the whole list. It is undefined while loading and for an
  // empty class, and the date line is then left out.
  const day = plans.data?.[0]?.date;
  const { t } = useTranslation('teacher');
  const formats = useFormats();

  return (
    <FullScreenPage
      title={t('plan.title')}
      onRefresh={() => invalidateClassHifzPlan(queryClient, classId)}
    >
      {classId === null ? (
        <CenteredSpinner />
      ) : (
        <>
          <ClassPicker />
          <AsyncBody value={plans}>
            {(list) => (
              <>
                {day && (
                  <Typography variant="body2" sx={{ mb: '8px', color: 'text.secondary' }}>
                    {list[0]?.schoolDay
                      ? t('plan.today', { day: formats.day(day) })
                      : t('plan.nextSchoolDay', { day: formats.day(day) })}
                  </Typography>
                )}
                {list.length === 0 && <Typography>{t('plan.noPupils')}</Typography>}
                {list.map((plan) => (
                  <PupilPlanCard key={plan.studentId} plan={plan} onRecord={setRecording} />
                ))}
              </>
            )}
          </AsyncBody>
        </>
      )}
      {recording && (
        <RecordStrandDialog
          key={`${recording.pupilId}:${recording.strand}:${recording.item.surah}:${recording.item.ayahFrom}`}
          target={recording}
          onClose={() => setRecording(null)}
        />
      )}
    </FullScreenPage>
  );
}

/**
 * Lists a pupil's portions strand by strand, each with either a done pill or a record button. The
 * streak pill turns to the bad colours from a missed run of 3, so 2 still shows as good. A pupil
 * without strands gets a line saying there is nothing to recite.
 */
function PupilPlanCard({
  plan,
  onRecord,
}: {
  plan: HifzPlan;
  /**
   * Receives all the dialog needs, as the card keeps no record of what was pressed.
   */
  onRecord: (target: StrandToRecord) => void;
}) {
  const strands = strandsOf(plan);
  const { t } = useTranslation('teacher');
  // Unique to each card. It names the section after the pupil and also starts the ids of the
  // button labels, which would otherwise clash when two pupils have the same portion.
  const nameId = useId();
  return (
    <Card component="section" aria-labelledby={nameId} sx={{ mb: '10px', p: '12px 16px' }}>
      <Typography id={nameId} sx={{ fontWeight: 700 }}>
        <bdi>{plan.name}</bdi>
      </Typography>
      <StatusPill
        label={t('plan.streak', { streak: streakText(plan.streak) })}
        colours={plan.streak.missedRun >= 3 ? STATUS_COLOURS.bad : STATUS_COLOURS.good}
      />
      {strands.length === 0 && <Typography variant="body2">{t('plan.nothingToRecite')}</Typography>}
      {strands.map(({ strand, items }) =>
        items.map((item) => {
          // Undefined means no mistakes line at all, not an empty one.
          const note = mistakesText(item.mistakes);
          // Joins the label to the button's aria-labelledby, so a screen reader hears the strand,
          // portion and pupil where the button itself shows only a short word. Strand, surah and
          // first ayah tell the rows of a card apart: two portions of surah 90 starting at ayahs 1
          // and 13 end in 90-1 and 90-13. The row's key uses the same parts, so a strand must not
          // hold two portions with the same start.
          const labelId = `${nameId}-${strand}-${item.surah}-${item.ayahFrom}`;
          return (
            <div key={`${strand}:${item.surah}:${item.ayahFrom}`} className="plan-row">
              <div className="plan-row-text">
                <p className="plan-row-portion">
                  {t(`plan.strands.${strand}`)} · <SurahName surah={item.surah} name={item.name} />{' '}
                  {t('plan.ayahRange', { from: item.ayahFrom, to: item.ayahTo })}
                </p>
                {note !== undefined && <p className="plan-row-note">{note}</p>}
              </div>
              {item.weak && <StatusPill label={t('plan.weak')} colours={STATUS_COLOURS.bad} />}
              {!item.done && (
                <DataLabel
                  id={labelId}
                  text={t('plan.recordFor', {
                    strand: t(`plan.strands.${strand}`),
                    portion: slot(0),
                    name: slot(1),
                  })}
                  data={[portionText(item), plan.name]}
                />
              )}
              {item.done ? (
                <StatusPill label={t('plan.done')} colours={STATUS_COLOURS.good} />
              ) : (
                <Button
                  size="small"
                  variant="outlined"
                  aria-labelledby={labelId}
                  onClick={() =>
                    onRecord({ pupilId: plan.studentId, pupilName: plan.name, strand, item })
                  }
                  sx={{ minHeight: 40 }}
                >
                  {t('plan.record')}
                </Button>
              )}
            </div>
          );
        }),
      )}
    </Card>
  );
}
