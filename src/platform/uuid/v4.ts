/*
 * Makes version-4 UUIDs with the runtime's randomUUID where it exists, and otherwise from 16
 * random bytes.
 */
import type { UuidGenerator } from './types';

type UuidCrypto = Pick<Crypto, 'getRandomValues'> & Partial<Pick<Crypto, 'randomUUID'>>;

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/** Random version-4 UUIDs in lower case. randomUUID is missing outside secure contexts (plain http). */
export function createUuidGenerator(source?: UuidCrypto): UuidGenerator {
  return {
    v4() {
      const c = source ?? globalThis.crypto;
      if (c.randomUUID) return c.randomUUID();
      const b = c.getRandomValues(new Uint8Array(16));
      // The high four bits hold the version, 4.
      b[6] = (b[6] & 0x0f) | 0x40;
      // The top two bits become 10, so this digit is 8, 9, a or b.
      b[8] = (b[8] & 0x3f) | 0x80;
      // Array.from, since a typed array's own map would turn the strings back into numbers.
      const h = Array.from(b, (x) => HEX[x]);
      return `${h.slice(0, 4).join('')}-${h.slice(4, 6).join('')}-${h.slice(6, 8).join('')}-${h.slice(8, 10).join('')}-${h.slice(10).join('')}`;
    },
  };
}
