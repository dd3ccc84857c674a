import { useTranslation } from 'react-i18next';
import { useT } from '../ContainerContext';

/** The navigation labels that the fixed label table leaves out: the shell's own messages. */
const OWN_LABELS = {
  Hifz: 'nav.hifz',
  People: 'nav.people',
  Classes: 'nav.classes',
  'Import pupils': 'nav.importPupils',
  'School fees': 'nav.schoolFees',
  'Post news': 'nav.postNews',
  Exports: 'nav.exports',
  'Audit log': 'nav.auditLog',
  Mail: 'nav.mail',
  'Notification defaults': 'nav.notificationDefaults',
  'Account requests': 'nav.accountRequests',
  'Post to my classes': 'nav.postToMyClasses',
} as const;

const isOwnLabel = (label: string): label is keyof typeof OWN_LABELS =>
  Object.hasOwn(OWN_LABELS, label);

/** A tab's or More entry's label in the chosen language. */
export function useNavLabel(): (label: string) => string {
  const translateLabel = useT();
  const { t } = useTranslation('app');
  return (label) => (isOwnLabel(label) ? t(OWN_LABELS[label]) : translateLabel(label));
}
