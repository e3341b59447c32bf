/**
 * Whether a stored flag counts as set. Only true, the text "true" and non-zero numbers do,
 * so a damaged value shows a tutorial again rather than hiding it forever.
 */
export function isTrueLike(value: unknown): boolean {
  if (typeof value === 'number') {
    return value !== 0 && !Number.isNaN(value);
  }
  return value === true || value === 'true';
}
