/*
 * Lays out the settings page as a fixed column of cards and section headings inside a full-screen
 * page. It holds no state and gives the cards no props, so this component decides only their order
 * and the headings between them.
 */
import { useTranslation } from 'react-i18next';
import { useT } from '../../../app/ContainerContext';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { SectionHeader } from '../../../app/ui/SectionHeader';
import { DisplayCard } from './DisplayCard';
import { NotificationsCard } from './NotificationsCard';
import { PhoneNotificationsCard } from './PhoneNotificationsCard';
import { PrivacyCard } from './PrivacyCard';
import { SecurityCard } from './SecurityCard';

/** Language and dark mode, notifications on this phone and where each kind goes, the security actions and the privacy actions. */
export default function SettingsScreen() {
  const t = useT();
  // Named m because t is taken by the container's translator. The section headings use dotted keys
  // of the account namespace, while the title is looked up by its English word.
  const { t: m } = useTranslation('account');
  return (
    <FullScreenPage title={t('Settings')}>
      <DisplayCard />
      <SectionHeader title={m('settings.phone.section')} />
      <PhoneNotificationsCard />
      <NotificationsCard />
      <SectionHeader title={m('settings.security')} />
      <SecurityCard />
      <SectionHeader title={m('settings.privacy')} />
      <PrivacyCard />
    </FullScreenPage>
  );
}
