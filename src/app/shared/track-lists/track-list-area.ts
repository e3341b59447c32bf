import type { Signal } from '@angular/core';
import type { Observable } from 'rxjs';
import type { LoadPhase } from '../../core/loading/load-state';
import type { FilterMode } from '../../core/storage/filter-mode';
import type { Track } from '../../records/track';
import type { GroupedTrackList } from '../../records/track-grouping';

/** One region's list, North America or International, as the area's service offers it. */
export interface TrackListRegion {
  /** Asks for the list: the first time fetches it, later shows all days again. */
  open(): void;
  /** The list as the screen shows it; undefined until it has arrived. */
  readonly tracks: Signal<GroupedTrackList | undefined>;
  /** Where the list's load stands beside `tracks`. */
  readonly load: Signal<LoadPhase>;
  /** Message key of the line shown when the list could not be loaded. */
  readonly failedKey: string;
  /** Fetches the list again for pull-to-refresh; nothing happens until subscribed. */
  refresh(): Observable<GroupedTrackList>;
  /** The date selector's choice: a "YYYY-MM-DD" day with `toFilter` true, or all days with false. */
  filter(toFilter: boolean, day?: string): void;
}

/**
 * What an area (Entries, Results) gives the shared track-list screen: its texts, its two
 * lists and where a North American track leads. Everything else is the same in every area.
 */
export interface TrackListArea {
  /** The prefix of the screen's shared texts, ending in a dot: "ENTRIES.TRACK_LIST.". */
  readonly messagePrefix: string;
  /** Message key of the header title. */
  readonly titleKey: string;
  /** Message key of the date selector's header. */
  readonly dateSelectorTitleKey: string;
  /** The route a tapped North American track opens after it has been selected. */
  readonly raceListRoute: string;
  readonly northAmerica: TrackListRegion;
  readonly international: TrackListRegion;
  /** Makes `track` the area's selected track, read by the race list. */
  selectTrack(track: Track): void;
  /** The mode the North American list on show was narrowed by, for the filter notice. */
  readonly filterMode: Signal<FilterMode | undefined>;
}
