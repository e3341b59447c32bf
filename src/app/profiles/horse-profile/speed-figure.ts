import { textOf } from './profile-values';

/**
 * A result's speed figure, which the server sends ten times over: 1050 shows as 105 and 987
 * as 98.7. None (empty, 0 or no number at all) shows as "N/A".
 */
export function speedFigureText(value: unknown): string {
  const text = textOf(value).trim();
  const figure = text === '' ? NaN : Number(text);
  if (!Number.isFinite(figure) || figure === 0) return 'N/A';
  // Rounding to a few places drops the binary noise of the division and any trailing zeros.
  return String(Number((figure / 10).toFixed(6)));
}
