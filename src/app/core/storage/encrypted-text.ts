const IV_LENGTH = 12;

/**
 * Encrypts text with AES-GCM under a fresh random IV; the result is base64 of IV + ciphertext.
 * The name is bound in as additional data, so a value copied to another name does not decrypt.
 */
export async function encryptText(key: CryptoKey, name: string, text: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
  const cipher = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encode(name) },
    key,
    encode(text),
  );
  const sealed = new Uint8Array(IV_LENGTH + cipher.byteLength);
  sealed.set(iv);
  sealed.set(new Uint8Array(cipher), IV_LENGTH);
  return toBase64(sealed);
}

/** The text sealed by `encryptText`; rejects when the key, the name or the bytes do not match. */
export async function decryptText(key: CryptoKey, name: string, sealed: string): Promise<string> {
  const bytes = fromBase64(sealed);
  if (bytes.length <= IV_LENGTH) {
    throw new Error('Sealed text is too short');
  }
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.subarray(0, IV_LENGTH), additionalData: encode(name) },
    key,
    bytes.subarray(IV_LENGTH),
  );
  return new TextDecoder().decode(plain);
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) {
    bytes[index] = binary.charCodeAt(index);
  }
  return bytes;
}
