/*
 * Checks the ailment lookups against the English texts, which are loaded once before the table
 * runs because loading is asynchronous.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { ElementHelper } from './ElementHelper';

let s: S;
beforeAll(async () => {
  s = await S.load({ languageCode: 'en' });
});

describe('ElementHelper', () => {
  // Matching is exact, so 'poison' finds nothing. 'toString' guards against inherited object
  // properties being taken for entries. Unknown names and null give an empty name and the bare
  // folder path.
  it.each([
    ['Poison', 'Poison', 'poison.png'],
    ['Stun', 'Stun', 'stun.png'],
    ['Paralysis', 'Paralysis', 'paralysis.png'],
    ['Sleep', 'Sleep', 'sleep.png'],
    ['Blast', 'Blast', 'blast.png'],
    ['Exhaust', 'Exhaust', 'poison.png'],
    ['Fireblight', 'Fireblight', 'fire.png'],
    ['Waterblight', 'Waterblight', 'water.png'],
    ['Thunderblight', 'Thunderblight', 'thunder.png'],
    ['Iceblight', 'Iceblight', 'ice.png'],
    ['poison', '', ''],
    ['Dragonblight', '', ''],
    ['toString', '', ''],
    [null, '', ''],
  ])('%j: name %j, icon file %j', (ailment, name, file) => {
    expect(ElementHelper.getElementName(ailment, s)).toBe(name);
    expect(ElementHelper.getElementIcon(ailment)).toBe(`assets/images/icons/${file}`);
  });
});
