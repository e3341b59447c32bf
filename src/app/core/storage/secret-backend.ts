/** A value that was kept but can never be read again (tampered, key lost); it has been removed. */
export class UnreadableSecretError extends Error {
  constructor(name: string) {
    super(`"${name}" could not be decrypted and was removed`);
    this.name = 'UnreadableSecretError';
  }
}

/** Where the secure store keeps its values on the current platform. */
export interface SecretBackend {
  /** Rejects with `UnreadableSecretError` for a kept value that can no longer be read. */
  get(name: string): Promise<string | undefined>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

/** Last resort when nothing protected is available: values live only until the app closes. */
export class SessionSecretBackend implements SecretBackend {
  private readonly values = new Map<string, string>();

  async get(name: string): Promise<string | undefined> {
    return this.values.get(name);
  }

  async set(name: string, value: string): Promise<void> {
    this.values.set(name, value);
  }

  async remove(name: string): Promise<void> {
    this.values.delete(name);
  }
}
