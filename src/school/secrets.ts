import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import type { SecretRecord } from './officeState';

// Rules run synchronously, so the hash must too; the store lives in memory only.
const ITERATIONS = 20_000;

const derive = (secret: string, salt: string) =>
  bytesToHex(pbkdf2(sha256, utf8ToBytes(secret), utf8ToBytes(salt), { c: ITERATIONS, dkLen: 32 }));

export function hashSecret(secret: string): SecretRecord {
  const salt = bytesToHex(randomBytes(16));
  return { salt, hash: derive(secret, salt) };
}

export function secretMatches(record: SecretRecord, secret: string): boolean {
  const candidate = derive(secret, record.salt);
  // Compared in full, so the time taken does not tell how much matched.
  let difference = candidate.length ^ record.hash.length;
  for (let i = 0; i < candidate.length; i++) {
    difference |= candidate.charCodeAt(i) ^ (record.hash.charCodeAt(i) || 0);
  }
  return difference === 0;
}

// No 0/O or 1/I, so a code read out over the phone is not misheard; 32 signs, so each byte maps evenly.
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A one-time code such as "K7QM-3XPA". */
export function newInviteCode(): string {
  const bytes = randomBytes(8);
  const chars = [...bytes].map((b) => CODE_ALPHABET[b % CODE_ALPHABET.length]);
  return `${chars.slice(0, 4).join('')}-${chars.slice(4).join('')}`;
}

/** Codes are typed by hand: case, spaces and the dash do not matter. */
export const normaliseInviteCode = (code: string) => code.toUpperCase().replace(/[\s-]/g, '');
