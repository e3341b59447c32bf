/**
 * Turns a program number into the background, text and border colours of its badge. The number is
 * first reduced to a numeric key, which then serves as a one-based position in a fixed table, so
 * the order of the rows is part of the data. Input without a key, or with a key outside the table,
 * gives undefined, and callers must provide for that.
 */
export interface SaddleclothColors {
  readonly background: string;
  readonly text: string;
  readonly border: string;
}

/** Saddle-cloth colours by program number 1 to 24; fixed by racing convention. */
const SADDLECLOTH_COLORS: readonly SaddleclothColors[] = [
  { background: '#cc3333', text: '#fff', border: '#000' },
  { background: '#fff', text: '#000', border: '#000' },
  { background: '#003399', text: '#fff', border: '#000' },
  { background: '#ffcc33', text: '#000', border: '#000' },
  { background: '#009933', text: '#fff', border: '#000' },
  { background: '#000', text: '#fc6', border: '#ffcc66' },
  { background: '#ff6633', text: '#000', border: '#000' },
  { background: '#ff99cc', text: '#000', border: '#000' },
  { background: '#009999', text: '#000', border: '#000' },
  { background: '#660066', text: '#fff', border: '#000' },
  { background: '#c0c0c0', text: '#c33', border: '#cc3333' },
  { background: '#99cc00', text: '#000', border: '#000' },
  { background: '#663333', text: '#fff', border: '#000' },
  { background: '#993366', text: '#fc6', border: '#ffcc66' },
  { background: '#999966', text: '#000', border: '#000' },
  { background: '#6699cc', text: '#f63', border: '#ff6633' },
  { background: '#003333', text: '#fff', border: '#000' },
  { background: '#333333', text: '#fc6', border: '#ffcc66' },
  { background: '#003399', text: '#c33', border: '#cc3333' },
  { background: '#cc3399', text: '#fc6', border: '#ffcc66' },
  { background: '#cccccc', text: '#366', border: '#336666' },
  { background: '#336666', text: '#fff', border: '#000' },
  { background: '#99cc99', text: '#030', border: '#003300' },
  { background: '#333333', text: '#fff', border: '#000' },
];

/** The colour key of a program number: its leading digits after any spaces (1A gives 1). */
export function saddleclothKey(programNumber: unknown): number | undefined {
  if (typeof programNumber === 'number') {
    // Whole numbers pass unchanged, even 0 or -1, which the range check in the colour lookup then
    // rejects; 2.5 has no key.
    return Number.isInteger(programNumber) ? programNumber : undefined;
  }
  if (typeof programNumber !== 'string') return undefined;
  // The pattern is anchored at the start, so "A1" does not match, while anything after the digits
  // is ignored: " 12B" captures "12" and gives 12.
  const digits = /^\s*(\d+)/.exec(programNumber);
  return digits ? Number(digits[1]) : undefined;
}

/** The colours for a program number, or undefined outside 1 to 24. */
export function saddleclothColors(programNumber: unknown): SaddleclothColors | undefined {
  // Keys count from 1 and the array from 0: key 1 reads index 0 and key 24 reads index 23.
  const key = saddleclothKey(programNumber);
  return key !== undefined && key >= 1 && key <= SADDLECLOTH_COLORS.length
    ? SADDLECLOTH_COLORS[key - 1]
    : undefined;
}
