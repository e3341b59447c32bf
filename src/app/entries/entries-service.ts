import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';
import { dataPath } from '../core/data-request';
import type { LatestValueChannel } from '../core/latest-value-channel';
import { SettingsService } from '../core/storage/settings-service';
import type { Race } from '../records/race';
import { trackDay, type GroupedTrackList } from '../records/track-grouping';
import { TrackListAreaService } from '../shared/track-lists/track-list-area-service';

/**
 * The Entries area's data: both entries track lists, the card of the selected track and the
 * selection that the area's screens hand on. The filter mode and favourites follow
 * `StorageService`; new cards open expanded when the display setting says so.
 */
@Injectable({ providedIn: 'root' })
export class EntriesService extends TrackListAreaService {
  private readonly settings = inject(SettingsService);
  /** Absent until the settings service has read it. */
  private expandedEntries: boolean | undefined;

  constructor() {
    super({
      order: 'earliest-first',
      northAmerica: { name: 'Entries: North American list', path: dataPath`/entry/domestic` },
      international: { name: 'Entries: international list', path: dataPath`/entry/foreign` },
      card: {
        name: 'Entries: card',
        path: (track) =>
          dataPath`/entry/races/${trackDay(track)}/${track.countryCode ?? ''}/${track.id ?? ''}`,
      },
    });
    this.settings
      .getExpandedEntries()
      .pipe(takeUntilDestroyed())
      .subscribe((expanded) => this.followExpandedEntries(expanded));
  }

  getEntriesTrackList(): LatestValueChannel<GroupedTrackList> {
    return this.northAmerica.get();
  }

  getEntriesInternationalTrackList(): LatestValueChannel<GroupedTrackList> {
    return this.international.get();
  }

  /** `undefined` while the card is being fetched; `[]` when the card has no race. */
  getEntriesRaceList(): LatestValueChannel<readonly Race[] | undefined> {
    return this.card.getRaceList();
  }

  refreshEntriesTrackList(): Observable<GroupedTrackList> {
    return this.northAmerica.refresh();
  }

  refreshEntriesInternationalTrackList(): Observable<GroupedTrackList> {
    return this.international.refresh();
  }

  refreshEntriesRaceList(): Observable<readonly Race[]> {
    return this.card.refresh();
  }

  /**
   * Opens or closes every starter of `races` (by default the selected track's card) as the
   * expanded-entries setting says; changes nothing while the setting is not yet known.
   */
  setExpanded(races?: readonly Race[]): readonly Race[] {
    const target = races ?? this.card.selectedTrack?.races ?? [];
    const expanded = this.expandedEntries;
    if (expanded === undefined) return target;
    for (const race of target) {
      for (const starter of [
        ...(race.starters ?? []),
        ...(race.scratches ?? []),
        ...(race.horses ?? []),
      ]) {
        starter.entriesExpanded = expanded;
      }
    }
    return target;
  }

  protected override prepareCard(races: readonly Race[]): void {
    this.setExpanded(races);
  }

  /** A changed setting also undoes the per-starter toggles of the card on show. */
  private followExpandedEntries(expanded: boolean): void {
    this.expandedEntries = expanded;
    if (this.card.hasRaceList) this.setExpanded();
  }
}
