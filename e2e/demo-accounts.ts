import { demoAccount, demoAccounts, loginTokenOf } from '../server/areas/demo-accounts';
import { DEMO_SEED } from './demo-world';

/**
 * The demo server's accounts as the browser tests' server has them: Playwright starts it
 * with this process's environment, so the same settings give the same names and passwords.
 */
export const DEMO_ACCOUNTS = demoAccounts(process.env);
/** Has a Virtual Stable and replays. */
export const STABLE_ACCOUNT = demoAccount(DEMO_ACCOUNTS, 'stable');
/** Logs in, but has no Virtual Stable. */
export const NO_STABLE_ACCOUNT = demoAccount(DEMO_ACCOUNTS, 'no-stable');
/** Has a Virtual Stable; its replay lookups answer 403. */
export const NO_REPLAY_ACCOUNT = demoAccount(DEMO_ACCOUNTS, 'no-replays');

/** The token the demo server issues to an account's logins. */
export function demoToken(account: typeof STABLE_ACCOUNT): string {
  return loginTokenOf(DEMO_SEED, account);
}
