import { useT } from '../../../app/ContainerContext';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { SectionHeader } from '../../../app/ui/SectionHeader';
import { DisplayCard } from './DisplayCard';
import { PrivacyCard } from './PrivacyCard';
import { SecurityCard } from './SecurityCard';

/** Language and dark mode, the security actions and the privacy actions. */
export default function SettingsScreen() {
  const t = useT();
  return (
    <FullScreenPage title={t('Settings')}>
      <DisplayCard />
      <SectionHeader title="Security" />
      <SecurityCard />
      <SectionHeader title="Privacy" />
      <PrivacyCard />
    </FullScreenPage>
  );
}
