import type { MaterialFile } from '../../../data/records/materials';

/**
 * Hands a downloaded file to the browser: it opens in the phone's viewer, or
 * is saved, under its own name. The address is released once the browser has
 * taken the file.
 */
export function openFile(file: MaterialFile): void {
  const url = URL.createObjectURL(new Blob([file.bytes], { type: file.contentType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
