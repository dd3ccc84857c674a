import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

interface ConfirmDialogProps {
  open: boolean;
  title: ReactNode;
  /** What will happen, in a sentence. */
  text?: ReactNode;
  /** The action's own name ("Leave", "Record payment"), never a bare "OK". */
  confirmLabel: string;
  /** Fields the confirmation needs (an amount), between the text and the buttons. */
  children?: ReactNode;
  /** A destructive action shows its button in the error colour. */
  danger?: boolean;
  busy?: boolean;
  confirmDisabled?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/** Asks before an action that cannot be taken back at one tap. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const { t } = useTranslation('common');
  const titleId = useId();
  return (
    <Dialog open={props.open} onClose={props.onCancel} fullWidth aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{props.title}</DialogTitle>
      <DialogContent>
        {props.text !== undefined && <DialogContentText>{props.text}</DialogContentText>}
        {props.children}
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onCancel} sx={{ minHeight: 44 }}>
          {t('cancel')}
        </Button>
        <Button
          variant="contained"
          disabled={props.busy === true || props.confirmDisabled === true}
          onClick={props.onConfirm}
          // The theme gives every filled button the brand colour; a destructive one is red.
          sx={[
            { minHeight: 44 },
            props.danger === true && {
              bgcolor: 'error.main',
              color: 'error.contrastText',
              '&:hover': { bgcolor: 'error.dark' },
            },
          ]}
        >
          {props.confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
