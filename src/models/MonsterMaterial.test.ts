/*
 * Checks that a stored part name becomes the right interface text, whatever its letter case, and
 * that names outside the vocabulary pass through unchanged.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { MonsterMaterial } from './MonsterMaterial';

let s: S;
beforeAll(async () => {
  s = await S.load({ languageCode: 'en' });
});

const part = (mstr_part: string | null) => Object.assign(new MonsterMaterial(), { mstr_part }).getPart(s);

/**
 * The template spans two lines, so trim removes the line break and indent before Hind Leg.
 */
const NAMES =
  `Abdomen|Arm|Armblade|Back|Beak|Body|Both Horns|Caparace|Claw|Crest|Cutwing|Foreleg|Glowgut|Head|
  Hind Leg|Horn|Leg|Legs|Mane|Part|Plate|Scalp|Tail|Wingarm`
    .split('|')
    .map((name) => name.trim());

describe('MonsterMaterial.getPart', () => {
  // Chinese texts differ from the stored names, so a part missing from the vocabulary shows here.
  it('shows each of the 24 parts with the text of its own key in the interface language', async () => {
    // Guards the list itself: a duplicate name would shrink the set below 24.
    expect(new Set(NAMES).size).toBe(24);
    const zh = await S.load({ languageCode: 'zh' });
    try {
      for (const name of NAMES) {
        // Keys use underscores, so Hind Leg is looked up as Hind_Leg.
        const text = (zh as unknown as Record<string, string>)[name.replaceAll(' ', '_')];
        expect(text, name).not.toBe(name);
        expect(part(name), name).toBe(text);
      }
    } finally {
      // Runs even when an expectation fails, so the later English cases are not affected.
      s = await S.load({ languageCode: 'en' });
    }
  });

  it.each(NAMES)('shows %s in any letter case by its key', (name) => {
    expect([part(name), part(name.toLowerCase()), part(name.toUpperCase())]).toEqual([name, name, name]);
  });

  it.each([
    ['fail to find end', ''],
    ['Fail To Find End', ''],
    ['Wing', 'Wing'],
    ['tail tip', 'tail tip'],
    ['constructor', 'constructor'],
    ['', ''],
    [null, ''],
  ])('shows %j as %j', (name, text) => {
    expect(part(name)).toBe(text);
  });
});
