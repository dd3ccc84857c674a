import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import Button from '@mui/material/Button';
import { useMutation } from '@tanstack/react-query';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../../app/i18n/i18n';
import { useShowNotice } from '../../../app/ui/feedback';
import { MAX_LOGO_BYTES } from './brandingFields';

const LOGO_TYPES = ['image/png', 'image/jpeg'];

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(new Error(i18n.t('admin:branding.logo.unreadable')));
    reader.readAsDataURL(file);
  });
}

/** Turns a PNG or JPEG from the device into a data: address for the logo field. */
export function LogoUpload({ onLogo }: { onLogo: (dataUrl: string) => void }) {
  const input = useRef<HTMLInputElement>(null);
  const showNotice = useShowNotice();
  const { t } = useTranslation('admin');
  // Read like a write: a failure is a notice, and a page closed meanwhile is left alone.
  const reading = useMutation({ mutationFn: readAsDataUrl });

  const take = (file: File | undefined) => {
    if (!file) return;
    if (!LOGO_TYPES.includes(file.type)) return showNotice(t('branding.logo.wrongType'), true);
    if (file.size > MAX_LOGO_BYTES) return showNotice(t('branding.logo.tooLarge'), true);
    reading.mutate(file, { onSuccess: onLogo });
  };

  return (
    <>
      <input
        ref={input}
        type="file"
        accept={LOGO_TYPES.join(',')}
        aria-label={t('branding.logo.file')}
        hidden
        onChange={(event) => {
          take(event.target.files?.[0]);
          // The same file may be picked again after a change.
          event.target.value = '';
        }}
      />
      <Button
        variant="outlined"
        startIcon={<UploadFileOutlined />}
        onClick={() => input.current?.click()}
        sx={{ flex: 'none', minHeight: 46 }}
      >
        {t('branding.logo.upload')}
      </Button>
    </>
  );
}
