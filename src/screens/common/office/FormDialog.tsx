import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ConfirmDialog } from '../../../app/ui/ConfirmDialog';

/** A dialog of fields or a question, with Cancel and the one action it is for. */
export function FormDialog(props: {
  title: ReactNode;
  onClose: () => void;
  /** The action's label; "Save" when not given. */
  action?: string;
  onAction: () => void;
  busy: boolean;
  /** The action cannot be undone (a withdrawal, say). */
  danger?: boolean;
  children: ReactNode;
}) {
  const { t } = useTranslation('common');
  return (
    <ConfirmDialog
      open
      title={props.title}
      confirmLabel={props.action ?? t('save')}
      danger={props.danger}
      busy={props.busy}
      onConfirm={props.onAction}
      onCancel={props.onClose}
    >
      {props.children}
    </ConfirmDialog>
  );
}
