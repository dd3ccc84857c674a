import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AsyncBody, CenteredSpinner } from '../../../app/ui/AsyncBody';
import { STATUS_COLOURS } from '../../../app/ui/colors';
import { dayFormat } from '../../../app/ui/formats';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { StatusPill } from '../../../app/ui/StatusPill';
import { useQueryClient } from '@tanstack/react-query';
import { invalidateClassHifzPlan, useClassHifzPlan } from '../../../data/queries/hifzPlan';
import type { HifzPlan } from '../../../data/records/hifzPlan';
import { ClassPicker, useClassInUse } from '../../common/classes/ClassPicker';
import {
  mistakesText,
  portionText,
  STRAND_LABELS,
  streakText,
  strandsOf,
} from '../../common/hifz/planDisplay';
import { RecordStrandDialog, type StrandToRecord } from '../../common/hifz/RecordStrandDialog';
import '../../common/hifz/planCard.css';

/** Today's revision plan of the class in use, pupil by pupil, each strand recorded in two taps. */
export default function ClassPlanScreen() {
  const { classId } = useClassInUse();
  const plans = useClassHifzPlan(classId);
  const queryClient = useQueryClient();
  const [recording, setRecording] = useState<StrandToRecord | null>(null);
  const day = plans.data?.[0]?.date;

  return (
    <FullScreenPage
      title="Hifz plan"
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
                      ? `Today, ${dayFormat(day)}`
                      : `Next school day, ${dayFormat(day)}`}
                  </Typography>
                )}
                {list.length === 0 && <Typography>No pupils in this class.</Typography>}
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

function PupilPlanCard({
  plan,
  onRecord,
}: {
  plan: HifzPlan;
  onRecord: (target: StrandToRecord) => void;
}) {
  const strands = strandsOf(plan);
  return (
    <Card component="section" aria-label={plan.name} sx={{ mb: '10px', p: '12px 16px' }}>
      <Typography sx={{ fontWeight: 700 }}>{plan.name}</Typography>
      <StatusPill
        label={`Streak: ${streakText(plan.streak)}`}
        colours={plan.streak.missedRun >= 3 ? STATUS_COLOURS.bad : STATUS_COLOURS.good}
      />
      {strands.length === 0 && <Typography variant="body2">Nothing to recite.</Typography>}
      {strands.map(({ strand, items }) =>
        items.map((item) => {
          const note = mistakesText(item.mistakes);
          return (
            <div key={`${strand}:${item.surah}:${item.ayahFrom}`} className="plan-row">
              <div className="plan-row-text">
                <p className="plan-row-portion">{`${STRAND_LABELS[strand]} · ${portionText(item)}`}</p>
                {note !== undefined && <p className="plan-row-note">{note}</p>}
              </div>
              {item.weak && <StatusPill label="Weak" colours={STATUS_COLOURS.bad} />}
              {item.done ? (
                <StatusPill label="Done" colours={STATUS_COLOURS.good} />
              ) : (
                <Button
                  size="small"
                  variant="outlined"
                  aria-label={`Record ${STRAND_LABELS[strand]} ${portionText(item)} for ${plan.name}`}
                  onClick={() =>
                    onRecord({ pupilId: plan.studentId, pupilName: plan.name, strand, item })
                  }
                  sx={{ minHeight: 40 }}
                >
                  Record
                </Button>
              )}
            </div>
          );
        }),
      )}
    </Card>
  );
}
