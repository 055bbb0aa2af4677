import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { Monster } from './Monster';

let s: S;
beforeAll(async () => {
  s = await S.load({ languageCode: 'en' });
});

const monster = (fields: Partial<Monster>): Monster => Object.assign(new Monster(), fields);

describe('Monster.getWeaknessElements', () => {
  it.each([
    ['fire,water', ['fire', 'water']],
    ['thunder', ['thunder']],
    ['fire, water', ['fire', ' water']],
    ['ice,', ['ice', '']],
    ['', []],
    [null, []],
  ])('%j gives %j', (elements, list) => {
    expect(monster({ elements }).getWeaknessElements()).toEqual(list);
  });
});

describe('Monster.getSpecies', () => {
  it.each([
    ['Amphibians', 'Amphibian'],
    ['amphibians', 'Amphibian'],
    ['Bird Wyverns', 'Bird Wyvern'],
    ['Brute Wyverns', 'Brute Wyverns'],
    ['Elder Dragon', 'Elder Dragon'],
    ['Elder Dragons', 'Elder Dragon'],
    ['Fanged Beasts', 'Fanged Beast'],
    ['Fanged Wyverns', 'Fanged Wyvern'],
    ['Flying Wyvern', 'Flying Wyvern'],
    ['Flying Wyverns', 'Flying Wyvern'],
    ['Leviathans', 'Leviathan'],
    ['Piscine Wyvern', 'Piscine Wyvern'],
    ['Temnocerans', 'Temnocerans'],
    ['AMPHIBIANS', 'AMPHIBIANS'],
    ['Relicts', 'Relicts'],
    [null, null],
  ])('%j gives %j', (mstr_species, text) => {
    expect(monster({ mstr_species }).getSpecies(s)).toBe(text);
  });

  it('answers in the interface language', async () => {
    const zh = await S.load({ languageCode: 'zh' });
    try {
      expect(monster({ mstr_species: 'Leviathans' }).getSpecies(zh)).toBe(zh.leviathan);
      expect(zh.leviathan).not.toBe('Leviathan');
    } finally {
      s = await S.load({ languageCode: 'en' });
    }
  });
});
