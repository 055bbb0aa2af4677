/*
 * Checks the two Monster methods that turn stored text into something to show: the split list of
 * weakness elements and the species in the interface language. Monsters are built directly with
 * the fields a case needs, so neither rows nor a database are involved.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { Monster } from './Monster';

let s: S;
beforeAll(async () => {
  s = await S.load({ languageCode: 'en' });
});

/**
 * Fields not given keep the null defaults of a new Monster.
 */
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
    // An empty string gives an empty list, where a plain split would give one empty piece; "ice,"
    // does keep its empty second piece.
    expect(monster({ elements }).getWeaknessElements()).toEqual(list);
  });
});

describe('Monster.getSpecies', () => {
  // In Chinese every species text differs from its stored spelling, so a spelling missing from the
  // vocabulary, or shown by another key, shows here.
  describe('in Chinese', () => {
    let zh: S;
    beforeAll(async () => {
      zh = await S.load({ languageCode: 'zh' });
    });
    afterAll(async () => {
      // English is loaded again after the Chinese load, so the English cases below use the latest
      // load.
      s = await S.load({ languageCode: 'en' });
    });

    it.each([
      ['Amphibians', '兩棲類'],
      ['amphibians', '兩棲類'],
      ['Bird Wyverns', '鳥龍類'],
      ['Brute Wyverns', '獸龍類'],
      ['Elder Dragon', '古龍類'],
      ['Elder Dragons', '古龍類'],
      ['Fanged Beasts', '牙獸類'],
      ['Fanged Wyverns', '牙龍類'],
      ['Flying Wyvern', '飛龍類'],
      ['Flying Wyverns', '飛龍類'],
      ['Leviathans', '海龍類'],
      ['Piscine Wyvern', '魚龍類'],
      ['Temnocerans', '節肢類'],
      // Outside the vocabulary: as stored; matching is exact.
      ['AMPHIBIANS', 'AMPHIBIANS'],
      ['Relicts', 'Relicts'],
      [null, null],
    ])('%j gives %j', (mstr_species, text) => {
      // AMPHIBIANS misses the map, which holds only Amphibians and amphibians, and comes back
      // unchanged.
      expect(monster({ mstr_species }).getSpecies(zh)).toBe(text);
    });
  });

  it.each([
    ['Amphibians', 'Amphibian'],
    ['Elder Dragons', 'Elder Dragon'],
    ['Flying Wyverns', 'Flying Wyvern'],
  ])('in English, %j gives %j', (mstr_species, text) => {
    expect(monster({ mstr_species }).getSpecies(s)).toBe(text);
  });
});
