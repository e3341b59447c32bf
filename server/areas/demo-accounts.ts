/**
 * The demo's Trovalen accounts. Each name and password is a setting with a default, so a
 * shared demo can change them; the server prints them at start because it is a local demo.
 */
export type DemoAccountKind = 'stable' | 'no-stable' | 'no-replays';

export interface DemoAccount {
  readonly kind: DemoAccountKind;
  readonly username: string;
  readonly password: string;
  /** The Virtual Stable id its login answers with; absent for an account without access. */
  readonly stableCustomerId?: number | string;
  /** Whether its replay lookups answer with a video (otherwise 403). */
  readonly replays: boolean;
  /** What the account is for, for the start-up listing. */
  readonly purpose: string;
}

interface AccountSetting {
  readonly kind: DemoAccountKind;
  readonly userVariable: string;
  readonly passwordVariable: string;
  readonly username: string;
  readonly password: string;
  readonly stableCustomerId?: number | string;
  readonly replays: boolean;
  readonly purpose: string;
}

const SETTINGS: readonly AccountSetting[] = [
  {
    kind: 'stable',
    userVariable: 'DEMO_USER',
    passwordVariable: 'DEMO_PASSWORD',
    username: 'racefan',
    password: 'gallop-2026',
    stableCustomerId: 41207,
    replays: true,
    purpose: 'Virtual Stable and replays',
  },
  {
    kind: 'no-stable',
    userVariable: 'DEMO_NO_STABLE_USER',
    passwordVariable: 'DEMO_NO_STABLE_PASSWORD',
    username: 'nostable',
    password: 'paddock-2026',
    replays: true,
    purpose: 'replays, no Virtual Stable',
  },
  {
    kind: 'no-replays',
    userVariable: 'DEMO_NO_REPLAY_USER',
    passwordVariable: 'DEMO_NO_REPLAY_PASSWORD',
    username: 'noreplay',
    password: 'furlong-2026',
    // Sent as text, as some accounts' ids are.
    stableCustomerId: '90318',
    replays: false,
    purpose: 'Virtual Stable, replays answer 403',
  },
];

/** The three accounts, each name and password taken from its variable when that is set. */
export function demoAccounts(
  env: Readonly<Record<string, string | undefined>> = {},
): readonly DemoAccount[] {
  const accounts = SETTINGS.map(
    ({ userVariable, passwordVariable, username, password, ...account }): DemoAccount => ({
      ...account,
      username: env[userVariable] || username,
      password: env[passwordVariable] || password,
    }),
  );
  const names = new Set(accounts.map((account) => account.username));
  if (names.size !== accounts.length) {
    throw new Error(`Demo accounts need three different user names: ${[...names].join(', ')}`);
  }
  return accounts;
}

/** The account of one kind, for tests and the replay answers. */
export function demoAccount(accounts: readonly DemoAccount[], kind: DemoAccountKind): DemoAccount {
  const account = accounts.find((candidate) => candidate.kind === kind);
  if (!account) throw new Error(`No demo account of kind ${kind}`);
  return account;
}

/** Lines for the start-up listing. */
export function describeDemoAccounts(accounts: readonly DemoAccount[]): string[] {
  return accounts.map(
    (account) => `  ${account.username} / ${account.password}  (${account.purpose})`,
  );
}
