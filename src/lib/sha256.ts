// SHA-256 of a text (its UTF-8 bytes), as lowercase hex: synchronous, for naming things on the device
// after a secret without keeping the secret itself.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}
