/*
 * Lists the pupil's homework under one tab at a time. PupilGate supplies the pupil, one query
 * supplies the whole list, and the chosen tab key decides which items are drawn. Switching tabs
 * therefore filters data already held and sends no request of its own, while pulling to refresh
 * invalidates that pupil's homework.
 */
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { ScrollBody } from '../../../app/ui/ScrollBody';
import { invalidatePupilHomework, usePupilHomework } from '../../../data/queries';
import { HomeworkRow } from '../../common/homework/HomeworkRow';
import {
  HOMEWORK_TABS,
  itemsOfTab,
  tabLabel,
  type HomeworkTabKey,
} from '../../common/homework/homeworkStatus';
import { CentredText } from '../components/CentredText';
import { PupilGate } from '../components/PupilGate';
import { schoolNow } from '../../../data/schoolTime';

/** The pupil's homework by state: to do, submitted, graded. */
export default function HomeworkListScreen() {
  return <PupilGate>{(pupil) => <HomeworkList pupilId={pupil.id} />}</PupilGate>;
}

function HomeworkList({ pupilId }: { pupilId: number }) {
  const homework = usePupilHomework(pupilId);
  const queryClient = useQueryClient();
  const [tabKey, setTabKey] = useState<HomeworkTabKey>('todo');
  const tab = HOMEWORK_TABS.find((each) => each.key === tabKey)!;
  const { t } = useTranslation('student');
  // Read once per render, so that the rows of one drawing are all judged against the same moment.
  const now = schoolNow();

  return (
    <ScrollBody onRefresh={() => invalidatePupilHomework(queryClient, pupilId)}>
      <AsyncBody value={homework}>
        {(items) => {
          // Narrows the list for the rows only. The tab labels below are given the full list, so
          // they do not depend on which tab is open.
          const shown = itemsOfTab(items, tab);
          return (
            <>
              <ToggleButtonGroup
                exclusive
                fullWidth
                color="primary"
                aria-label={t('homework.byState')}
                value={tabKey}
                // A selection is always present: pressing the chosen segment again keeps it.
                onChange={(_, key: HomeworkTabKey | null) => key && setTabKey(key)}
                sx={{ mb: '12px', bgcolor: 'background.paper' }}
              >
                {HOMEWORK_TABS.map((each) => (
                  <ToggleButton key={each.key} value={each.key} sx={{ minHeight: 44, px: '6px' }}>
                    {tabLabel(items, each)}
                  </ToggleButton>
                ))}
              </ToggleButtonGroup>
              {shown.length === 0 ? (
                <CentredText>{t('homework.nothing')}</CentredText>
              ) : (
                shown.map((item) => (
                  <HomeworkRow key={item.homework.id} item={item} pupilId={pupilId} now={now} />
                ))
              )}
            </>
          );
        }}
      </AsyncBody>
    </ScrollBody>
  );
}
