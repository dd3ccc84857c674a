import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { Readable } from 'node:stream';

/** Where the bytes of uploaded files live; an object store can take the place of the folder. */
export interface FileStorage {
  /** Stores the stream under the key and answers its size. */
  put(key: string, content: Readable): Promise<number>;
  read(key: string): Readable;
  /** Whether the key still has its bytes (a file lost from the folder has not). */
  exists(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

const KEY = /^[0-9a-f-]{36}$/;

/** One file per key in a folder. Keys are generated ids, never a name a user gave. */
export function folderStorage(folder: string): FileStorage {
  fs.mkdirSync(folder, { recursive: true });
  const fileOf = (key: string) => {
    if (!KEY.test(key)) throw new Error(`Not a storage key: ${key}`);
    return path.join(folder, key);
  };
  return {
    async put(key, content) {
      const file = fileOf(key);
      try {
        await pipeline(content, fs.createWriteStream(file, { flags: 'wx' }));
      } catch (error) {
        await fs.promises.rm(file, { force: true });
        throw error;
      }
      return (await fs.promises.stat(file)).size;
    },
    read: (key) => fs.createReadStream(fileOf(key)),
    exists: (key) =>
      fs.promises.stat(fileOf(key)).then(
        (stat) => stat.isFile(),
        () => false,
      ),
    remove: (key) => fs.promises.rm(fileOf(key), { force: true }),
  };
}

/** The kinds of file a pupil may hand in, by extension, with the type they are served as (see sniff.ts). */
export const ACCEPTED_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  txt: 'text/plain',
  rtf: 'application/rtf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  odt: 'application/vnd.oasis.opendocument.text',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
};
