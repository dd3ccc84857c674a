import { createHash, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import { generateSecret, generateURI, verify as verifyCode } from 'otplib';
import QRCode from 'qrcode';
import type { Database } from '../db/schema';
import { httpError } from '../http/errors';
import type { SecretBox } from './secretBox';

export const RECOVERY_CODES = 10;
/** One step either side of now: a phone's clock a little off still signs in. */
const TOLERANCE_SECONDS = 30;

const recoveryHash = (userId: number, code: string) =>
  createHash('sha256')
    .update(`${userId}:${code.toUpperCase().replace(/[\s-]/g, '')}`)
    .digest('hex');

// No 0/O or 1/I, so a code copied by hand from paper reads back right.
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
function newRecoveryCode(): string {
  const chars = [...randomBytes(10)].map((b) => ALPHABET[b % ALPHABET.length]).join('');
  return `${chars.slice(0, 5)}-${chars.slice(5)}`;
}

/**
 * Sign-in with an authenticator app (TOTP, RFC 6238): set up with a QR code,
 * confirmed with a first code, then asked at every sign-in. Ten recovery
 * codes, shown once and kept only as hashes, each work once.
 */
export class TwoFactor {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly box: SecretBox,
    private readonly clock: () => Date,
    private readonly issuer: () => Promise<string>,
  ) {}

  async status(userId: number) {
    const row = await this.db
      .selectFrom('accounts')
      .select('totp_enabled_at')
      .where('user_id', '=', userId)
      .executeTakeFirst();
    const left = await this.db
      .selectFrom('recovery_codes')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId)
      .where('used_at', 'is', null)
      .executeTakeFirst();
    return {
      enabled: !!row?.totp_enabled_at,
      recovery_codes_left: row?.totp_enabled_at ? Number(left?.n ?? 0) : 0,
    };
  }

  /**
   * A new secret to scan, not yet in force: two-factor stays as it was until
   * a code from it is confirmed.
   */
  async begin(userId: number, label: string) {
    const current = await this.status(userId);
    if (current.enabled) throw httpError(400, 'session.twoFactorNotStarted');
    const secret = generateSecret();
    await this.db
      .updateTable('accounts')
      .set({ totp_secret: this.box.seal(secret), totp_last_step: null })
      .where('user_id', '=', userId)
      .execute();
    const uri = generateURI({ issuer: await this.issuer(), label, secret });
    // Drawn here, as an image the page shows from a data: address: nothing leaves the school.
    const qr = await QRCode.toDataURL(uri, { errorCorrectionLevel: 'M', margin: 2, width: 240 });
    return { secret, uri, qr };
  }

  /** Turns two-factor on with a first code from the new secret; answers the recovery codes, once. */
  async confirm(userId: number, code: string): Promise<{ recovery_codes: string[] }> {
    const row = await this.db
      .selectFrom('accounts')
      .select(['totp_secret', 'totp_enabled_at'])
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (!row?.totp_secret || row.totp_enabled_at)
      throw httpError(400, 'session.twoFactorNotStarted');
    const step = await this.matchingStep(this.box.open(row.totp_secret), code, null);
    if (step === null) throw httpError(400, 'session.twoFactorWrong');
    const codes = Array.from({ length: RECOVERY_CODES }, newRecoveryCode);
    await this.db.transaction().execute(async (trx) => {
      await trx
        .updateTable('accounts')
        .set({ totp_enabled_at: this.clock(), totp_last_step: String(step) })
        .where('user_id', '=', userId)
        .execute();
      await trx.deleteFrom('recovery_codes').where('user_id', '=', userId).execute();
      await trx
        .insertInto('recovery_codes')
        .values(
          codes.map((c) => ({
            user_id: userId,
            code_hash: recoveryHash(userId, c),
            used_at: null,
          })),
        )
        .execute();
    });
    return { recovery_codes: codes };
  }

  /** Turns two-factor off; within the caller's transaction when one is given. */
  async disable(userId: number, db?: Kysely<Database>): Promise<void> {
    const off = async (trx: Kysely<Database>) => {
      await trx
        .updateTable('accounts')
        .set({ totp_secret: null, totp_enabled_at: null, totp_last_step: null })
        .where('user_id', '=', userId)
        .execute();
      await trx.deleteFrom('recovery_codes').where('user_id', '=', userId).execute();
    };
    if (db) await off(db);
    else await this.db.transaction().execute(off);
  }

  /**
   * Whether a code signs this account in: a code from the app that is newer
   * than the last one accepted, or an unused recovery code (used up by this).
   */
  async accept(userId: number, code: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('accounts')
      .select(['totp_secret', 'totp_enabled_at', 'totp_last_step'])
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (!row?.totp_secret || !row.totp_enabled_at) return false;
    const typed = code.trim();
    if (/^\d{6}$/.test(typed.replace(/\s/g, ''))) {
      const last = row.totp_last_step === null ? null : Number(row.totp_last_step);
      const step = await this.matchingStep(this.box.open(row.totp_secret), typed, last);
      if (step === null) return false;
      // Only a later step may follow, so a code seen over a shoulder cannot be used again.
      const moved = await this.db
        .updateTable('accounts')
        .set({ totp_last_step: String(step) })
        .where('user_id', '=', userId)
        .where((eb) =>
          eb.or([eb('totp_last_step', 'is', null), eb('totp_last_step', '<', String(step))]),
        )
        .executeTakeFirst();
      return Number(moved.numUpdatedRows) === 1;
    }
    const used = await this.db
      .updateTable('recovery_codes')
      .set({ used_at: this.clock() })
      .where('user_id', '=', userId)
      .where('code_hash', '=', recoveryHash(userId, typed))
      .where('used_at', 'is', null)
      .executeTakeFirst();
    return Number(used.numUpdatedRows) === 1;
  }

  private async matchingStep(secret: string, code: string, after: number | null) {
    const token = code.replace(/\s/g, '');
    if (!/^\d{6}$/.test(token)) return null;
    const result = await verifyCode({
      secret,
      token,
      epoch: Math.floor(this.clock().getTime() / 1000),
      epochTolerance: TOLERANCE_SECONDS,
      ...(after !== null ? { afterTimeStep: after } : {}),
    }).catch(() => null);
    return result?.valid && 'timeStep' in result ? result.timeStep : null;
  }
}
