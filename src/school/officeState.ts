import type * as z from 'zod/mini';
import type { auditEntry } from '../contract/answers/office';
/** What the office keeps beside the school's own records; secrets only as salted hashes. */

/** A password or an invite code, kept only as a salted hash. */
export interface SecretRecord {
  salt: string;
  hash: string;
}

export interface InviteRecord extends SecretRecord {
  /** Wrong codes tried; the invite is void after a few. */
  failures: number;
}

export type PaymentMethodRecorded = 'cash' | 'bank_transfer';

export interface PaymentRecord {
  method: PaymentMethodRecorded;
  amount: number;
  /** UTC stamp. */
  at: string;
  by: number;
}

export interface RefundRequest {
  id: number;
  invoice_id: number;
  requested_by: number;
  reason: string;
  /** What the family asks back; absent on requests made before amounts, which asked for all. */
  amount?: number;
  status: 'pending' | 'approved' | 'rejected';
  /** UTC stamp. */
  created_at: string;
  decided_by: number | null;
  /** The refund's own receipt, once the office approved it. */
  receipt_number?: string | null;
  /** UTC stamp of the approval. */
  refunded_at?: string | null;
}

export type AuditEntry = z.infer<typeof auditEntry>;

export interface OfficeState {
  archivedUsers: Set<number>;
  archivedClasses: Set<number>;
  /** pupil id → their second parent's id (the first is the pupil's parent_id). */
  secondParents: Map<number, number>;
  /** user id → the e-mail address the office was given. */
  contactEmails: Map<number, string>;
  /** user id → the one-time code that lets them set a password. */
  invites: Map<number, InviteRecord>;
  /** user id → the password they set with an invite (in the demo; a server keeps its own accounts). */
  passwords: Map<number, SecretRecord>;
  /** Those who set a password with an invite. */
  activated: Set<number>;
  /** invoice id → the id of the batch raised with it (a class's term fees, for example). */
  invoiceBatches: Map<number, number>;
  /** invoice id → how the office recorded it paid. */
  payments: Map<number, PaymentRecord>;
  refunds: RefundRequest[];
  audit: AuditEntry[];
}

export function createOfficeState(): OfficeState {
  return {
    archivedUsers: new Set(),
    archivedClasses: new Set(),
    secondParents: new Map(),
    contactEmails: new Map(),
    invites: new Map(),
    passwords: new Map(),
    activated: new Set(),
    invoiceBatches: new Map(),
    payments: new Map(),
    refunds: [],
    audit: [],
  };
}
