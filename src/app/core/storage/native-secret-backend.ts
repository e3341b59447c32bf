import type { SecretBackend } from './secret-backend';

type SecureStorageModule = typeof import('@aparajita/capacitor-secure-storage');

/** The platform credential store (Keychain, Android Keystore), loaded only on devices. */
export class NativeSecretBackend implements SecretBackend {
  // Keep the module, not the plugin: a Capacitor plugin proxy answers every property,
  // `then` included, so resolving a promise with it would call a native "then".
  private module?: Promise<SecureStorageModule>;

  async get(name: string): Promise<string | undefined> {
    const value = await (await this.load()).SecureStorage.getItem(name);
    return value ?? undefined;
  }

  async set(name: string, value: string): Promise<void> {
    await (await this.load()).SecureStorage.setItem(name, value);
  }

  async remove(name: string): Promise<void> {
    await (await this.load()).SecureStorage.removeItem(name);
  }

  private load(): Promise<SecureStorageModule> {
    return (this.module ??= import('@aparajita/capacitor-secure-storage'));
  }
}
