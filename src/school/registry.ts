import type { School } from './school';
import type { RouteTable } from './routeTable';
import type { SchoolSettings } from './settings';
import type { Person } from './store';

/** What the simulated upload hands to the homework rules. */
export interface UploadRequest {
  readonly school: School;
  readonly segments: readonly string[];
  readonly caller: Person | null;
  readonly note: string;
  readonly files: readonly { file_name: string; size: number }[];
}

export type UploadRule = (request: UploadRequest) => unknown;

/** How the rule families plug into what runs them: the demo's client or the server. */
export interface RuleRegistry {
  readonly routes: RouteTable;
  /** Sign-in hands out a token naming the user; sign-out is the client forgetting it. */
  readonly sessions: RuleSessions;
  readonly settings: SchoolSettings;
  setUpload(rule: UploadRule): void;
}

export class RuleSessions {
  private readonly byToken = new Map<string, number>();

  open(userId: number): { access_token: string; refresh_token: string } {
    const access = `mock-bearer-${randomHex()}`;
    this.byToken.set(access, userId);
    return { access_token: access, refresh_token: `mock-renewal-${randomHex()}` };
  }

  userIdFor(token: string | null): number | undefined {
    return token === null ? undefined : this.byToken.get(token);
  }
}

function randomHex(): string {
  const bytes = new Uint8Array(12);
  globalThis.crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}
