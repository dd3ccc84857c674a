import { toCsv } from '../../../data/csv';

/** Saves text as a file through the browser's download. */
export function downloadText(
  fileName: string,
  text: string,
  type = 'text/csv;charset=utf-8',
): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once it has started.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export const downloadCsv = (
  fileName: string,
  header: readonly string[],
  rows: readonly (readonly string[])[],
) => downloadText(fileName, toCsv(header, rows));
