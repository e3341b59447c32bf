/** Debian's Chromium: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH. */
export function chromiumPath(): string;

/** Flags for every run on these machines; Playwright adds headless and sandbox flags itself. */
export const CHROMIUM_FLAGS: string[];
