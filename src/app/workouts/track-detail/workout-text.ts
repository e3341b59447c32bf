import { formatDisplayDate } from '../../core/format/display-date';
import { ordinal } from '../../core/format/ordinal';
import { isJsonObject, readWholeNumber } from '../../records/json-object';
import type { Starter } from '../../records/starter';
import { readCode, readName } from '../../records/text-bounds';
import type { WorkoutDistanceGroup } from '../workout-distance-group';

/** A whole number shown with its ordinal suffix set apart, for a superscript. */
export interface OrdinalText {
  readonly number: number;
  readonly suffix: string;
}

/** What one horse's row of the track detail shows. */
export interface WorkoutHorseText {
  /** Name, time and rank number, joined by bullets; the rank's suffix follows apart. */
  readonly line: string;
  readonly rankSuffix: string;
  /** The last trainer's name, when one is named. */
  readonly trainer?: string;
  /** "Last started Jan. 5, 2023 finished", followed by the finish, when the horse has raced. */
  readonly lastStarted?: string;
  readonly lastFinish?: OrdinalText;
}

/**
 * Workout times of a minute or more come as "113.40" and show as 1:13.40; shorter ones
 * ("48.20") show as sent, and a missing time as nothing.
 */
export function workoutTime(timing: unknown): string {
  const text = readCode(timing) ?? '';
  return text.length >= 6 ? `${text.charAt(0)}:${text.slice(1)}` : text;
}

/** "4F • Dirt" over "Thoroughbred • Fast • 12 Horses" (the second line only with a horses list). */
export function groupHeading(group: WorkoutDistanceGroup): { title: string; detail?: string } {
  const title = `${group.distance ?? ''} • ${group.surface ?? ''}`;
  if (!group.horses) return { title };
  const count = `${group.horses.length} Horses`;
  return { title, detail: `${group.breed ?? ''} • ${group.condition ?? ''} • ${count}` };
}

export function workoutHorseText(horse: Starter): WorkoutHorseText {
  const { json } = horse;
  const rank = ordinalText(json['rank']);
  const line = [horse.name ?? '', workoutTime(json['timing']), rank ? String(rank.number) : '']
    .filter((part) => part !== '')
    .join(' • ');
  const trainer = isJsonObject(json['lastTrainer'])
    ? readName(json['lastTrainer']['name'])
    : undefined;
  // The date of a start is its UTC calendar day, as the data server writes it.
  const lastRace = formatDisplayDate(horse.lastRaceDate, 'mediumDate', '+0000');
  return {
    line,
    rankSuffix: rank?.suffix ?? '',
    trainer: trainer || undefined,
    lastStarted: horse.lastRaceDate ? `Last started ${lastRace} finished` : undefined,
    lastFinish: horse.lastRaceDate ? ordinalText(json['lastFinish']) : undefined,
  };
}

function ordinalText(value: unknown): OrdinalText | undefined {
  const number = readWholeNumber(value);
  return number === undefined ? undefined : { number, suffix: ordinal(number, false) };
}
