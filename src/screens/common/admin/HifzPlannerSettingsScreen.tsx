import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { useShowNotice } from '../../../app/ui/feedback';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { useHifzPlanSettings, useSavePlanSettings } from '../../../data/queries/hifzPlan';
import type { PlanSettings } from '../../../data/records/hifzPlan';
import { plannerSettingsOf, PLANNER_LIMITS } from './plannerSettings';

const numeric = { htmlInput: { inputMode: 'numeric' } } as const;

/** The office's rules for the hifz revision planner. */
export default function HifzPlannerSettingsScreen() {
  const settings = useHifzPlanSettings();
  return (
    <FullScreenPage title="Hifz planner">
      <AsyncBody value={settings}>{(current) => <SettingsForm current={current} />}</AsyncBody>
    </FullScreenPage>
  );
}

function SettingsForm({ current }: { current: PlanSettings }) {
  const [cycle, setCycle] = useState(String(current.cycleDays));
  const [firm, setFirm] = useState(String(current.sabqiFirmCount));
  const save = useSavePlanSettings();
  const showNotice = useShowNotice();
  const read = plannerSettingsOf(cycle, firm);

  const submit = () => {
    if (!('settings' in read)) return;
    save.mutate(read.settings, {
      onSuccess: () => showNotice('Planner settings saved'),
    });
  };

  return (
    <Stack spacing="14px">
      <Typography variant="body2">
        Every memorised surah comes back in the manzil within the cycle; a sabaq portion stays in
        the sabqi until it has been recited firm (Jayyid Jiddan or better, no mistakes) the number
        of times below.
      </Typography>
      <TextField
        label="Manzil cycle (days)"
        value={cycle}
        onChange={(e) => setCycle(e.target.value)}
        slotProps={numeric}
        error={'errors' in read && read.errors.cycle !== undefined}
        helperText={
          ('errors' in read && read.errors.cycle) ||
          `${PLANNER_LIMITS.cycle.min} to ${PLANNER_LIMITS.cycle.max} days`
        }
      />
      <TextField
        label="Firm recitations to leave the sabqi"
        value={firm}
        onChange={(e) => setFirm(e.target.value)}
        slotProps={numeric}
        error={'errors' in read && read.errors.firm !== undefined}
        helperText={
          ('errors' in read && read.errors.firm) ||
          `${PLANNER_LIMITS.firm.min} to ${PLANNER_LIMITS.firm.max}`
        }
      />
      <Button
        variant="contained"
        disabled={!('settings' in read) || save.isPending}
        onClick={submit}
        sx={{ minHeight: 48 }}
      >
        Save
      </Button>
    </Stack>
  );
}
