import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import Button from '@mui/material/Button';
import { useMutation } from '@tanstack/react-query';
import { useRef } from 'react';
import { useShowNotice } from '../../../app/ui/feedback';
import { LOGO_TOO_LARGE, MAX_LOGO_BYTES } from './brandingFields';

const LOGO_TYPES = ['image/png', 'image/jpeg'];

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(new Error('The logo file could not be read.'));
    reader.readAsDataURL(file);
  });
}

/** Turns a PNG or JPEG from the device into a data: address for the logo field. */
export function LogoUpload({ onLogo }: { onLogo: (dataUrl: string) => void }) {
  const input = useRef<HTMLInputElement>(null);
  const showNotice = useShowNotice();
  // Read like a write: a failure is a notice, and a page closed meanwhile is left alone.
  const reading = useMutation({ mutationFn: readAsDataUrl });

  const take = (file: File | undefined) => {
    if (!file) return;
    if (!LOGO_TYPES.includes(file.type)) return showNotice('Choose a PNG or JPEG image.', true);
    if (file.size > MAX_LOGO_BYTES) return showNotice(LOGO_TOO_LARGE, true);
    reading.mutate(file, { onSuccess: onLogo });
  };

  return (
    <>
      <input
        ref={input}
        type="file"
        accept={LOGO_TYPES.join(',')}
        aria-label="Logo file"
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
        Upload logo
      </Button>
    </>
  );
}
