import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { brandingFieldProblem } from '../../../app/branding/brandingChecks';
import { DEFAULT_BRANDING, mergedBranding } from '../../../app/branding/BrandingProfile';
import { useSaveBranding } from '../../../app/branding/useSaveBranding';
import { useContainer } from '../../../app/ContainerContext';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { useShowNotice } from '../../../app/ui/feedback';
import { BrandingPreview } from './BrandingPreview';
import {
  BRANDING_FIELDS,
  fieldTexts,
  logoProblem,
  savedValues,
  type BrandingField,
  type EditableKey,
  type FieldTexts,
} from './brandingFields';
import { LogoUpload } from './LogoUpload';

/** Everything the app shows of the school: saving re-themes and relabels the app at once. */
export default function BrandingEditorScreen() {
  const { branding } = useContainer();
  const showNotice = useShowNotice();
  const [texts, setTexts] = useState<FieldTexts>(() => fieldTexts(branding.profile));
  const saving = useSaveBranding();
  const busy = saving.isPending;
  const [confirmingRestore, setConfirmingRestore] = useState(false);
  const setText = (key: EditableKey, text: string) => setTexts((t) => ({ ...t, [key]: text }));
  // Each field is checked as it is typed; a field with a problem stops the save.
  const problemOf = (key: EditableKey) =>
    key === 'logo_url'
      ? (logoProblem(texts.logo_url) ?? undefined)
      : brandingFieldProblem(key, texts[key]);
  const problems = BRANDING_FIELDS.filter(({ key }) => problemOf(key) !== undefined);

  const save = () => {
    if (problems.length > 0) {
      return showNotice(
        `Check ${problems.map((f) => f.label).join(', ')}: nothing was saved.`,
        true,
      );
    }
    // Written over the latest saved form, so keys without a field (opening hours) keep their values.
    saving.mutate(mergedBranding(branding.profile, savedValues(texts)), {
      onSuccess: () => showNotice('Business profile saved'),
    });
  };

  // Saved where the profile lives (the school server, or this device), with a way back.
  const restoreDefault = () => {
    setConfirmingRestore(false);
    const previous = branding.profile;
    saving.mutate(DEFAULT_BRANDING, {
      onSuccess: () => {
        setTexts(fieldTexts(branding.profile));
        showNotice('Default profile restored', false, {
          label: 'Undo',
          run: () =>
            saving.mutate(previous, { onSuccess: () => setTexts(fieldTexts(branding.profile)) }),
        });
      },
    });
  };

  const field = ({ key, label, multiline, inputMode }: BrandingField) => (
    <TextField
      key={key}
      label={label}
      value={texts[key]}
      onChange={(event) => setText(key, event.target.value)}
      error={problemOf(key) !== undefined}
      helperText={problemOf(key)}
      multiline={multiline}
      rows={multiline ? 3 : undefined}
      slotProps={{ htmlInput: { inputMode } }}
    />
  );

  return (
    <FullScreenPage title="Business profile">
      <BrandingPreview />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '6px' }}>
        {BRANDING_FIELDS.map((f) =>
          f.key === 'logo_url' ? (
            <Box key={f.key} sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
              {field(f)}
              <LogoUpload onLogo={(dataUrl) => setText('logo_url', dataUrl)} />
            </Box>
          ) : (
            field(f)
          ),
        )}
      </Box>
      <Button variant="contained" fullWidth disabled={busy} onClick={save} sx={{ mt: '16px' }}>
        Save
      </Button>
      <Button
        variant="outlined"
        fullWidth
        disabled={busy}
        onClick={() => setConfirmingRestore(true)}
        sx={{ mt: '8px', minHeight: 46 }}
      >
        Restore default
      </Button>
      <Dialog
        open={confirmingRestore}
        onClose={() => setConfirmingRestore(false)}
        aria-labelledby="restore-default"
      >
        <DialogTitle id="restore-default">Restore the default profile?</DialogTitle>
        <DialogContent>
          <DialogContentText>
            Every field goes back to the built-in profile. You can undo this straight after.
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirmingRestore(false)}>Cancel</Button>
          <Button variant="contained" onClick={restoreDefault}>
            Restore
          </Button>
        </DialogActions>
      </Dialog>
    </FullScreenPage>
  );
}
