import { demoAccount, demoAccounts } from '../server/areas/demo-accounts';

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
