/*
 * Builds the one object through which the shared track list view reaches EntriesService, and
 * renders nothing but that view. The North American and international halves have the same shape:
 * functions to open, refresh and filter, beside the track and load values the view reads. User
 * actions go from the view through these functions into the service, and results come back through
 * the values, so the page holds no list state of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { EntriesService } from '../entries-service';
import type { TrackListArea } from '../../shared/track-lists/track-list-area';
import { TrackListView } from '../../shared/track-lists/track-list-view';

/** The first screen of Entries: the racing days with entries and their tracks. */
@Component({
  selector: 'app-entries-track-list',
  template: '<app-track-list-view [area]="area" />',
  imports: [TrackListView],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntriesTrackListPage {
  private readonly entries = inject(EntriesService);

  /**
   * Field initializers run in order, so `entries` must stay declared above this object: `tracks`,
   * `load` and `filterMode` are read from it during construction, the arrow functions when called.
   */
  protected readonly area: TrackListArea = {
    messagePrefix: 'ENTRIES.TRACK_LIST.',
    titleKey: 'ENTRIES.TRACK_LIST.TITLE',
    dateSelectorTitleKey: 'ENTRIES.TRACK_LIST.SELECTOR.TITLE',
    raceListRoute: '/entries/race-list',
    northAmerica: {
      open: () => void this.entries.getEntriesTrackList(),
      tracks: this.entries.northAmericanTracks,
      load: this.entries.northAmericanLoad,
      failedKey: 'LOAD_FAILED.ENTRIES_TRACKS',
      refresh: () => this.entries.refreshEntriesTrackList(),
      filter: (toFilter, day) => this.entries.filterTrackList(toFilter, day),
    },
    international: {
      open: () => void this.entries.getEntriesInternationalTrackList(),
      tracks: this.entries.internationalTracks,
      load: this.entries.internationalLoad,
      failedKey: 'LOAD_FAILED.ENTRIES_INTERNATIONAL',
      refresh: () => this.entries.refreshEntriesInternationalTrackList(),
      filter: (toFilter, day) => this.entries.filterInternationalTrackList(toFilter, day),
    },
    selectTrack: (track) => this.entries.selectTrack(track),
    filterMode: this.entries.northAmericanMode,
  };
}
