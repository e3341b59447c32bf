/** The pinned world every browser test runs against. */
export const E2E_PORT = Number(process.env['E2E_PORT'] ?? 8797);
export const SITE_PORT = E2E_PORT + 1;
export const DEMO_NOW = '2026-05-02T16:00:00.000Z';
export const DEMO_SEED = 20260502;
export const SITE_ORIGIN = `http://127.0.0.1:${SITE_PORT}`;
/** The build the demo server serves (`npm run build:demo` writes it here). */
export const APP_DIR = process.env['APP_DIR'] ?? 'dist/trovalen/browser';
