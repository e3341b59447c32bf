import { map, type Observable } from 'rxjs';
import { buildTracks } from '../../records/track';
import { groupByTrackDay, type GroupedTrackList } from '../../records/track-grouping';
import { sortTracksByDate, type TrackDateOrder } from '../../records/track-order';
import { listAnswer } from './list-answer';

/** Where a track list comes from and how its days run. */
export interface TrackListSource {
  /** Names the list in the debug log. */
  readonly name: string;
  /** Absent: the days and tracks keep the answer's own order. */
  readonly order?: TrackDateOrder;
  /** The list's request; cold, sent again on each run. */
  readonly request: () => Observable<unknown>;
}

/** Runs the request and turns the answer into tracks grouped by track day, ordered by date when asked. */
export function fetchGroupedTracks(source: TrackListSource): Observable<GroupedTrackList> {
  return source.request().pipe(
    map((answer) => {
      const tracks = buildTracks(listAnswer(answer, source.name));
      return groupByTrackDay(source.order ? sortTracksByDate(tracks, source.order) : tracks);
    }),
  );
}
