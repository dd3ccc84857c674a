import type { Generated } from 'kysely';

/** The tables, as the query builder sees them. */
export interface Database {
  school_version: { id: number; version: number };
  /** The school's collections: one row per entry, in order, as encoded JSON text, with the version that wrote it. */
  school_rows: { collection: string; position: number; data: string; version: Generated<number> };
  /** Each collection's number of rows and the version that last changed it. */
  school_collections: { collection: string; size: number; version: number };
  accounts: { user_id: number; password_hash: string; updated_at: Date };
  sessions: {
    id: string;
    user_id: number;
    user_agent: string;
    created_at: Date;
    last_seen_at: Date;
    expires_at: Date;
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
  };
}
