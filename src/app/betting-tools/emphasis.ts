/** Which handicapping factors a Smart Pick wager leans on; the keys of an answer's `wagers`. */
export type Emphasis =
  | 'all'
  | 'jockeyTrainer'
  | 'trainerSire'
  | 'trainer'
  | 'jockeySire'
  | 'jockey'
  | 'sire'
  | 'default';

export interface EmphasisFlags {
  readonly trainer: boolean;
  readonly jockey: boolean;
  readonly pedigree: boolean;
}

// Indexed by trainer, jockey, pedigree as bits 4, 2, 1.
const EMPHASES: readonly Emphasis[] = [
  'default',
  'sire',
  'jockey',
  'jockeySire',
  'trainer',
  'trainerSire',
  'jockeyTrainer',
  'all',
];

/** A flag counts as on only when it is exactly true (a stored "true" text is not). */
export function emphasisOf(flags: EmphasisFlags): Emphasis {
  const bit = (on: unknown, value: number) => (on === true ? value : 0);
  return EMPHASES[bit(flags.trainer, 4) + bit(flags.jockey, 2) + bit(flags.pedigree, 1)];
}
