// Random letter strings from the platform's cryptographic source.

const ALPHABET = 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';
const LENGTH = 16;
/** Largest multiple of 52 that fits a byte: bytes at or above it are redrawn, so every letter is equally likely. */
const LIMIT = 256 - (256 % ALPHABET.length);

/** 16 letters, each drawn uniformly from a-z and A-Z (used as a request nonce). */
export function getRandomStr(): string {
  let out = '';
  const bytes = new Uint8Array(LENGTH * 2);
  while (out.length < LENGTH) {
    crypto.getRandomValues(bytes);
    for (const b of bytes) {
      if (b >= LIMIT) continue;
      out += ALPHABET[b % ALPHABET.length];
      if (out.length === LENGTH) break;
    }
  }
  return out;
}
