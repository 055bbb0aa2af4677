/*
 * Checks how a stored monster part name becomes display text: plain names, compound names, and
 * empty text for names that do not match. The helper puts one name on a fresh MonsterWeakness and
 * asks for its text in s. The cases share s, which is loaded in English before they run and again
 * after a case that loads Chinese.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { MonsterWeakness } from './MonsterWeakness';

let s: S;
beforeAll(async () => {
  s = await S.load({ languageCode: 'en' });
});

const part = (mstr_part: string | null) =>
  Object.assign(new MonsterWeakness(), { mstr_part }).getMonsterPart(s);

/**
 * Splitting leaves line breaks and indentation in front of names such as Horn and Tail, so the
 * entries are trimmed.
 */
const PLAIN =
  `Abdomen|Armblade|Back|Body|Chest|Claw|Crest|Cutwing|Dorsal Fun|Fin|Foreleg|Head|Head Fin|Hind Leg|Hip|
  Horn|Ice Clump|Left Claw|Left Leg|Leg|Leg Fin|Lower Neck|Lower Tail|Mane|Neck|Rear|Right Claw|Right Leg|Snout|
  Tail|Tail Base|Tail Tip|Tailblade|Thorns|Tongue|Torso|Upper Half|Wing|Wingarm`
    .split('|')
    .map((name) => name.trim());

describe('MonsterWeakness.getMonsterPart', () => {
  // Chinese texts differ from the stored names, so a name missing from the vocabulary, or shown by
  // another key, shows here.
  it('shows each of the 39 plain names with the text of its own key in the interface language', async () => {
    // A set drops duplicates, so a name listed twice would lower the size below 39.
    expect(new Set(PLAIN).size).toBe(39);
    const zh = await S.load({ languageCode: 'zh' });
    try {
      for (const name of PLAIN) {
        const text = (zh as unknown as Record<string, string>)[name.replaceAll(' ', '_')];
        expect(text, name).not.toBe(name);
        expect(part(name), name).toBe(text);
      }
    } finally {
      // Runs even when an expectation throws, so later cases still read English.
      s = await S.load({ languageCode: 'en' });
    }
  });

  it.each(PLAIN)('shows %s as itself in English', (name) => {
    expect(part(name)).toBe(name);
  });

  it.each([
    ['Abdomen (Thundersac)', 'Abdomen(Thundersac)'],
    ['Abdomen/Hind Leg', 'Abdomen/Hind Leg'],
    ['Back (Charged)', 'Back(Charged)'],
    ['Back (Windsac)', 'Back(Windsac)'],
    ['Chest (Charged)', 'Chest(Charged)'],
    ['Chest (Windsac)', 'Chest(Windsac)'],
    ['Leg (Thread)', 'Leg (Thread)'],
    ['Neck/Back', 'Neck/Back'],
    ['Tail Tip (Charged)', 'Tail Tip(Charged)'],
    ['Tail Tip (Windsac)', 'Tail Tip(Windsac)'],
    ['Wingarm (Charged)', 'Wingarm(Charged)'],
    ['Wingarm (Wingsac)', 'Wingarm(Windsac)'],
  ])('shows %s as %s', (name, text) => {
    expect(part(name)).toBe(text);
  });

  // The lookup respects case and whole names. The word constructor would be found on a plain
  // object through its prototype, but not in a Map.
  it.each(['head', 'HEAD', 'Beak', 'Head (Charged)', 'Dorsal Fin', 'constructor', '', null])(
    'shows %j, outside the vocabulary, as empty text',
    (name) => {
      expect(part(name)).toBe('');
    },
  );

  it('builds compound names from the texts of the interface language', async () => {
    const zh = await S.load({ languageCode: 'zh' });
    try {
      const w = Object.assign(new MonsterWeakness(), { mstr_part: 'Abdomen/Hind Leg' });
      expect(w.getMonsterPart(zh)).toBe(`${zh.Abdomen}/${zh.Hind_Leg}`);
      expect(w.getMonsterPart(zh)).not.toBe('Abdomen/Hind Leg');
    } finally {
      s = await S.load({ languageCode: 'en' });
    }
  });
});
