import { computed, inject, Injectable, type Signal } from '@angular/core';
import { debugLog } from '../debug-log';
import { LatestValueChannel } from '../latest-value-channel';
import { describeError } from './error-description';
import { KeyValueStore } from './key-value-store';
import { isTrueLike } from './true-like';

type SettingKey = 'DARK_MODE_AUTOMATIC' | 'DARK_MODE_ON' | 'TABS_MODE_ON' | 'EXPANDED_ENTRIES';

const SETTING_KEYS: readonly SettingKey[] = [
  'DARK_MODE_AUTOMATIC',
  'DARK_MODE_ON',
  'TABS_MODE_ON',
  'EXPANDED_ENTRIES',
];

/**
 * Owner of the four display settings. Each is read from the device on creation
 * (false when missing) and published only once it is stored, so a channel always
 * shows what the device holds.
 */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly store = inject(KeyValueStore);

  // Delivered within the publishing call and at once to new listeners: the shell and the
  // screens apply a setting the moment they ask, without waiting a processing step.
  private readonly channels: Record<SettingKey, LatestValueChannel<boolean>> = {
    DARK_MODE_AUTOMATIC: new LatestValueChannel<boolean>('immediate'),
    DARK_MODE_ON: new LatestValueChannel<boolean>('immediate'),
    TABS_MODE_ON: new LatestValueChannel<boolean>('immediate'),
    EXPANDED_ENTRIES: new LatestValueChannel<boolean>('immediate'),
  };

  /** Each setting as a signal for screens: false until the device has answered. */
  readonly darkModeAutomatic = this.settingNow('DARK_MODE_AUTOMATIC');
  readonly darkModeOn = this.settingNow('DARK_MODE_ON');
  readonly tabsModeOn = this.settingNow('TABS_MODE_ON');
  readonly expandedEntries = this.settingNow('EXPANDED_ENTRIES');

  constructor() {
    for (const key of SETTING_KEYS) {
      void this.load(key);
    }
  }

  getDarkModeAutomatic(): LatestValueChannel<boolean> {
    return this.channels.DARK_MODE_AUTOMATIC;
  }

  getDarkModeOn(): LatestValueChannel<boolean> {
    return this.channels.DARK_MODE_ON;
  }

  getTabsModeOn(): LatestValueChannel<boolean> {
    return this.channels.TABS_MODE_ON;
  }

  getExpandedEntries(): LatestValueChannel<boolean> {
    return this.channels.EXPANDED_ENTRIES;
  }

  setDarkModeAutomatic(on: boolean): Promise<void> {
    return this.write('DARK_MODE_AUTOMATIC', on);
  }

  setDarkModeOn(on: boolean): Promise<void> {
    return this.write('DARK_MODE_ON', on);
  }

  setTabsModeOn(on: boolean): Promise<void> {
    return this.write('TABS_MODE_ON', on);
  }

  setExpandedEntries(on: boolean): Promise<void> {
    return this.write('EXPANDED_ENTRIES', on);
  }

  private settingNow(key: SettingKey): Signal<boolean> {
    const latest = this.channels[key].latest;
    return computed(() => latest() ?? false);
  }

  private async load(key: SettingKey): Promise<void> {
    const stored = await this.store.get(key);
    const channel = this.channels[key];
    // A setter that completed first holds the newer value.
    if (!channel.hasValue) {
      channel.publish(isTrueLike(stored));
    }
  }

  /** Resolves once done; a refused write is logged and leaves the channel as it was. */
  private async write(key: SettingKey, on: boolean): Promise<void> {
    try {
      await this.store.set(key, on);
    } catch (error) {
      debugLog(`Settings: storing "${key}" failed`, describeError(error));
      return;
    }
    this.channels[key].publish(on);
  }
}
