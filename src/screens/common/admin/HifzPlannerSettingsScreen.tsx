/*
 * Edits the two numbers of the revision planner, the cycle length in days and the firm count. The
 * screen loads the settings and hands them to a form, which keeps both inputs as text and runs
 * them through plannerSettingsOf on each render. That one result supplies the error texts, decides
 * whether Save is enabled and holds the numbers that are sent.
 */
import { useTranslation } from 'react-i18next';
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

/**
 * Only suggests a number keyboard; letters can still be typed or pasted, so the check in
 * plannerSettingsOf is needed. The const assertion keeps 'numeric' a literal type, as inputMode
 * requires.
 */
const numeric = { htmlInput: { inputMode: 'numeric' } } as const;

/** The office's rules for the hifz revision planner. */
export default function HifzPlannerSettingsScreen() {
  const settings = useHifzPlanSettings();
  const { t } = useTranslation('admin');
  return (
    <FullScreenPage title={t('planner.title')}>
      <AsyncBody value={settings}>{(current) => <SettingsForm current={current} />}</AsyncBody>
    </FullScreenPage>
  );
}

/**
 * Rendered from inside AsyncBody, so it has settings to start its state from.
 */
function SettingsForm({ current }: { current: PlanSettings }) {
  // Text rather than a number, so that an empty or half-typed entry can stay in the field. Later
  // values of current do not replace it.
  const [cycle, setCycle] = useState(String(current.cycleDays));
  const [firm, setFirm] = useState(String(current.sabqiFirmCount));
  const save = useSavePlanSettings();
  const showNotice = useShowNotice();
  const { t } = useTranslation(['admin', 'common']);
  const read = plannerSettingsOf(cycle, firm);

  const submit = () => {
    // The button is disabled in this case already; the check also lets TypeScript see that
    // read.settings exists.
    if (!('settings' in read)) return;
    save.mutate(read.settings, {
      onSuccess: () => showNotice(t('planner.saved')),
    });
  };

  // Each field shows its own error in place of its hint. With a cycle of 5 and a firm count of 3,
  // only the cycle turns red, yet Save is disabled for both.
  return (
    <Stack spacing="14px">
      <Typography variant="body2">{t('planner.intro')}</Typography>
      <TextField
        label={t('planner.cycle')}
        value={cycle}
        onChange={(e) => setCycle(e.target.value)}
        slotProps={numeric}
        error={'errors' in read && read.errors.cycle !== undefined}
        helperText={
          ('errors' in read && read.errors.cycle) || t('planner.cycleHint', PLANNER_LIMITS.cycle)
        }
      />
      <TextField
        label={t('planner.firm')}
        value={firm}
        onChange={(e) => setFirm(e.target.value)}
        slotProps={numeric}
        error={'errors' in read && read.errors.firm !== undefined}
        helperText={
          ('errors' in read && read.errors.firm) || t('planner.firmHint', PLANNER_LIMITS.firm)
        }
      />
      <Button
        variant="contained"
        disabled={!('settings' in read) || save.isPending}
        onClick={submit}
        sx={{ minHeight: 48 }}
      >
        {t('common:save')}
      </Button>
    </Stack>
  );
}
