/*
 * Describes the Results area to the shared track list view, which does the rendering and handles
 * the user's input. The page adds only the `area` object, tying text keys, the race list route and
 * two lists to the service. Signals are handed over as they are, so the view follows their
 * changes, while operations are wrapped in functions that run when the view calls them.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { TrackListArea } from '../../shared/track-lists/track-list-area';
import { TrackListView } from '../../shared/track-lists/track-list-view';
import { ResultsService } from '../results-service';

/** The first screen of Results: the days with results, latest first, and their tracks. */
@Component({
  selector: 'app-results-track-list',
  template: '<app-track-list-view [area]="area" />',
  imports: [TrackListView],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultsTrackListPage {
  /**
   * Must stay above `area`, whose initialiser reads the service's signals straight away.
   */
  private readonly results = inject(ResultsService);

  protected readonly area: TrackListArea = {
    messagePrefix: 'RESULTS.TRACK_LIST.',
    titleKey: 'RESULTS.TRACK_LIST.TITLE',
    dateSelectorTitleKey: 'RESULTS.TRACK_LIST.SELECTOR.TITLE',
    raceListRoute: '/results/race-list',
    northAmerica: {
      // Called for its effect only: the returned channel is dropped, and the view gets the tracks
      // from the `tracks` signal instead.
      open: () => void this.results.getResultsTrackList(),
      tracks: this.results.northAmericanTracks,
      load: this.results.northAmericanLoad,
      failedKey: 'LOAD_FAILED.RESULTS_TRACKS',
      // Unlike `open`, this returns the Observable, so the caller can tell when the refresh has
      // ended.
      refresh: () => this.results.refreshResultsTrackList(),
      filter: (toFilter, day) => this.results.filterTrackList(toFilter, day),
    },
    international: {
      open: () => void this.results.getResultsInternationalTrackList(),
      tracks: this.results.internationalTracks,
      load: this.results.internationalLoad,
      failedKey: 'LOAD_FAILED.RESULTS_INTERNATIONAL',
      refresh: () => this.results.refreshResultsInternationalTrackList(),
      filter: (toFilter, day) => this.results.filterInternationalTrackList(toFilter, day),
    },
    selectTrack: (track) => this.results.selectTrack(track),
    filterMode: this.results.northAmericanMode,
  };
}
