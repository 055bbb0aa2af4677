/*
 * These tests pin down the arithmetic of packs on small in-memory lists, with no network or cache
 * involved. Files are first grouped by type and size, then missing files are split between whole
 * packs and single requests, and last a packed file is looked up by its address. An entry refers
 * to its pack by index, so the order of a `packs` array matters in the last two groups.
 */
import { describe, expect, it } from 'vitest';
import { type AssetEntry, groupPacks, type Pack, type PackableFile, packedFiles, planFetch } from './packs';

const png = (url: string, size: number): PackableFile => ({ url, size, type: 'image/png' });

describe('groupPacks', () => {
  it('fills packs in the order of the urls, whatever the order given, up to the target size', () => {
    // In url order, a and b make 60 + 30 = 90; c would bring that to 130, over 100, so it opens
    // the next pack, where 40 + 50 = 90.
    const files = [png('c.png', 40), png('a.png', 60), png('d.png', 50), png('b.png', 30)];
    const groups = groupPacks(files, ['image/png'], 100);
    expect(groups.map((g) => g.files.map((f) => f.url))).toEqual([
      ['a.png', 'b.png'],
      ['c.png', 'd.png'],
    ]);
    expect(groups.map((g) => g.size)).toEqual([90, 90]);
    // Reversed on a copy, since `reverse` works in place.
    expect(groupPacks([...files].reverse(), ['image/png'], 100)).toEqual(groups);
  });

  it('puts a file larger than the target in a pack of its own, and leaves out what is not packed', () => {
    const files = [
      png('a.png', 10),
      png('b.png', 500),
      png('c.png', 10),
      { url: 'game.db', size: 5, type: 'application/octet-stream' },
      { url: 'x.webp', size: 5, type: 'image/webp' },
    ];
    // Packs hold neighbours in url order only: b closes the pack of a, and c cannot go back to it
    // although 10 + 10 would fit. The types are sorted too, so png comes first here.
    const groups = groupPacks(files, ['image/webp', 'image/png'], 100);
    expect(groups.map((g) => [g.type, g.files.map((f) => f.url)])).toEqual([
      ['image/png', ['a.png']],
      ['image/png', ['b.png']],
      ['image/png', ['c.png']],
      ['image/webp', ['x.webp']],
    ]);
  });

  it('gives no pack for no files', () => {
    expect(groupPacks([], ['image/png'], 100)).toEqual([]);
  });
});

describe('planFetch', () => {
  // Two packs of ten 1000-byte pictures each, and a file in none.
  const packs: Pack[] = [
    { url: 'packs/p0.bin', size: 10_000, type: 'image/png' },
    { url: 'packs/p1.bin', size: 10_000, type: 'image/png' },
  ];
  // Picture 13, for example, is in pack 1 at offset 3000.
  const pictures: AssetEntry[] = Array.from({ length: 20 }, (_, i) => ({
    url: `assets/images/${i}.png`,
    revision: `r${i}`,
    pack: Math.floor(i / 10),
    offset: (i % 10) * 1000,
    size: 1000,
  }));
  const db: AssetEntry = { url: 'assets/db/game.db', revision: 'd' };
  const urls = (entries: AssetEntry[]) => entries.map((e) => e.url);

  // With n files missing, a pack is taken when its unneeded bytes are at most (n - 1) * 1000. Six
  // missing: 4000 <= 5000, the pack; five missing: 5000 > 4000, single files.
  it.each([
    {
      name: 'everything (a first visit): both packs, the file alone',
      missing: [...pictures, db],
      packs: [0, 1],
      files: [db],
    },
    { name: 'one picture: that picture alone', missing: [pictures[3]], packs: [], files: [pictures[3]] },
    {
      name: 'all of one pack and a little of the other',
      missing: [...pictures.slice(0, 10), pictures[15]],
      packs: [0],
      files: [pictures[15]],
    },
    {
      name: 'five of a pack: the five alone',
      missing: pictures.slice(0, 5),
      packs: [],
      files: pictures.slice(0, 5),
    },
    { name: 'six of a pack: the pack', missing: pictures.slice(0, 6), packs: [0], files: [] },
    { name: 'nothing: nothing', missing: [], packs: [], files: [] },
  ])('for $name', ({ missing, packs: expectedPacks, files }) => {
    // A request costs as much as a picture here: a pack is worth it from six of its ten missing.
    const plan = planFetch(missing, packs, 1000);
    expect(plan.packs).toEqual(expectedPacks.map((i) => packs[i]));
    expect(urls(plan.files)).toEqual(urls(files));
  });

  it('fetches a file alone when its pack is not in the list', () => {
    // All slice fields are set, but index 7 is past the end of `packs`.
    const stray = { ...pictures[0], pack: 7 };
    expect(planFetch([stray], packs, 1000)).toEqual({ packs: [], files: [stray] });
  });
});

describe('packedFiles', () => {
  it('finds each packed file by its absolute address, with its pack and slice', () => {
    const pack: Pack = { url: 'packs/p0.bin', size: 30, type: 'image/png' };
    const a = { url: 'assets/a.png', revision: 'a', pack: 0, offset: 0, size: 10 };
    const b = { url: 'assets/b.png', revision: 'b', pack: 0, offset: 10, size: 20 };
    const db = { url: 'assets/game.db', revision: 'd' };
    // Addresses resolve against the folder of the base, so `sw.js` drops out of them.
    const found = packedFiles({ files: [a, b, db], packs: [pack] }, 'http://host/app/sw.js');
    expect([...found.keys()]).toEqual(['http://host/app/assets/a.png', 'http://host/app/assets/b.png']);
    expect(found.get('http://host/app/assets/b.png')).toEqual({ pack, entry: b });
  });
});
