import { Injectable } from '@angular/core';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { debugLog } from '../debug-log';
import { PlatformInfo } from '../platform/platform-info';
import { describeError } from './error-description';

/**
 * Where Capacitor Preferences keeps a key's text on the web (its default group), so that
 * the web reads and writes the same entries without loading the plugin.
 */
export const WEB_KEY_PREFIX = 'CapacitorStorage.';

/** The kinds of value the store keeps. */
export type StoredValue = string | boolean | number | readonly string[];

/**
 * The device's persistent key-value store. Values are kept as JSON text.
 * Reads never fail: a missing, unreadable or unreachable value reads as undefined.
 * Writes reject when the store refuses them (full, broken), so callers can tell.
 * Operations run one after another in call order, so a write followed by a removal of
 * the same key can never land the other way round.
 * On a device the texts go through Capacitor Preferences, loaded on first use; on the web
 * they are read and written in localStorage directly, as the plugin's web version does, so
 * the first screen's stored values are known without waiting for the plugin's code.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private tail: Promise<unknown> = Promise.resolve();
  private readonly onDevice = new PlatformInfo().isNative;
  // Loaded on first use so that the plugin stays out of the start-up bundle. Held in a
  // wrapper: a plugin proxy answers every property, `then` included, so it must never
  // be what a promise resolves to.
  private preferences?: Promise<{ readonly plugin: PreferencesPlugin }>;

  get(key: string): Promise<unknown> {
    return this.enqueue(async () => {
      let text: string | null;
      try {
        text = await this.readText(key);
      } catch (error) {
        debugLog(`Key-value store: reading "${key}" failed`, describeError(error));
        return undefined;
      }
      return text === null ? undefined : parseJson(key, text);
    });
  }

  async getString(key: string): Promise<string | undefined> {
    const value = await this.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  async getBoolean(key: string): Promise<boolean | undefined> {
    const value = await this.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  /** A finite number; NaN and infinities were stored as null and read as undefined. */
  async getNumber(key: string): Promise<number | undefined> {
    const value = await this.get(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  }

  /** A list whose every element is text; any other list reads as undefined. */
  async getStringList(key: string): Promise<string[] | undefined> {
    const value = await this.get(key);
    return Array.isArray(value) && value.every((item) => typeof item === 'string')
      ? (value as string[])
      : undefined;
  }

  set(key: string, value: StoredValue): Promise<void> {
    return this.enqueue(() => this.writeText(key, JSON.stringify(value)));
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => this.removeText(key));
  }

  /** The raw text under a key, or null; replaced by the in-memory test double. */
  protected async readText(key: string): Promise<string | null> {
    if (!this.onDevice) return localStorage.getItem(WEB_KEY_PREFIX + key);
    return (await (await this.plugin()).plugin.get({ key })).value;
  }

  protected async writeText(key: string, text: string): Promise<void> {
    if (!this.onDevice) return localStorage.setItem(WEB_KEY_PREFIX + key, text);
    await (await this.plugin()).plugin.set({ key, value: text });
  }

  protected async removeText(key: string): Promise<void> {
    if (!this.onDevice) return localStorage.removeItem(WEB_KEY_PREFIX + key);
    await (await this.plugin()).plugin.remove({ key });
  }

  private plugin(): Promise<{ readonly plugin: PreferencesPlugin }> {
    return (this.preferences ??= import('@capacitor/preferences').then((m) => ({
      plugin: m.Preferences,
    })));
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

function parseJson(key: string, text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    debugLog(`Key-value store: "${key}" does not hold JSON; treated as missing`);
    return undefined;
  }
}
