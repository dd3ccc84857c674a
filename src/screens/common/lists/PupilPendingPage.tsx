import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useT } from '../../../app/ContainerContext';
import { CenteredSpinner } from '../../../app/ui/AsyncBody';
import { useErrorText } from '../../../app/i18n/errorText';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { useCurrentUser } from '../../../data/currentLayer';
import { useMyChildren } from '../../../data/queries/people';

/**
 * A pupil's page while there is no pupil in view: a spinner while a parent's
 * children load; otherwise nobody will come, so it says so instead of spinning.
 */
export function PupilPendingPage({ title }: { title: string }) {
  const t = useT();
  const user = useCurrentUser();
  return (
    <FullScreenPage title={t(title)}>
      {user?.role === 'parent' ? <ChildrenPending /> : <NoPupil />}
    </FullScreenPage>
  );
}

function ChildrenPending() {
  const children = useMyChildren();
  const errorText = useErrorText();
  if (children.status === 'pending') return <CenteredSpinner />;
  if (children.status === 'error') return <NoPupil text={errorText(children.error)} />;
  return <NoPupil />;
}

function NoPupil({ text }: { text?: string }) {
  const { t } = useTranslation('lists');
  return <Typography sx={{ textAlign: 'center', py: '32px' }}>{text ?? t('noPupil')}</Typography>;
}
