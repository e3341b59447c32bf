const COUNT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 20 });

/**
 * A count with thousands separators (1,234). A number sent as text is read as one; any other
 * text is shown as it came, and a missing value as nothing.
 */
export function formatCount(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? COUNT.format(value) : '';
  if (typeof value !== 'string') return '';
  const text = value.trim();
  const amount = text === '' ? NaN : Number(text);
  return Number.isFinite(amount) ? COUNT.format(amount) : value;
}
