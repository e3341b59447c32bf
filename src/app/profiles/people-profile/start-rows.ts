import { formatDisplayDate } from '../../core/format/display-date';
import type { PeopleProfileStart } from '../profile-data';
import type { PeopleKind } from './people-kind';
import { fullName, textOf } from './people-profile-reading';
import { horseProfileCommands, personProfileCommands } from './profile-links';
import { isStakesRace } from './row-actions';

/** A name that opens a profile; without `commands` it is shown as plain text. */
export interface ProfileLinkText {
  readonly text: string;
  readonly commands?: readonly string[];
}

/** What the entries and results modals share for one start of the person. */
export interface StartBlock {
  /** `trackName`, " - " and the date. */
  readonly heading: string;
  readonly race: string;
  readonly raceType: string;
  readonly stakes: boolean;
  readonly breed: string;
  readonly horse: ProfileLinkText;
  /** The start's trainer in a jockey's profile, else its jockey. */
  readonly otherPerson: ProfileLinkText;
}

/** The shared rows of one start; `dates` says how the heading writes the day. */
export function startBlock(
  start: PeopleProfileStart,
  kind: PeopleKind,
  prevPage: string,
  dates: 'medium' | 'raw',
): StartBlock {
  const other = kind.otherPerson;
  const date = dates === 'raw' ? textOf(start.date) : formatDisplayDate(textOf(start.date));
  return {
    heading: `${textOf(start.trackName)} - ${date}`,
    race: textOf(start.raceNo),
    raceType: textOf(start.raceName),
    stakes: isStakesRace(start),
    breed: textOf(start.breedType),
    horse: {
      text: textOf(start.horseName),
      commands: horseProfileCommands(start.horseRefNo, start.registry, prevPage),
    },
    otherPerson: {
      text: fullName(start[other.firstKey], start[other.lastKey]),
      commands: personProfileCommands(other.role, start[other.idKey], prevPage),
    },
  };
}
