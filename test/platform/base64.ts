// Byte conversions the fakes share between Node and the browser, which has no Buffer.
const CHUNK = 0x8000;

/**
 * Builds a string with one character per byte, the form btoa accepts. An empty array gives ''.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    // Each byte becomes a call argument and engines limit those, so at most 32768 go at once;
    // subarray clamps the last slice.
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

export const utf8ToBase64 = (text: string) =>
  bytesToBase64(new TextEncoder().encode(text));

export const base64ToUtf8 = (base64: string) =>
  new TextDecoder().decode(base64ToBytes(base64));

export function base64ByteLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  // Needs padded base64 without line breaks: 'TWE=' gives 4 * 3 / 4 - 1 = 2 bytes.
  return (base64.length * 3) / 4 - padding;
}
