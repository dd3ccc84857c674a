/** A file chosen for a submission; its shown size may differ from its content (the demo file). */
export interface PickedFile {
  readonly key: number;
  readonly name: string;
  readonly size: number;
  readonly file: File;
}

export const ACCEPTED_EXTENSIONS = [
  'pdf',
  'jpg',
  'jpeg',
  'png',
  'heic',
  'm4a',
  'mp3',
  'mp4',
  'docx',
  'txt',
] as const;

export const ACCEPT_ATTRIBUTE = ACCEPTED_EXTENSIONS.map((ext) => `.${ext}`).join(',');

let nextKey = 1;

export function pickedFromFile(file: File): PickedFile {
  return { key: nextKey++, name: file.name, size: file.size, file };
}

/** The demo's stand-in for a real document: shown as 180 KB, sent as 16 zero bytes. */
export function sampleFile(): PickedFile {
  const name = 'my-homework.pdf';
  return {
    key: nextKey++,
    name,
    size: 184_320,
    file: new File([new Uint8Array(16)], name, { type: 'application/pdf' }),
  };
}
