import { computed, inject, Injectable, type Signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { debugLog } from '../../core/debug-log';
import { LatestValueChannel } from '../../core/latest-value-channel';
import { describeError } from '../../core/storage/error-description';
import { FieldVersions } from '../../core/storage/field-versions';
import { KeyValueStore } from '../../core/storage/key-value-store';
import { quietWrite } from '../../core/storage/quiet-write';
import { SecureStore } from '../../core/storage/secure-store';

const LOGIN_TOKEN_KEY = 'loginToken';
const STABLE_CUSTOMER_ID_KEY = 'stableCustomerId';
const USERNAME_KEY = 'username';

/** The account's Virtual Stable id, kept as the login answer gave it. */
export type StableCustomerId = string | number;

/** Whether the app acts for an account: logging-in while a login request is under way. */
export type LoginStatus = 'logged-out' | 'logging-in' | 'logged-in';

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

type LoginField = 'loginToken' | 'stableCustomerId' | 'username';

/**
 * Owner of the login: the token (only ever in the secure store), the Virtual Stable id and
 * the user name. Every change is published at once and written to the device; a failed
 * write is only logged, and the published value stays in effect while the app runs.
 */
@Injectable({ providedIn: 'root' })
export class LoginStateService {
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly secureStore = inject(SecureStore);

  // Deliver after the current processing step, so a listener that acts in turn never
  // re-enters a publishing call.
  private readonly $loginToken = new LatestValueChannel<string | undefined>('deferred');
  private readonly $stableCustomerId = new LatestValueChannel<StableCustomerId | undefined>(
    'deferred',
  );
  private readonly $username = new LatestValueChannel<string | undefined>('deferred');
  private readonly $storedLogin = new LatestValueChannel<StoredLogin>('deferred');

  /** The current token, for calls that need it (none when logged out). */
  readonly token: Signal<string | undefined> = this.$loginToken.latest;
  readonly stableCustomerId: Signal<StableCustomerId | undefined> = this.$stableCustomerId.latest;
  readonly username: Signal<string | undefined> = this.$username.latest;
  /** Logged in while a token is present and not empty. */
  readonly loggedIn = computed(() => !!this.token());

  private readonly versions = new FieldVersions<LoginField>();
  private loading?: Promise<void>;
  private revoke?: (token: string) => void;

  /** Loads the stored login and the user name; each publishes when done. */
  init(): Promise<void> {
    this.loading ??= Promise.all([this.loadLogin(), this.loadUsername()]).then(() => undefined);
    return this.loading;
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
    this.versions.change('loginToken');
    this.$loginToken.publish(token);
    return quietWrite('Login', LOGIN_TOKEN_KEY, this.secureStore.set(LOGIN_TOKEN_KEY, token));
  }

  /** Receives the stable id of a successful login; an account without one clears the stored id. */
  receiveStableCustomerId(stableCustomerId: StableCustomerId | undefined): Promise<void> {
    this.versions.change('stableCustomerId');
    this.$stableCustomerId.publish(stableCustomerId);
    return quietWrite(
      'Login',
      STABLE_CUSTOMER_ID_KEY,
      stableCustomerId === undefined
        ? this.keyValueStore.remove(STABLE_CUSTOMER_ID_KEY)
        : this.keyValueStore.set(STABLE_CUSTOMER_ID_KEY, stableCustomerId),
    );
  }

  /** Receives the user name typed for a successful login. */
  receiveUsername(username: string): Promise<void> {
    this.versions.change('username');
    this.$username.publish(username);
    return quietWrite('Login', USERNAME_KEY, this.keyValueStore.set(USERNAME_KEY, username));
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

  /**
   * Who tells the data server that a token is given up at logout. Set by the login
   * connection, which brings the request stack; this service stays free of it.
   */
  revokeTokensWith(revoke: (token: string) => void): void {
    this.revoke = revoke;
  }

  /**
   * Logout: the token is revoked first (without waiting), then each field is cleared once its
   * removal is done, failed or not, so logout always takes effect.
   */
  removeLogin(): Promise<void> {
    const token = this.token();
    if (token) {
      try {
        this.revoke?.(token);
      } catch (error) {
        debugLog('Login: revoking the token failed', describeError(error));
      }
    }
    return Promise.all([
      this.clear('loginToken', this.secureStore.remove(LOGIN_TOKEN_KEY), this.$loginToken),
      this.clear(
        'stableCustomerId',
        this.keyValueStore.remove(STABLE_CUSTOMER_ID_KEY),
        this.$stableCustomerId,
      ),
      this.clear('username', this.keyValueStore.remove(USERNAME_KEY), this.$username),
    ]).then(() => undefined);
  }

  private async clear<T>(
    field: LoginField,
    removal: Promise<void>,
    channel: LatestValueChannel<T | undefined>,
  ): Promise<void> {
    const version = this.versions.change(field);
    await quietWrite('Login', field, removal);
    if (this.versions.isCurrent(field, version)) channel.publish(undefined);
  }

  private async loadLogin(): Promise<void> {
    const tokenVersion = this.versions.of('loginToken');
    const stableIdVersion = this.versions.of('stableCustomerId');
    const usernameVersion = this.versions.of('username');
    const token = await this.readLoginToken(tokenVersion);
    if (token === 'unreadable') {
      await this.dropLeftovers(stableIdVersion, usernameVersion);
      return;
    }
    if (token === undefined || !this.versions.isCurrent('loginToken', tokenVersion)) {
      return;
    }
    this.$loginToken.publish(token);

    const stableId = toStableCustomerId(await this.keyValueStore.get(STABLE_CUSTOMER_ID_KEY));
    if (!this.versions.isCurrent('stableCustomerId', stableIdVersion)) {
      return;
    }
    this.$stableCustomerId.publish(stableId);
    if (stableId !== undefined && this.versions.isCurrent('loginToken', tokenVersion)) {
      this.$storedLogin.publish({ token, stableCustomerId: stableId });
    }
  }

  /**
   * A stored token that can no longer be read leaves the user logged out: the stable id and
   * user name of that login go too, unless a login that arrived meanwhile owns them now.
   */
  private async dropLeftovers(stableIdVersion: number, usernameVersion: number): Promise<void> {
    const removals: Promise<void>[] = [];
    if (this.versions.isCurrent('stableCustomerId', stableIdVersion)) {
      removals.push(
        quietWrite(
          'Login',
          STABLE_CUSTOMER_ID_KEY,
          this.keyValueStore.remove(STABLE_CUSTOMER_ID_KEY),
        ),
      );
    }
    if (this.versions.isCurrent('username', usernameVersion)) {
      removals.push(
        this.clear('username', this.keyValueStore.remove(USERNAME_KEY), this.$username),
      );
    }
    await Promise.all(removals);
  }

  /**
   * The stored token, or "unreadable" for one that was kept but is lost; one left in the
   * plain store by an earlier version moves to the secure store.
   */
  private async readLoginToken(version: number): Promise<string | 'unreadable' | undefined> {
    const reading = await this.secureStore.read(LOGIN_TOKEN_KEY);
    if (reading === 'unreadable') {
      return reading;
    }
    if (typeof reading === 'object' && reading.value) {
      return reading.value;
    }
    const legacy = await this.keyValueStore.getString(LOGIN_TOKEN_KEY);
    if (!legacy) {
      return undefined;
    }
    try {
      // A login that arrived meanwhile is newer and already in the secure store.
      if (this.versions.isCurrent('loginToken', version)) {
        await this.secureStore.set(LOGIN_TOKEN_KEY, legacy);
      }
      await this.keyValueStore.remove(LOGIN_TOKEN_KEY);
    } catch (error) {
      // Left in place, the move is tried again at the next start.
      debugLog('Login: moving the token to the secure store failed', describeError(error));
    }
    return legacy;
  }

  private async loadUsername(): Promise<void> {
    const version = this.versions.of('username');
    const username = await this.keyValueStore.getString(USERNAME_KEY);
    if (username && this.versions.isCurrent('username', version)) {
      this.$username.publish(username);
    }
  }
}

function toStableCustomerId(value: unknown): StableCustomerId | undefined {
  if (typeof value === 'string') {
    return value === '' ? undefined : value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
