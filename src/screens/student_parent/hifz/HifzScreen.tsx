import { ScrollBody } from '../../../app/ui/ScrollBody';
import { useCurrentUser } from '../../../data/currentLayer';
import { HifzDashboard, useHifzDashboardRefresh } from '../../common/hifz/HifzDashboard';
import { PupilGate } from '../components/PupilGate';

/** The Hifz tab: the dashboard of the student, or of the parent's chosen child. */
export default function HifzScreen() {
  return <PupilGate>{(pupil) => <HifzPage pupilId={pupil.id} />}</PupilGate>;
}

function HifzPage({ pupilId }: { pupilId: number }) {
  const refresh = useHifzDashboardRefresh(pupilId);
  const canLog = useCurrentUser()?.role === 'student';
  return (
    <ScrollBody onRefresh={refresh}>
      <HifzDashboard pupilId={pupilId} canLog={canLog} />
    </ScrollBody>
  );
}
