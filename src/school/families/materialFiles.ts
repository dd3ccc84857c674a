/**
 * The demo school's sample files: a one-page PDF naming the material, or a
 * second of silent MP3 for audio. They are built from the material itself, so
 * nothing has to be shipped with the app.
 */
import type { Material } from '../store';

export interface SampleFile {
  readonly file_name: string;
  readonly content_type: string;
  readonly bytes: Uint8Array;
}

const encoder = new TextEncoder();

/** PDF strings escape backslashes and parentheses; anything outside ASCII becomes "?". */
const pdfText = (text: string) =>
  text.replace(/[^\x20-\x7E]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);

/** A valid single-page PDF with the given lines of text, with a correct cross-reference table. */
export function samplePdf(lines: readonly string[]): Uint8Array {
  const stream = [
    'BT /F1 18 Tf 56 760 Td',
    ...lines.map((line, i) => `${i === 0 ? '' : '0 -28 Td '}(${pdfText(line)}) Tj`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${encoder.encode(stream).length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(encoder.encode(body).length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = encoder.encode(body).length;
  body +=
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` +
    offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('') +
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return encoder.encode(body);
}

/** MPEG-1 Layer III frames at 128 kbit/s and 44.1 kHz; all-zero frames decode as silence. */
export function silentMp3(frames: number): Uint8Array {
  const frameLength = 417;
  const bytes = new Uint8Array(frameLength * frames);
  for (let f = 0; f < frames; f++) bytes.set([0xff, 0xfb, 0x90, 0x64], f * frameLength);
  return bytes;
}

export function sampleFile(material: Material): SampleFile {
  if (material.file_name.toLowerCase().endsWith('.mp3')) {
    return { file_name: material.file_name, content_type: 'audio/mpeg', bytes: silentMp3(38) };
  }
  return {
    file_name: material.file_name,
    content_type: 'application/pdf',
    bytes: samplePdf([
      material.title,
      `Subject: ${material.subject}`,
      'Sabilora sample material for the demo school.',
    ]),
  };
}

/** Base64 of bytes, in chunks so a large file does not overflow the argument list. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
