import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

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
  const titleId = useId();
  return (
    <Dialog open onClose={props.onClose} fullWidth aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{props.title}</DialogTitle>
      <DialogContent>{props.children}</DialogContent>
      <DialogActions>
        <Button onClick={props.onClose}>{t('cancel')}</Button>
        <Button
          variant="contained"
          color={props.danger ? 'error' : 'primary'}
          disabled={props.busy}
          onClick={props.onAction}
        >
          {props.action ?? t('save')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
