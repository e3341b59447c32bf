/*
 * Turns environment variables into two listening servers. The settings are checked before either
 * server is built, so a bad value ends the start with a message and exit code 1. Once both listen,
 * the addresses and demo accounts are printed, and a later SIGINT or SIGTERM closes both.
 */
import {
  buildDataServer,
  buildSiteServer,
  DEFAULT_APP_DIR,
  DEFAULT_LOGIN_ATTEMPTS_PER_MINUTE,
  DEFAULT_SEED,
} from './app';
import { demoAccounts, describeDemoAccounts } from './areas/demo-accounts';

/** Reads the settings, starts both servers and stops them cleanly on a signal. */
async function main(): Promise<void> {
  const env = process.env;
  const host = env['HOST'] || '127.0.0.1';
  const port = readPort(env['PORT'], 8787, 'PORT');
  const sitePort = readPort(env['SITE_PORT'], 8788, 'SITE_PORT');
  // Unset or empty takes the default, but the text 0 counts as set and gives seed 0. Text such as
  // abc becomes NaN, which the next check refuses.
  const seed = env['DEMO_SEED'] ? Number(env['DEMO_SEED']) : DEFAULT_SEED;
  if (!Number.isSafeInteger(seed))
    throw new Error(`DEMO_SEED must be a whole number: ${env['DEMO_SEED']}`);
  const clock = readClock(env['DEMO_NOW']);
  const loginAttempts = env['LOGIN_ATTEMPTS_PER_MINUTE']
    ? Number(env['LOGIN_ATTEMPTS_PER_MINUTE'])
    : DEFAULT_LOGIN_ATTEMPTS_PER_MINUTE;
  if (!Number.isSafeInteger(loginAttempts) || loginAttempts < 1)
    throw new Error(
      `LOGIN_ATTEMPTS_PER_MINUTE must be a whole number above 0: ${env['LOGIN_ATTEMPTS_PER_MINUTE']}`,
    );
  // A wildcard listen address is not one to open: name loopback instead.
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  // An IPv6 address needs brackets to keep its colons apart from the port: ::1 with port 8787
  // gives [::1]:8787.
  const hostInUrl = shownHost.includes(':') ? `[${shownHost}]` : shownHost;

  const publicOrigin = readOrigin(env['PUBLIC_ORIGIN']) ?? `http://${hostInUrl}:${port}`;

  const data = buildDataServer({
    clock,
    seed,
    appDir: env['APP_DIR'] || DEFAULT_APP_DIR,
    siteOrigin: `http://${hostInUrl}:${sitePort}`,
    publicOrigin,
    loginAttemptsPerMinute: loginAttempts,
    warmUp: true,
  });
  const site = buildSiteServer();
  // If the second listen fails, for instance on a taken port, the rejection reaches the catch at
  // the end, whose exit also stops the first server.
  await data.listen({ host, port });
  await site.listen({ host, port: sitePort });
  console.log(`Trovalen demo: ${publicOrigin}/`);
  const clockText = env['DEMO_NOW'] ? `fixed at ${clock().toISOString()}` : 'real time';
  console.log(`Trovalen site: http://${hostInUrl}:${sitePort}/ (seed ${seed}, clock ${clockText})`);
  console.log('Demo accounts (user / password):');
  for (const line of describeDemoAccounts(demoAccounts(env))) console.log(line);

  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    // Set before the await, so a second signal during the close returns at once.
    stopping = true;
    console.log(`Stopping on ${signal}`);
    // Waits for both closes even when one fails, so the exit is still reached.
    await Promise.allSettled([data.close(), site.close()]);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

function readPort(text: string | undefined, fallback: number, name: string): number {
  if (!text) return fallback;
  const port = Number(text);
  // Refuses 80.5, abc and 70000; 0 passes and lets the system pick a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number: ${text}`);
  return port;
}

/** PUBLIC_ORIGIN is a bare http(s) origin; a trailing slash is dropped. */
function readOrigin(text: string | undefined): string | undefined {
  if (!text) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  // A lone slash passes because the parser reports the same pathname with or without it; a path
  // such as /app is refused.
  if (!url || !/^https?:$/.test(url.protocol) || url.pathname !== '/' || url.search || url.hash)
    throw new Error(
      `PUBLIC_ORIGIN must be an http(s) origin such as http://127.0.0.1:8787: ${text}`,
    );
  return url.origin;
}

/** DEMO_NOW fixes the clock at one instant; without it the demo follows real time. */
function readClock(text: string | undefined): () => Date {
  if (!text) return () => new Date();
  const fixed = Date.parse(text);
  if (Number.isNaN(fixed)) throw new Error(`DEMO_NOW must be an ISO instant: ${text}`);
  // Each call makes a new Date, so a caller that changes its copy cannot move the clock.
  return () => new Date(fixed);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
