/** Diagnostics go to the debug log only; the user never sees them. */
export function debugLog(message: string, ...details: unknown[]): void {
  console.debug(`[trovalen] ${message}`, ...details);
}
