import type { Race } from '../records/race';
import type { Track } from '../records/track';
import { trackTitle } from '../shared/race-card/track-title';

/** The second title line of a betting tool on a race: "Jan. 2 • Race 7"; '' without a race. */
export function raceTitleDetail(track: Track | undefined, race: Race | undefined): string {
  return track && race ? trackTitle(track, 'shortDate', race.number).detail : '';
}
