import { CenteredSpinner } from '../../../app/ui/AsyncBody';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { useT } from '../../../app/ContainerContext';

/** Waiting for the pupil whose data a page shows; the back button stays usable meanwhile. */
export function PupilPendingPage({ title }: { title: string }) {
  const t = useT();
  return (
    <FullScreenPage title={t(title)}>
      <CenteredSpinner />
    </FullScreenPage>
  );
}
