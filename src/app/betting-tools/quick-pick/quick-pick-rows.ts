import type { CoupledEntry } from '../../records/coupled-entry';
import { buildSmartPickHorse, type SmartPickHorse } from '../smart-pick-answer';

/** One row of the field: a horse, or a member of its coupled entry, with its own expanded state. */
export interface QuickPickRow {
  readonly key: string;
  readonly kind: 'horse' | 'coupled-note';
  /** What the row shows (a member is read from its JSON like a horse). */
  readonly horse: SmartPickHorse;
  /** Where the expanded state lives: the service's horse or member record. */
  readonly record: { entriesExpanded?: boolean };
  readonly expanded: boolean;
  readonly expandable: boolean;
}

const isNonZero = (value: number | undefined) => typeof value === 'number' && value !== 0;

export function isExpandable(horse: SmartPickHorse): boolean {
  return (
    isNonZero(horse.earningsPerStart) ||
    isNonZero(horse.bestSpeedFigure) ||
    isNonZero(horse.jockeyTrainerWin) ||
    isNonZero(horse.lastStartFinish) ||
    horse.previousRaces !== undefined
  );
}

function row(
  key: string,
  horse: SmartPickHorse,
  record: { entriesExpanded?: boolean },
): QuickPickRow {
  return {
    key,
    kind: 'horse',
    horse,
    record,
    expanded: record.entriesExpanded === true,
    expandable: isExpandable(horse),
  };
}

/** Each horse, then its coupled members and the note that they run as one betting interest. */
export function quickPickRows(horses: readonly SmartPickHorse[]): QuickPickRow[] {
  return horses.flatMap((horse, index) => {
    const members = horse.coupledEntries ?? [];
    const rows = [row(`h${index}`, horse, horse)];
    if (members.length === 0) return rows;
    members.forEach((member: CoupledEntry, memberIndex) =>
      rows.push(
        row(
          `h${index}m${memberIndex}`,
          buildSmartPickHorse(member.json),
          member as { entriesExpanded?: boolean },
        ),
      ),
    );
    rows.push({ ...rows[0], key: `h${index}note`, kind: 'coupled-note' });
    return rows;
  });
}
