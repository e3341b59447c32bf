import { inject, Injectable } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { debugLog } from '../debug-log';
import { describeError } from './error-description';
import { LatestValueChannel } from '../latest-value-channel';
import { FilterMode, toFilterMode } from './filter-mode';
import { KeyValueStore } from './key-value-store';
import { SecureStore } from './secure-store';
import { isTrueLike } from './true-like';

const FAVORITES_KEY = 'favorites';
const FILTER_KEY = 'FILTER';
const FIRST_LAUNCH_KEY = 'FIRST_LAUNCH';
const WHATS_NEW_KEY = 'WHATS_NEW';
const LOGIN_TOKEN_KEY = 'loginToken';
const STABLE_CUSTOMER_ID_KEY = 'stableCustomerId';
const USERNAME_KEY = 'username';

/** The account's Virtual Stable id, kept as the login answer gave it. */
export type StableCustomerId = string | number;

/** A login found on the device at start that carries a Virtual Stable id. */
export interface StoredLogin {
  readonly token: string;
  readonly stableCustomerId: StableCustomerId;
}

/** The channels a successful login publishes on, in the order token, stable id, user name. */
export interface LoginChannels {
  readonly token: Observable<string>;
  readonly stableCustomerId: Observable<StableCustomerId | undefined>;
  readonly username: Observable<string>;
}

type StoredField =
  | 'favorites'
  | 'filterMode'
  | 'firstLaunch'
  | 'whatsNew'
  | 'loginToken'
  | 'stableCustomerId'
  | 'username';

