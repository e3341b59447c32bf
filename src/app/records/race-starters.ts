import { sortByProgramNumber } from './program-number';
import { isScratched, type Starter } from './starter';

/** The starter lists of a race, as its card or its result shows them. */
export interface RaceStarters {
  readonly starters: readonly Starter[];
  readonly scratches: readonly Starter[];
  /** Only in a finished race: the placed starters, more than three after a dead heat. */
  readonly winPlaceShow?: readonly Starter[];
}

/** Post position 99 keeps a horse out of the order of finish. */
const NOT_IN_RESULT_POST_POSITION = 99;
const LAST_PLACED_POSITION = 3;

/** A race is finished once any starter has an official position. */
export function isFinished(starters: readonly Starter[]): boolean {
  return starters.some((starter) => starter.officialPosition !== undefined);
}

export function arrangeRaceStarters(starters: readonly Starter[]): RaceStarters {
  return isFinished(starters) ? arrangeFinished(starters) : arrangeOpen(starters);
}

/** Order of finish of the runners only; scratched horses are listed apart, as is post 99. */
function arrangeFinished(starters: readonly Starter[]): RaceStarters {
  const ordered = [...starters].sort(compareOfficialPositions);
  return {
    starters: ordered.filter(
      (starter) => !isScratched(starter) && starter.postPosition !== NOT_IN_RESULT_POST_POSITION,
    ),
    scratches: ordered.filter(isScratched),
    winPlaceShow: ordered.filter(
      (starter) =>
        starter.officialPosition !== undefined && starter.officialPosition <= LAST_PLACED_POSITION,
    ),
  };
}

/** Lowest position first, unplaced starters last; ties keep the answer's order (stable sort). */
function compareOfficialPositions(a: Starter, b: Starter): number {
  if (a.officialPosition === b.officialPosition) return 0;
  if (a.officialPosition === undefined) return 1;
  if (b.officialPosition === undefined) return -1;
  return a.officialPosition - b.officialPosition;
}

/** A card of entries: program order, scratched horses listed apart. */
function arrangeOpen(starters: readonly Starter[]): RaceStarters {
  const ordered = sortByProgramNumber(starters);
  return {
    starters: ordered.filter((starter) => !isScratched(starter)),
    scratches: ordered.filter(isScratched),
    winPlaceShow: undefined,
  };
}
