import { inject, Injectable, InjectionToken } from '@angular/core';
import { PlatformInfo } from '../platform/platform-info';
import { debugLog } from '../debug-log';
import { describeError } from './error-description';
import { CRYPTO_KEY_HOLDER } from './crypto-key-holder';
import { SecretBackend, SessionSecretBackend, UnreadableSecretError } from './secret-backend';

/**
 * A stand-in for the device credential store (tests); by default none, and the
 * platform's own is loaded on first use on a device.
 */
export const NATIVE_SECRET_BACKEND = new InjectionToken<SecretBackend | undefined>(
  'NativeSecretBackend',
  { providedIn: 'root', factory: () => undefined },
);

/**
 * What reading a secret found: its value, none, or one that was kept but can never be read
 * again (tampered, key lost) and has been removed.
 */
export type SecretReading = { readonly value: string } | 'none' | 'unreadable';

/**
 * Protected storage for secrets (the login token). On devices it is the platform's
 * credential store; on the web, values are AES-GCM encrypted before they reach
 * localStorage. Reads never fail (an unreadable value reads as missing); writes reject
 * when the store refuses them. Operations run one after another in call order.
 * Values are never logged.
 */
@Injectable({ providedIn: 'root' })
export class SecureStore {
  private readonly platform = inject(PlatformInfo);
  private readonly keyHolder = inject(CRYPTO_KEY_HOLDER);
  private readonly nativeBackend = inject(NATIVE_SECRET_BACKEND);
  private backend?: Promise<SecretBackend>;
  private tail: Promise<unknown> = Promise.resolve();

  async get(name: string): Promise<string | undefined> {
    const reading = await this.read(name);
    return typeof reading === 'object' ? reading.value : undefined;
  }

  /** Like `get`, but tells a value that was lost apart from one never kept; never rejects. */
  read(name: string): Promise<SecretReading> {
    return this.enqueue(async () => {
      try {
        const value = await (await this.openBackend()).get(name);
        return value === undefined ? 'none' : { value };
      } catch (error) {
        debugLog(`Secure store: reading "${name}" failed`, describeError(error));
        return error instanceof UnreadableSecretError ? 'unreadable' : 'none';
      }
    });
  }

  set(name: string, value: string): Promise<void> {
    return this.enqueue(async () => (await this.openBackend()).set(name, value));
  }

  remove(name: string): Promise<void> {
    return this.enqueue(async () => (await this.openBackend()).remove(name));
  }

  private openBackend(): Promise<SecretBackend> {
    return (this.backend ??= this.chooseBackend());
  }

  private async chooseBackend(): Promise<SecretBackend> {
    if (this.platform.isNative) {
      if (this.nativeBackend) return this.nativeBackend;
      const { NativeSecretBackend } = await import('./native-secret-backend');
      return new NativeSecretBackend();
    }
    try {
      // Loaded on first use: the encryption code stays out of the start-up bundle.
      const { WebSecretBackend } = await import('./web-secret-backend');
      return await WebSecretBackend.open(this.keyHolder);
    } catch (error) {
      debugLog(
        'Secure store: no encrypted web storage, secrets are kept for this session only',
        describeError(error),
      );
      return new SessionSecretBackend();
    }
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
