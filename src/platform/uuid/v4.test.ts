/*
 * Checks the UUID text from both ways of making it, the built-in randomUUID and the fallback on
 * random bytes, then the fixed bits alone.
 */
import { describe, expect, it } from 'vitest';
import { createUuidGenerator } from './v4';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe.each([
  ['randomUUID', () => createUuidGenerator()],
  ['getRandomValues only', () => createUuidGenerator({ getRandomValues: (a) => crypto.getRandomValues(a) })],
])('UUID v4 from %s', (_c, make) => {
  it('gives distinct lower-case 36-character version-4 UUIDs, every variant digit showing up', () => {
    const g = make();
    const ids = Array.from({ length: 2000 }, () => g.v4());
    for (const id of ids) expect(id).toMatch(V4);
    expect(new Set(ids).size).toBe(ids.length);
    // Index 19 is the variant digit: 8 + 1 + 4 + 1 + 4 + 1 characters precede it.
    expect(new Set(ids.map((id) => id[19]))).toEqual(new Set(['8', '9', 'a', 'b']));
  });
});

it('sets the version and variant bits whatever the random bytes are', () => {
  const g = (fill: number) =>
    createUuidGenerator({
      getRandomValues: <T extends ArrayBufferView | null>(a: T) => {
        new Uint8Array(a!.buffer).fill(fill);
        return a;
      },
    });
  // For 0xff, byte 6 becomes 0x4f and byte 8 becomes 0xbf; the other bytes stay as filled.
  expect([g(0x00).v4(), g(0xff).v4()]).toEqual([
    '00000000-0000-4000-8000-000000000000',
    'ffffffff-ffff-4fff-bfff-ffffffffffff',
  ]);
});
