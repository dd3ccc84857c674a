import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { mergedBranding } from '../../../app/branding/BrandingProfile';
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
  const setText = (key: EditableKey, text: string) => setTexts((t) => ({ ...t, [key]: text }));

  const save = () => {
    const problem = logoProblem(texts.logo_url);
    if (problem) return showNotice(problem, true);
    // Written over the latest saved form, so keys without a field (opening hours) keep their values.
    saving.mutate(mergedBranding(branding.profile, savedValues(texts)), {
      onSuccess: () => showNotice('Business profile saved'),
    });
  };

  const restoreDefault = () => {
    branding.resetToDefault();
    setTexts(fieldTexts(branding.profile));
  };

  const field = ({ key, label, multiline, inputMode }: BrandingField) => (
    <TextField
      key={key}
      label={label}
      value={texts[key]}
      onChange={(event) => setText(key, event.target.value)}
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
        onClick={restoreDefault}
        sx={{ mt: '8px', minHeight: 46 }}
      >
        Restore default
      </Button>
    </FullScreenPage>
  );
}
