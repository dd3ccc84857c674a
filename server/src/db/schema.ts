import type { Generated } from 'kysely';

/** The tables, as the query builder sees them. */
export interface Database {
  /** A school and the version its records reached (the school's own tables are read by their parts). */
  schools: { id: number; version: number; created_at: Generated<Date> };
  accounts: {
    user_id: number;
    password_hash: string;
    updated_at: Date;
    /** The app language the person chose last; their mail is written in it. */
    language: Generated<string>;
    /** The authenticator app's secret (base32), set once two-factor is being set up. */
    totp_secret: string | null;
    /** When two-factor sign-in was turned on; null while off. */
    totp_enabled_at: Date | null;
    /** The last time step a code was accepted for, so a code works once. */
    totp_last_step: string | null;
  };
  sessions: {
    id: string;
    user_id: number;
    user_agent: string;
    created_at: Date;
    last_seen_at: Date;
    expires_at: Date;
    /** The latest end, however often it is used. */
    ends_by: Date | null;
    ended_at: Date | null;
  };
  /** Access and refresh tokens, by the SHA-256 of the token; the tokens themselves are never stored. */
  session_tokens: {
    hash: string;
    session_id: string;
    kind: 'access' | 'refresh';
    expires_at: Date;
    used_at: Date | null;
  };
  login_failures: { id: Generated<number>; key: string; at: Date };
  branding: { id: number; profile: string; updated_at: Date };
  stored_files: {
    id: string;
    homework_id: number;
    student_id: number;
    position: number;
    file_name: string;
    content_type: string;
    size: number;
    created_at: Date;
  };
  live_events: {
    id: Generated<string>;
    user_id: number;
    event: string;
    created_at: Generated<Date>;
  };
  live_event_horizon: { id: number; below: string };
  rate_limits: { key: string; window_start: string; count: number };
  /** Every mail the school sends, written in the transaction of the write that sends it. */
  outbox: {
    id: Generated<string>;
    user_id: number | null;
    to_address: string;
    subject: string;
    text_body: string;
    html_body: string;
    state: Generated<'waiting' | 'sent' | 'failed'>;
    attempts: Generated<number>;
    last_error: string | null;
    next_attempt_at: Date;
    created_at: Date;
    sent_at: Date | null;
    /** Held by the reader's quiet hours until then. */
    not_before: Date | null;
  };
  account_codes: {
    id: Generated<string>;
    user_id: number;
    purpose: 'reset' | 'verify';
    code_hash: string;
    failures: Generated<number>;
    created_at: Date;
    expires_at: Date;
    used_at: Date | null;
  };
  recovery_codes: { user_id: number; code_hash: string; used_at: Date | null };
  login_challenges: {
    hash: string;
    user_id: number;
    user_agent: string;
    failures: Generated<number>;
    expires_at: Date;
  };
  deletion_requests: {
    id: Generated<string>;
    user_id: number;
    reason: string;
    state: Generated<'waiting' | 'approved' | 'declined'>;
    decision_reason: string | null;
    decided_by: number | null;
    created_at: Date;
    decided_at: Date | null;
  };
  registrations: {
    id: Generated<string>;
    email: string;
    name: string;
    phone: string;
    password_hash: string;
    code_hash: string;
    language: string;
    failures: Generated<number>;
    created_at: Date;
    expires_at: Date;
  };
  school_options: { key: string; value: string };
  push_keys: { id: number; public_key: string; private_key: string; created_at: Generated<Date> };
  push_subscriptions: {
    endpoint: string;
    user_id: number;
    session_id: string;
    p256dh: string;
    auth: string;
    created_at: Generated<Date>;
  };
  /** A push waiting for its push service; due_at is also the lease of the process sending it. */
  push_deliveries: {
    id: Generated<string>;
    endpoint: string;
    payload: string;
    urgency: 'very-low' | 'low' | 'normal' | 'high';
    ttl_seconds: number;
    attempts: Generated<number>;
    due_at: Date;
    /** Held by the reader's quiet hours until then. */
    not_before: Date | null;
  };
  /** A run of a scheduled job (a day's fee reminders, say), claimed by one process once due. */
  jobs: {
    key: string;
    kind: string;
    /** The school day it runs for, "yyyy-MM-dd". */
    day: string;
    due_at: Date;
    attempts: Generated<number>;
    /** Null until it has run; then what it came to. */
    done_at: Date | null;
    outcome: string | null;
    sent: number | null;
    last_error: string | null;
  };
  /** What the jobs sent, by the key of what it is about, so each goes once however often a job runs. */
  job_sends: { key: string; job_key: string; sent_at: Date };
}
