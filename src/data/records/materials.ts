import * as z from 'zod/mini';
import { material, materialFile } from '../../contract/answers/school';
import { recordReader, type Frozen } from './parse';

export type Material = Frozen<z.output<typeof material>>;
export const checkMaterial = recordReader(material);

const fileRecord = z.pipe(
  materialFile.check(
    // Text that is not base64 has failed its own check already.
    z.refine(
      (file) => !z.safeParse(z.base64(), file.data).success || atob(file.data).length === file.size,
      {
        message: 'as many bytes as its size',
        path: ['data'],
      },
    ),
  ),
  z.transform((file) => {
    const binary = atob(file.data);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return { fileName: file.file_name, contentType: file.content_type, bytes };
  }),
);

/** A material's file, its bytes decoded from the answer's base64. */
export type MaterialFile = Frozen<z.output<typeof fileRecord>>;
export const parseMaterialFile = recordReader(fileRecord);
