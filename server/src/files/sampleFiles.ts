import { randomUUID } from 'node:crypto';
import { Readable } from 'node:stream';
import type { Transaction } from 'kysely';
import { sampleHandInFiles } from '../../../src/demo/seed/homework';
import type { SchoolStore } from '../../../src/school/store';
import type { Database } from '../db/schema';
import type { FileStorage } from './storage';

/**
 * Stores the bytes of the sample school's hand-ins beside their records, in
 * the seed's transaction, so each opens like a file a pupil uploaded.
 */
export async function storeSampleHandIns(
  storage: FileStorage,
  store: SchoolStore,
  trx: Transaction<Database>,
  now: Date,
): Promise<void> {
  const rows = [];
  try {
    for (const file of sampleHandInFiles(store)) {
      const id = randomUUID();
      const bytes = Buffer.from(file.text, 'utf8');
      rows.push({
        id,
        homework_id: file.homework_id,
        student_id: file.student_id,
        position: 0,
        file_name: file.file_name,
        // Every sample hand-in is a short text in the pupil's words.
        content_type: 'text/plain',
        size: await storage.put(id, Readable.from([bytes])),
        created_at: now,
      });
      await storage.commit(id);
    }
    if (rows.length > 0) await trx.insertInto('stored_files').values(rows).execute();
  } catch (error) {
    await Promise.all(rows.map((r) => storage.remove(r.id)));
    throw error;
  }
}
