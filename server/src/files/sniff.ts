import { Readable } from 'node:stream';
import { fileTypeFromBuffer } from 'file-type';
import { ACCEPTED_TYPES } from './storage';

/** Enough of a file's start for every signature the sniffer knows. */
const HEAD_BYTES = 4100;

/**
 * What the content of each accepted extension may be, by the sniffer's name for
 * it. Old Word files are compound files; sound in an MP4 box may read as video.
 */
const CONTENT_OF: Readonly<Record<string, readonly string[]>> = {
  pdf: ['pdf'],
  png: ['png'],
  jpg: ['jpg'],
  jpeg: ['jpg'],
  gif: ['gif'],
  webp: ['webp'],
  heic: ['heic'],
  heif: ['heic'],
  rtf: ['rtf'],
  doc: ['cfb', 'doc'],
  docx: ['docx'],
  odt: ['odt'],
  mp3: ['mp3'],
  m4a: ['m4a', 'mp4'],
  wav: ['wav'],
  ogg: ['ogg', 'oga', 'opus'],
};

/** Plain text has no signature: it is text when it decodes as UTF-8 and holds no control bytes. */
function looksLikeText(head: Buffer): boolean {
  try {
    // "stream" lets a character cut at the end of the head pass.
    const text = new TextDecoder('utf-8', { fatal: true }).decode(head, { stream: true });
    // Control characters other than tab, line breaks and form feed mark a binary file.
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if ((code < 32 && code !== 9 && code !== 10 && code !== 12 && code !== 13) || code === 127) {
        return false;
      }
    }
    return true;
  } catch {
    return false;
  }
}

/** The first bytes of a stream, and the whole stream again (those bytes first) to store. */
async function peek(stream: Readable, bytes: number): Promise<{ head: Buffer; whole: Readable }> {
  const iterator = stream[Symbol.asyncIterator]() as AsyncIterator<Buffer>;
  const chunks: Buffer[] = [];
  let size = 0;
  let ended = false;
  while (size < bytes) {
    const next = await iterator.next();
    if (next.done) {
      ended = true;
      break;
    }
    chunks.push(next.value);
    size += next.value.length;
  }
  const head = Buffer.concat(chunks);
  async function* again() {
    yield head;
    if (ended) return;
    for (;;) {
      const next = await iterator.next();
      if (next.done) return;
      yield next.value;
    }
  }
  return { head, whole: Readable.from(again()) };
}

/**
 * The type a handed-in file is served as, decided by its content: the name's
 * extension must be one the school accepts and the bytes must be that kind of
 * file. Undefined when they are not; then the stream is drained.
 */
export async function sniffUpload(
  fileName: string,
  stream: Readable,
): Promise<{ type: string; content: Readable } | undefined> {
  const ext = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase() ?? '';
  const served = ACCEPTED_TYPES[ext];
  if (!served) {
    stream.resume();
    return undefined;
  }
  const { head, whole } = await peek(stream, HEAD_BYTES);
  const found = await fileTypeFromBuffer(head);
  const matches =
    ext === 'txt'
      ? found === undefined && looksLikeText(head)
      : CONTENT_OF[ext]!.includes(found?.ext ?? '');
  if (!matches) {
    whole.resume();
    return undefined;
  }
  return { type: served, content: whole };
}
