/*
 * Tests the token store with a hand-set clock, so lapse and retirement are checked without
 * waiting. Accounts are compared by identity with toBe, which is why both tests share the account
 * objects made here.
 */
import { describe, expect, it } from 'vitest';
import { demoAccount, demoAccounts } from './demo-accounts';
import { LIVE_TOKENS_PER_ACCOUNT, LoginTokens, TOKEN_LIFETIME_MS } from './login-tokens';

const accounts = demoAccounts();
const stable = demoAccount(accounts, 'stable');
const other = demoAccount(accounts, 'no-stable');

describe('LoginTokens', () => {
  it('lets a token lapse after its lifetime', () => {
    let now = 1_000;
    const tokens = new LoginTokens(() => now);
    const token = tokens.issue(stable);
    // One millisecond before the end the token still answers; at exactly its expiry time it is
    // gone, since expiry counts as lapsed.
    now += TOKEN_LIFETIME_MS - 1;
    expect(tokens.accountOf(token)).toBe(stable);
    now += 1;
    expect(tokens.accountOf(token)).toBeUndefined();
  });

  it('retires an account’s oldest login beyond its limit, and no other account’s', () => {
    const tokens = new LoginTokens(() => 0);
    const kept = tokens.issue(other);
    // With a limit of 20 this makes 21 logins: the last one finds 20 held and drops the first
    // issued.
    const issued = Array.from({ length: LIVE_TOKENS_PER_ACCOUNT + 1 }, () => tokens.issue(stable));
    expect(tokens.accountOf(issued[0])).toBeUndefined();
    for (const token of issued.slice(1)) expect(tokens.accountOf(token)).toBe(stable);
    expect(tokens.accountOf(kept)).toBe(other);
  });
});
