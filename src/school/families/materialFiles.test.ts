/*
 * Checks the generated sample files byte by byte, and the base64 encoder against known strings.
 */
import { describe, expect, it } from 'vitest';
import { samplePdf, silentMp3, toBase64 } from './materialFiles';

/**
 * Decodes one character per byte, so positions in the string equal the byte offsets that the PDF's
 * table stores.
 */
const text = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes);

describe('sample files', () => {
  it('writes a PDF whose cross-reference table points at each object', () => {
    const pdf = text(samplePdf(['Makharij (chart)', 'Subject: Tajweed \\ é']));
    // Six entries are five objects and the leading free entry. slice(1) drops that one, so row i
    // describes object i + 1.
    const table = /xref\n0 6\n([\s\S]*?)trailer/.exec(pdf)![1]!.trim().split('\n').slice(1);
    table.forEach((row, i) => {
      expect(pdf.slice(Number(row.slice(0, 10)))).toMatch(new RegExp(`^${i + 1} 0 obj`));
    });
    const start = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(start).startsWith('xref')).toBe(true);
    expect(pdf).toContain('(Makharij \\(chart\\)) Tj');
    expect(pdf).toContain('(Subject: Tajweed \\\\ ?) Tj');
  });

  it('starts every MP3 frame with a frame header', () => {
    const mp3 = silentMp3(3);
    expect(mp3).toHaveLength(3 * 417);
    expect([0, 417, 834].map((at) => [mp3[at], mp3[at + 1]])).toEqual([
      [0xff, 0xfb],
      [0xff, 0xfb],
      [0xff, 0xfb],
    ]);
  });

  it.each([
    [[], ''],
    [[104, 105], 'aGk='],
    [[0xff, 0x00, 0x10], '/wAQ'],
  ])('encodes %j as %j', (bytes, encoded) => {
    expect(toBase64(new Uint8Array(bytes))).toBe(encoded);
  });
});
