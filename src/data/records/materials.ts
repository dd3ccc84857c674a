import { asMap, asShape, optInt, ParseError, reqInt, reqText, type JsonMap } from './parse';

export interface Material {
  /** Needed to fetch the file; a material without one can be listed but not opened. */
  readonly id?: number;
  readonly title: string;
  readonly subject: string;
  readonly file_name: string;
  /** The file's size in bytes, when the server knows it. */
  readonly size?: number;
}

export function checkMaterial(map: JsonMap): Material {
  optInt(map, 'id');
  reqText(map, 'title');
  reqText(map, 'subject');
  reqText(map, 'file_name');
  optInt(map, 'size');
  return asShape(map);
}

/** A material's file, its bytes decoded from the answer's base64. */
export interface MaterialFile {
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

export function parseMaterialFile(value: unknown): MaterialFile {
  const map = asMap(value);
  const size = reqInt(map, 'size');
  let binary: string;
  try {
    binary = atob(reqText(map, 'data'));
  } catch {
    throw new ParseError('"data": expected base64 text');
  }
  if (binary.length !== size) {
    throw new ParseError(`"data": expected ${size} bytes, got ${binary.length}`);
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return Object.freeze({
    fileName: reqText(map, 'file_name'),
    contentType: reqText(map, 'content_type'),
    bytes,
  });
}
