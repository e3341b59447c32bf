import { inject, Injectable } from '@angular/core';
import { LatestValueChannel } from '../latest-value-channel';
import { FieldVersions } from './field-versions';
import { FilterMode, toFilterMode } from './filter-mode';
import { KeyValueStore } from './key-value-store';
import { quietWrite } from './quiet-write';
import { isTrueLike } from './true-like';

const FAVORITES_KEY = 'favorites';
const FILTER_KEY = 'FILTER';
const FIRST_LAUNCH_KEY = 'FIRST_LAUNCH';
const WHATS_NEW_KEY = 'WHATS_NEW';

type StoredField = 'favorites' | 'filterMode' | 'firstLaunch' | 'whatsNew';

/**
 * Owner of the favourite tracks, the track filter and the shown-once flags (the login is
 * the account's own).
 * Every change is published at once and written to the device; a failed write is only
 * logged, and the published value stays in effect while the app runs.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly keyValueStore = inject(KeyValueStore);

  // All channels deliver after the current processing step, so a listener that publishes
  // in turn (a track list falling back to "all") never re-enters a publishing call.
  readonly $favorites = new LatestValueChannel<readonly string[]>('deferred');
  readonly $firstLaunch = new LatestValueChannel<boolean>('deferred');
  readonly $whatsNew = new LatestValueChannel<boolean>('deferred');
  private readonly $filterMode = new LatestValueChannel<FilterMode>('deferred');

  private readonly versions = new FieldVersions<StoredField>();
  private loading?: Promise<void>;

  /** Loads every stored value; the loads run together and each publishes when done. */
  init(): Promise<void> {
    this.loading ??= Promise.all([
      this.loadFavorites(),
      this.loadFilterMode(),
      this.loadDueFlag(FIRST_LAUNCH_KEY, 'firstLaunch', this.$firstLaunch),
      this.loadDueFlag(WHATS_NEW_KEY, 'whatsNew', this.$whatsNew),
    ]).then(() => undefined);
    return this.loading;
  }

  getFavorites(): readonly string[] {
    return this.$favorites.value ?? [];
  }

  setFavorite(trackId: string): Promise<void> {
    const favorites = this.getFavorites();
    const next = favorites.includes(trackId) ? [...favorites] : [...favorites, trackId];
    next.sort((a, b) => a.localeCompare(b));
    return this.changeFavorites(next);
  }

  removeFavorite(trackId: string): Promise<void> {
    return this.changeFavorites(this.getFavorites().filter((id) => id !== trackId));
  }

  getFilterMode(): LatestValueChannel<FilterMode> {
    return this.$filterMode;
  }

  setFilterMode(mode: FilterMode): Promise<void> {
    this.versions.change('filterMode');
    this.$filterMode.publish(mode);
    return quietWrite('Storage', FILTER_KEY, this.keyValueStore.set(FILTER_KEY, mode));
  }

  getFirstLaunch(): LatestValueChannel<boolean> {
    return this.$firstLaunch;
  }

  getWhatsNew(): LatestValueChannel<boolean> {
    return this.$whatsNew;
  }

  /** The first-launch tutorial has been closed: it is no longer due, now or on later starts. */
  setFirstLaunch(): Promise<void> {
    this.versions.change('firstLaunch');
    this.$firstLaunch.publish(false);
    return quietWrite('Storage', FIRST_LAUNCH_KEY, this.keyValueStore.set(FIRST_LAUNCH_KEY, true));
  }

  /** The what's-new slides have been closed. */
  setWhatsNew(): Promise<void> {
    this.versions.change('whatsNew');
    this.$whatsNew.publish(false);
    return quietWrite('Storage', WHATS_NEW_KEY, this.keyValueStore.set(WHATS_NEW_KEY, true));
  }

  private changeFavorites(next: readonly string[]): Promise<void> {
    this.versions.change('favorites');
    this.$favorites.publish(next);
    return quietWrite('Storage', FAVORITES_KEY, this.keyValueStore.set(FAVORITES_KEY, next));
  }

  private async loadFavorites(): Promise<void> {
    const version = this.versions.of('favorites');
    const stored = (await this.keyValueStore.getStringList(FAVORITES_KEY)) ?? [];
    if (this.versions.isCurrent('favorites', version)) {
      // A Set keeps the first occurrence of each id, in stored order.
      this.$favorites.publish([...new Set(stored)]);
    }
  }

  private async loadFilterMode(): Promise<void> {
    const version = this.versions.of('filterMode');
    const mode = toFilterMode(await this.keyValueStore.get(FILTER_KEY));
    if (this.versions.isCurrent('filterMode', version)) {
      this.$filterMode.publish(mode);
    }
  }

  /** A flag stored as true means its slides were closed; anything else means they are due. */
  private async loadDueFlag(
    key: string,
    field: StoredField,
    channel: LatestValueChannel<boolean>,
  ): Promise<void> {
    const version = this.versions.of(field);
    const closed = isTrueLike(await this.keyValueStore.get(key));
    if (this.versions.isCurrent(field, version)) {
      channel.publish(!closed);
    }
  }
}
