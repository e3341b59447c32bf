/**
 * `value` read as the browser reads an address (relative to `base` when one is given), when it
 * is an http(s) one; scripts, inline data, files and text that is no address give undefined.
 */
export function webAddress(value: unknown, base?: string): URL | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const address = new URL(value, base);
    return address.protocol === 'https:' || address.protocol === 'http:' ? address : undefined;
  } catch {
    return undefined;
  }
}
