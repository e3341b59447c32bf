import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';
import { dataPath } from '../core/data-request';
import type { LatestValueChannel } from '../core/latest-value-channel';
import { SettingsService } from '../core/storage/settings-service';
import type { Race } from '../records/race';
import type { Starter } from '../records/starter';
import { trackDay, type GroupedTrackList } from '../records/track-grouping';
import { TrackListAreaService } from '../shared/track-lists/track-list-area-service';

/** The starters of one card whose expanded state differs from the setting's. */
interface Toggles {
  readonly card: readonly Race[] | undefined;
  readonly starters: ReadonlySet<Starter>;
}

const NO_TOGGLES: Toggles = { card: undefined, starters: new Set() };

/**
 * The Entries area's data: both entries track lists, the card of the selected track and the
 * selection that the area's screens hand on. The filter mode and favourites follow
 * `StorageService`; a card's starters open expanded when the display setting says so, and
 * each can be flipped on its own until another card or setting comes.
 */
@Injectable({ providedIn: 'root' })
export class EntriesService extends TrackListAreaService {
  private readonly settings = inject(SettingsService);
  /** Collapsed until the settings service has read the setting. */
  private readonly expandedByDefault = signal(false);
  private readonly toggles = signal<Toggles>(NO_TOGGLES);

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

  /** Whether the card shows `starter`'s extra lines and past starts; reads signals. */
  isExpanded(starter: Starter): boolean {
    const { card, starters } = this.toggles();
    const toggled = card === this.races() && starters.has(starter);
    return toggled !== this.expandedByDefault();
  }

  toggleExpanded(starter: Starter): void {
    const card = this.races();
    const { card: toggledCard, starters } = this.toggles();
    const toggled = new Set(toggledCard === card ? starters : []);
    if (!toggled.delete(starter)) toggled.add(starter);
    this.toggles.set({ card, starters: toggled });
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

  /** A changed setting also undoes the per-starter toggles of the card on show. */
  private followExpandedEntries(expanded: boolean): void {
    this.expandedByDefault.set(expanded);
    this.toggles.set(NO_TOGGLES);
  }
}
