import { randomBytes } from 'node:crypto';
import { DemoAccount } from './demo-accounts';

/** How long a login's token is accepted, unless its logout revokes it first. */
export const TOKEN_LIFETIME_MS = 12 * 60 * 60_000;

/** Logins each account may hold at once; a further login retires the oldest. */
export const LIVE_TOKENS_PER_ACCOUNT = 20;

/** 32 random bytes in base64url: 43 printable characters, nothing else. */
export const TOKEN_FORM = /^[A-Za-z0-9_-]{43}$/;

interface Login {
  readonly account: DemoAccount;
  readonly expires: number;
}

/** The tokens that logins were given, kept in memory; real time decides when they lapse. */
export class LoginTokens {
  private readonly logins = new Map<string, Login>();

  constructor(private readonly now: () => number = Date.now) {}

  /** A new token for every login, so that no two logins share one. */
  issue(account: DemoAccount): string {
    this.dropExpired();
    const held = [...this.logins].filter(([, login]) => login.account === account);
    const surplus = Math.max(0, held.length - LIVE_TOKENS_PER_ACCOUNT + 1);
    for (const [token] of held.slice(0, surplus)) {
      this.logins.delete(token);
    }
    const token = randomBytes(32).toString('base64url');
    this.logins.set(token, { account, expires: this.now() + TOKEN_LIFETIME_MS });
    return token;
  }

  /** The account of a live token; a revoked, lapsed, unknown or malformed one has none. */
  accountOf(token: string | undefined): DemoAccount | undefined {
    if (!token || !TOKEN_FORM.test(token)) return undefined;
    const login = this.logins.get(token);
    if (!login) return undefined;
    if (login.expires <= this.now()) {
      this.logins.delete(token);
      return undefined;
    }
    return login.account;
  }

  revoke(token: string): void {
    this.logins.delete(token);
  }

  private dropExpired(): void {
    const now = this.now();
    for (const [token, login] of this.logins) if (login.expires <= now) this.logins.delete(token);
  }
}
