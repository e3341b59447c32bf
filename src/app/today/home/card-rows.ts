import { relativeTime } from '../../core/dates/relative-time';
import { formatDisplayCurrency } from '../../core/format/display-currency';
import { isValidDate } from '../../records/date-validity';
import type { TodayTrack } from '../today-track';

/** The screens a card's rows open. */
export type CardArea = 'entries' | 'results' | 'workouts' | 'changes' | 'carryovers';

/** One of the five rows of a track card. */
export interface CardRow {
  readonly area: CardArea;
  readonly titleKey: string;
  /** The message under the heading; none for a track with an empty carryover list. */
  readonly textKey?: string;
  readonly params?: Readonly<Record<string, string | number>>;
  /** Carryover lines: pool and description. */
  readonly lines?: readonly string[];
  /** Whether "View Additional Carryovers" follows the lines. */
  readonly more?: boolean;
  /** A row that opens its screen shows a forward arrow; the others do nothing when tapped. */
  readonly opens: boolean;
}

const SHOWN_CARRYOVERS = 4;
/** More pools than this make the carryovers row open the Carryovers screen. */
const CARRYOVERS_TO_OPEN = 3;

/** The rows of a card as they read at `now` (epoch milliseconds): relative times move on. */
export function cardRows(track: TodayTrack, now: number): CardRow[] {
  const at = new Date(now);
  const key = (area: string, name: string) => `TODAY.RACING.${area}.${name}`;
  const entryDate = track.entry?.date;
  const resultDate = track.result?.date;
  const carryovers = track.carryovers;
  return [
    {
      area: 'entries',
      titleKey: key('ENTRIES', 'TITLE'),
      ...(isValidDate(entryDate)
        ? {
            textKey: key('ENTRIES', 'DESCRIPTION'),
            // A post time passed means the race is due or running.
            params: { time: entryDate.valueOf() > now ? relativeTime(entryDate, at) : 'now' },
          }
        : { textKey: key('ENTRIES', 'NONE') }),
      opens: true,
    },
    track.result
      ? {
          area: 'results',
          titleKey: key('RESULTS', 'TITLE'),
          textKey: key('RESULTS', 'DESCRIPTION'),
          params: { time: phrase(resultDate, at, track.result.timeAgo) },
          opens: true,
        }
      : {
          area: 'results',
          titleKey: key('RESULTS', 'TITLE'),
          textKey: key('RESULTS', 'NONE'),
          opens: false,
        },
    track.workout
      ? {
          area: 'workouts',
          titleKey: key('WORKOUTS', 'TITLE'),
          textKey: key('WORKOUTS', 'DESCRIPTION'),
          params: {
            horses: track.workout.horseTotal ?? 0,
            distances: track.workout.distances ?? 0,
          },
          opens: true,
        }
      : {
          area: 'workouts',
          titleKey: key('WORKOUTS', 'TITLE'),
          textKey: key('WORKOUTS', 'NONE'),
          opens: false,
        },
    track.timeAgo !== undefined
      ? {
          area: 'changes',
          titleKey: key('CHANGES', 'TITLE'),
          textKey: key('CHANGES', 'DESCRIPTION'),
          params: { time: phrase(track.lastUpdated, at, track.timeAgo) },
          opens: true,
        }
      : {
          area: 'changes',
          titleKey: key('CHANGES', 'TITLE'),
          textKey: key('CHANGES', 'NONE'),
          opens: false,
        },
    carryovers
      ? {
          area: 'carryovers',
          titleKey: key('CARRYOVERS', 'TITLE'),
          lines: carryovers
            .slice(0, SHOWN_CARRYOVERS)
            .map((c) => `${formatDisplayCurrency(c.pool)} • ${c.description ?? ''}`),
          more: carryovers.length > SHOWN_CARRYOVERS,
          opens: carryovers.length > CARRYOVERS_TO_OPEN,
        }
      : {
          area: 'carryovers',
          titleKey: key('CARRYOVERS', 'TITLE'),
          textKey: key('CARRYOVERS', 'NONE'),
          opens: false,
        },
  ];
}

/** The live phrase of a valid date, else the one fixed when the record was built. */
function phrase(date: TodayTrack['lastUpdated'], at: Date, fixed: string | undefined): string {
  return isValidDate(date) ? relativeTime(date, at) : (fixed ?? '');
}
