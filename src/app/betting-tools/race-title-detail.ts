import { formatDisplayDate } from '../core/format/display-date';
import type { Race } from '../records/race';
import type { Track } from '../records/track';

/** The second title line of a betting tool on a race: "Jan. 2 • Race 7"; '' without a race. */
export function raceTitleDetail(track: Track | undefined, race: Race | undefined): string {
  if (!track || !race) return '';
  return `${formatDisplayDate(track.date, 'shortDate', '+0000')} • Race ${race.number ?? ''}`;
}
