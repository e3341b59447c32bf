/** Which tracks the track lists show. */
export type FilterMode = 'all' | 'featured' | 'favorites';

const FILTER_MODES: readonly FilterMode[] = ['all', 'featured', 'favorites'];

/** A stored or received mode; anything that is not one of the three reads as "all". */
export function toFilterMode(value: unknown): FilterMode {
  return FILTER_MODES.find((mode) => mode === value) ?? 'all';
}
