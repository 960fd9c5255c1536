/** A text of base-36 digits from the platform's cryptographic random source: unguessable. */
export function randomState(bytes = 16): string {
  const values = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(values);
  return [...values].map((value) => value.toString(36).padStart(2, '0')).join('');
}
