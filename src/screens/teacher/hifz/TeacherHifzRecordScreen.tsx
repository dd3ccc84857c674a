/*
 * Shows one pupil's hifz dashboard in teacher mode and adds two actions around it: a dialog for
 * giving merit and a button that opens the recording screen on top of this one. The pupil id from
 * the route feeds the title, the dashboard, its refresh, the dialog and the recording path, so all
 * of them concern the same pupil.
 */
import Add from '@mui/icons-material/Add';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { titledWithPupil, usePupilName } from '../components/usePupilName';
import { useOpenOnTop } from '../../../app/router/navigation';
import { useRouteInt } from '../../../app/router/params';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { HifzDashboard, useHifzDashboardRefresh } from '../../common/hifz/HifzDashboard';
import { AddMeritDialog } from './AddMeritDialog';

/** One pupil's hifz record as the teacher sees it: grading, recording and merits. */
export default function TeacherHifzRecordScreen() {
  const pupilId = useRouteInt('studentId');
  const refresh = useHifzDashboardRefresh(pupilId);
  const openOnTop = useOpenOnTop();
  // The dialog is mounted just while this is true, so closing it discards its state and the next
  // opening starts afresh.
  const [addingMerit, setAddingMerit] = useState(false);
  const name = usePupilName(pupilId);
  const { t } = useTranslation('teacher');
  return (
    <FullScreenPage
      title={titledWithPupil(t('hifzRecord.title'), name)}
      onRefresh={refresh}
      actions={
        <Button color="inherit" onClick={() => setAddingMerit(true)} sx={{ minHeight: 44 }}>
          {t('merit.add')}
        </Button>
      }
      fab={
        <Fab
          variant="extended"
          color="primary"
          onClick={() => openOnTop(`/t/hifz/${pupilId}/record`)}
        >
          <Add sx={{ mr: 1 }} />
          {t('hifzRecord.record')}
        </Fab>
      }
    >
      <HifzDashboard pupilId={pupilId} teacherMode />
      {addingMerit && <AddMeritDialog pupilId={pupilId} onClose={() => setAddingMerit(false)} />}
    </FullScreenPage>
  );
}