/**
 * Owner of the favourite tracks, the track filter, the login and the shown-once flags.
 * Every change is published at once and written to the device; a failed write is only
 * logged, and the published value stays in effect while the app runs.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly secureStore = inject(SecureStore);

  // All channels deliver after the current processing step, so a listener that publishes
  // in turn (a track list falling back to "all") never re-enters a publishing call.
  readonly $favorites = new LatestValueChannel<readonly string[]>('deferred');
  readonly $firstLaunch = new LatestValueChannel<boolean>('deferred');
  readonly $whatsNew = new LatestValueChannel<boolean>('deferred');
  private readonly $filterMode = new LatestValueChannel<FilterMode>('deferred');
  private readonly $loginToken = new LatestValueChannel<string | undefined>('deferred');
  private readonly $stableCustomerId = new LatestValueChannel<StableCustomerId | undefined>(
    'deferred',
  );
  private readonly $username = new LatestValueChannel<string | undefined>('deferred');
  private readonly $storedLogin = new LatestValueChannel<StoredLogin>('deferred');

  private favorites: readonly string[] = [];
  private token: string | undefined;
  private stableId: StableCustomerId | undefined;
  private name: string | undefined;

  /** Bumped on every change, so a slow read at start never overwrites a newer value. */
  private readonly versions = new Map<StoredField, number>();
  private loading?: Promise<void>;

  /** The current login token, for calls that need it (none when logged out). */
  get loginToken(): string | undefined {
    return this.token;
  }

  get stableCustomerId(): StableCustomerId | undefined {
    return this.stableId;
  }

  get username(): string | undefined {
    return this.name;
  }

  /** Loads every stored value; the loads run together and each publishes when done. */
  init(): Promise<void> {
    this.loading ??= Promise.all([
      this.loadFavorites(),
      this.loadLogin(),
      this.loadUsername(),
      this.loadFilterMode(),
      this.loadDueFlag(FIRST_LAUNCH_KEY, 'firstLaunch', this.$firstLaunch),
      this.loadDueFlag(WHATS_NEW_KEY, 'whatsNew', this.$whatsNew),
    ]).then(() => undefined);
    return this.loading;
  }

  getFavorites(): readonly string[] {
    return this.favorites;
  }

  setFavorite(trackId: string): Promise<void> {
    const next = this.favorites.includes(trackId)
      ? [...this.favorites]
      : [...this.favorites, trackId];
    next.sort((a, b) => a.localeCompare(b));
    return this.changeFavorites(next);
  }

  removeFavorite(trackId: string): Promise<void> {
    return this.changeFavorites(this.favorites.filter((id) => id !== trackId));
  }

  getFilterMode(): LatestValueChannel<FilterMode> {
    return this.$filterMode;
  }

  setFilterMode(mode: FilterMode): Promise<void> {
    this.touch('filterMode');
    this.$filterMode.publish(mode);
    return this.quietly(FILTER_KEY, this.keyValueStore.set(FILTER_KEY, mode));
  }

  getLoginToken(): LatestValueChannel<string | undefined> {
    return this.$loginToken;
  }

  getStableCustomerId(): LatestValueChannel<StableCustomerId | undefined> {
    return this.$stableCustomerId;
  }

  getUsername(): LatestValueChannel<string | undefined> {
    return this.$username;
  }

  /**
   * Publishes once at start when a stored token and a stored stable id were both found,
   * for whoever fetches the Virtual Stable list of that login.
   */
  getStoredLogin(): LatestValueChannel<StoredLogin> {
    return this.$storedLogin;
  }

  /** Receives the token of a successful login. */
  receiveLoginToken(token: string): Promise<void> {
    this.touch('loginToken');
    this.token = token;
    this.$loginToken.publish(token);
    return this.quietly(LOGIN_TOKEN_KEY, this.secureStore.set(LOGIN_TOKEN_KEY, token));
  }

  /** Receives the stable id of a successful login; an account without one clears the stored id. */
  receiveStableCustomerId(stableCustomerId: StableCustomerId | undefined): Promise<void> {
    this.touch('stableCustomerId');
    this.stableId = stableCustomerId;
    this.$stableCustomerId.publish(stableCustomerId);
    return this.quietly(
      STABLE_CUSTOMER_ID_KEY,
      stableCustomerId === undefined
        ? this.keyValueStore.remove(STABLE_CUSTOMER_ID_KEY)
        : this.keyValueStore.set(STABLE_CUSTOMER_ID_KEY, stableCustomerId),
    );
  }

  /** Receives the user name typed for a successful login. */
  receiveUsername(username: string): Promise<void> {
    this.touch('username');
    this.name = username;
    this.$username.publish(username);
    return this.quietly(USERNAME_KEY, this.keyValueStore.set(USERNAME_KEY, username));
  }

  /** Receives every login published on the given channels until unsubscribed. */
  followLogin(login: LoginChannels): Subscription {
    const subscription = new Subscription();
    subscription.add(login.token.subscribe((token) => void this.receiveLoginToken(token)));
    subscription.add(
      login.stableCustomerId.subscribe((id) => void this.receiveStableCustomerId(id)),
    );
    subscription.add(login.username.subscribe((username) => void this.receiveUsername(username)));
    return subscription;
  }

  /** Logout: each field is cleared once its removal is done, failed or not, so logout always takes effect. */
  removeLogin(): Promise<void> {
    const token = this.touch('loginToken');
    const stableId = this.touch('stableCustomerId');
    const username = this.touch('username');
    return Promise.all([
      this.quietly(LOGIN_TOKEN_KEY, this.secureStore.remove(LOGIN_TOKEN_KEY)).then(() => {
        if (this.isCurrent('loginToken', token)) {
          this.token = undefined;
          this.$loginToken.publish(undefined);
        }
      }),
      this.quietly(STABLE_CUSTOMER_ID_KEY, this.keyValueStore.remove(STABLE_CUSTOMER_ID_KEY)).then(
        () => {
          if (this.isCurrent('stableCustomerId', stableId)) {
            this.stableId = undefined;
          }
        },
      ),
      this.quietly(USERNAME_KEY, this.keyValueStore.remove(USERNAME_KEY)).then(() => {
        if (this.isCurrent('username', username)) {
          this.name = undefined;
          this.$username.publish(undefined);
        }
      }),
    ]).then(() => undefined);
  }

  getFirstLaunch(): LatestValueChannel<boolean> {
    return this.$firstLaunch;
  }

  getWhatsNew(): LatestValueChannel<boolean> {
    return this.$whatsNew;
  }

  /** The first-launch tutorial has been closed: it is no longer due, now or on later starts. */
  setFirstLaunch(): Promise<void> {
    this.touch('firstLaunch');
    this.$firstLaunch.publish(false);
    return this.quietly(FIRST_LAUNCH_KEY, this.keyValueStore.set(FIRST_LAUNCH_KEY, true));
  }

  /** The what's-new slides have been closed. */
  setWhatsNew(): Promise<void> {
    this.touch('whatsNew');
    this.$whatsNew.publish(false);
    return this.quietly(WHATS_NEW_KEY, this.keyValueStore.set(WHATS_NEW_KEY, true));
  }

  private changeFavorites(next: readonly string[]): Promise<void> {
    this.touch('favorites');
    this.favorites = next;
    this.$favorites.publish(next);
    return this.quietly(FAVORITES_KEY, this.keyValueStore.set(FAVORITES_KEY, next));
  }

  private async loadFavorites(): Promise<void> {
    const version = this.versionOf('favorites');
    const stored = (await this.keyValueStore.getStringList(FAVORITES_KEY)) ?? [];
    if (this.isCurrent('favorites', version)) {
      // A Set keeps the first occurrence of each id, in stored order.
      this.favorites = [...new Set(stored)];
      this.$favorites.publish(this.favorites);
    }
  }

  private async loadLogin(): Promise<void> {
    const tokenVersion = this.versionOf('loginToken');
    const stableIdVersion = this.versionOf('stableCustomerId');
    const token = await this.readLoginToken(tokenVersion);
    if (token === undefined || !this.isCurrent('loginToken', tokenVersion)) {
      return;
    }
    this.token = token;
    this.$loginToken.publish(token);

    const stableId = toStableCustomerId(await this.keyValueStore.get(STABLE_CUSTOMER_ID_KEY));
    if (!this.isCurrent('stableCustomerId', stableIdVersion)) {
      return;
    }
    this.stableId = stableId;
    this.$stableCustomerId.publish(stableId);
    if (stableId !== undefined && this.isCurrent('loginToken', tokenVersion)) {
      this.$storedLogin.publish({ token, stableCustomerId: stableId });
    }
  }

  /** The stored token; one left in the plain store by an earlier version moves to the secure store. */
  private async readLoginToken(version: number): Promise<string | undefined> {
    const secured = await this.secureStore.get(LOGIN_TOKEN_KEY);
    if (secured) {
      return secured;
    }
    const legacy = await this.keyValueStore.getString(LOGIN_TOKEN_KEY);
    if (!legacy) {
      return undefined;
    }
    try {
      // A login that arrived meanwhile is newer and already in the secure store.
      if (this.isCurrent('loginToken', version)) {
        await this.secureStore.set(LOGIN_TOKEN_KEY, legacy);
      }
      await this.keyValueStore.remove(LOGIN_TOKEN_KEY);
    } catch (error) {
      // Left in place, the move is tried again at the next start.
      debugLog('Storage: moving the login token to the secure store failed', describeError(error));
    }
    return legacy;
  }

  private async loadUsername(): Promise<void> {
    const version = this.versionOf('username');
    const username = await this.keyValueStore.getString(USERNAME_KEY);
    if (username && this.isCurrent('username', version)) {
      this.name = username;
      this.$username.publish(username);
    }
  }

  private async loadFilterMode(): Promise<void> {
    const version = this.versionOf('filterMode');
    const mode = toFilterMode(await this.keyValueStore.get(FILTER_KEY));
    if (this.isCurrent('filterMode', version)) {
      this.$filterMode.publish(mode);
    }
  }

  /** A flag stored as true means its slides were closed; anything else means they are due. */
  private async loadDueFlag(
    key: string,
    field: StoredField,
    channel: LatestValueChannel<boolean>,
  ): Promise<void> {
    const version = this.versionOf(field);
    const closed = isTrueLike(await this.keyValueStore.get(key));
    if (this.isCurrent(field, version)) {
      channel.publish(!closed);
    }
  }

  private versionOf(field: StoredField): number {
    return this.versions.get(field) ?? 0;
  }

  private touch(field: StoredField): number {
    const version = this.versionOf(field) + 1;
    this.versions.set(field, version);
    return version;
  }

  private isCurrent(field: StoredField, version: number): boolean {
    return this.versionOf(field) === version;
  }

  /** Waits for a write and logs its failure by key only: values (the token) stay out of the log. */
  private quietly(key: string, write: Promise<void>): Promise<void> {
    return write.catch((error: unknown) =>
      debugLog(`Storage: writing "${key}" failed`, describeError(error)),
    );
  }
}

function toStableCustomerId(value: unknown): StableCustomerId | undefined {
  if (typeof value === 'string') {
    return value === '' ? undefined : value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
