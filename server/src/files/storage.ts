import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { Readable } from 'node:stream';

/**
 * Where the bytes of uploaded files live; an object store can take the place of
 * the folder. A file is put under a temporary name and committed (moved into
 * place) only once the database row that names it has committed, so a crash in
 * between leaves a temporary file that the next start's sweep removes.
 */
export interface FileStorage {
  /** Stores the stream under the key's temporary name and answers its size. */
  put(key: string, content: Readable): Promise<number>;
  /** Moves a put file into place. */
  commit(key: string): Promise<void>;
  /** The file's bytes, or null when nothing is stored under the key. */
  read(key: string): Promise<Readable | null>;
  /** Removes the file, committed or not. */
  remove(key: string): Promise<void>;
  /** Every stored file, committed or temporary, with when it was last written. */
  list(): Promise<StoredEntry[]>;
}

export interface StoredEntry {
  readonly key: string;
  readonly temporary: boolean;
  readonly modifiedAt: Date;
}

const KEY = /^[0-9a-f-]{36}$/;
const TEMPORARY = '.part';

/** One file per key in a folder. Keys are generated ids, never a name a user gave. */
export function folderStorage(folder: string): FileStorage {
  fs.mkdirSync(folder, { recursive: true });
  const fileOf = (key: string) => {
    if (!KEY.test(key)) throw new Error(`Not a storage key: ${key}`);
    return path.join(folder, key);
  };
  const open = async (file: string) => {
    try {
      return await fs.promises.open(file, 'r');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  };
  return {
    async put(key, content) {
      const file = fileOf(key) + TEMPORARY;
      try {
        await pipeline(content, fs.createWriteStream(file, { flags: 'wx' }));
      } catch (error) {
        await fs.promises.rm(file, { force: true });
        throw error;
      }
      return (await fs.promises.stat(file)).size;
    },
    async commit(key) {
      try {
        await fs.promises.rename(fileOf(key) + TEMPORARY, fileOf(key));
      } catch (error) {
        // Another process's start-up sweep may have moved it already.
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT' || !fs.existsSync(fileOf(key)))
          throw error;
      }
    },
    async read(key) {
      // Between its row's commit and its move into place a file still has its temporary name.
      const handle = (await open(fileOf(key))) ?? (await open(fileOf(key) + TEMPORARY));
      return handle?.createReadStream() ?? null;
    },
    async remove(key) {
      await fs.promises.rm(fileOf(key), { force: true });
      await fs.promises.rm(fileOf(key) + TEMPORARY, { force: true });
    },
    async list() {
      const entries: StoredEntry[] = [];
      for (const name of await fs.promises.readdir(folder)) {
        const temporary = name.endsWith(TEMPORARY);
        const key = temporary ? name.slice(0, -TEMPORARY.length) : name;
        if (!KEY.test(key)) continue;
        try {
          const { mtime } = await fs.promises.stat(path.join(folder, name));
          entries.push({ key, temporary, modifiedAt: mtime });
        } catch {
          // Removed meanwhile.
        }
      }
      return entries;
    },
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
