// The demo server as `server/main.ts` starts it, with every data answer ("/data/**") held back
// DATA_DELAY_MS before it is handled: a phone network's wait on the data, while the app's files
// still come at loopback speed (and from the browser's cache, which a Playwright route would
// switch off). For the benchmarks only; it reads the same settings as `server/main.ts`.
// Usage: DATA_DELAY_MS=400 PORT=… SITE_PORT=… DEMO_NOW=… DEMO_SEED=… APP_DIR=… tsx bench/slow-data-server.ts
import { buildDataServer, buildSiteServer, DEFAULT_APP_DIR, DEFAULT_SEED } from '../server/app';

async function main(): Promise<void> {
  const env = process.env;
  const delay = Number(env['DATA_DELAY_MS'] ?? 0);
  if (!Number.isFinite(delay) || delay < 0)
    throw new Error(`DATA_DELAY_MS must be a number of milliseconds: ${env['DATA_DELAY_MS']}`);
  const port = Number(env['PORT'] ?? 8787);
  const sitePort = Number(env['SITE_PORT'] ?? port + 1);
  const fixed = env['DEMO_NOW'] ? Date.parse(env['DEMO_NOW']) : Number.NaN;
  const clock = Number.isNaN(fixed) ? () => new Date() : () => new Date(fixed);
  const data = buildDataServer({
    clock,
    seed: env['DEMO_SEED'] ? Number(env['DEMO_SEED']) : DEFAULT_SEED,
    appDir: env['APP_DIR'] || DEFAULT_APP_DIR,
    siteOrigin: `http://127.0.0.1:${sitePort}`,
    warmUp: true,
  });
  // Added before the server is ready, so it runs ahead of every route, the data areas' included.
  data.addHook('onRequest', async (request) => {
    if (delay > 0 && (request.url === '/data' || request.url.startsWith('/data/')))
      await new Promise((resolve) => setTimeout(resolve, delay));
  });
  const site = buildSiteServer();
  await data.listen({ host: '127.0.0.1', port });
  await site.listen({ host: '127.0.0.1', port: sitePort });
  const stop = async () => {
    await Promise.allSettled([data.close(), site.close()]);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
