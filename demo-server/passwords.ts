// Password hashing with scrypt: stored as "scrypt$<salt hex>$<key hex>".
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const keyLength = 64;

/**
 * Blocks the event loop while scrypt runs; hashPassword gives the same format without blocking,
 * which suits request handlers.
 */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return ['scrypt', salt.toString('hex'), scryptSync(password, salt, keyLength).toString('hex')].join('$');
}

export function hashPassword(password: string): Promise<string> {
  // A fresh salt each time gives equal passwords different stored texts.
  const salt = randomBytes(16);
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, (error, key) => {
      if (error) reject(error);
      else resolve(['scrypt', salt.toString('hex'), key.toString('hex')].join('$'));
    });
  });
}

export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$');
  // A stored text of another shape counts as a wrong password, not as an error.
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return Promise.resolve(false);
  const expected = Buffer.from(keyHex, 'hex');
  return new Promise((resolve, reject) => {
    // The key is derived at the stored key's length because timingSafeEqual throws when its two
    // buffers differ in length.
    scrypt(password, Buffer.from(saltHex, 'hex'), expected.length, (error, key) => {
      if (error) reject(error);
      else resolve(timingSafeEqual(key, expected));
    });
  });
}
