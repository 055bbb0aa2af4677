/*
 * Checks the ecology tab by reading its DOM from top to bottom. `showTab` returns the column that
 * holds the sections, `infoRows` picks the four label-value rows out of it by position, and
 * `table` finds the physiology grid by its accessible name. Monsters of the demo database cover
 * the ordinary content, and records built by hand cover absent threat levels and map translations.
 */
import { within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DBProviderExisting } from '../../db/DBProviderExisting';
import { CommonTranslate } from '../../models/CommonTranslate';
import { Monster } from '../../models/Monster';
import { WRMap } from '../../models/WRMap';
import { openScreen, screenTest } from '../../test/driver';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { MonsterDetailEcologyScreen } from './MonsterDetailEcologyScreen';

// The ecology tab on monsters of the demo database, and on hand-made ones for what the data lacks.

screenTest();

async function showTab(monster: Monster | null): Promise<HTMLElement> {
  if (!monster) throw new Error('no such monster');
  return openScreen(<MonsterDetailEcologyScreen monster={monster} />, 'ecology');
}

/**
 * Cuts everything up to the image folder, so a path ending in `assets/images/icons/ice.png`
 * becomes `icons/ice.png` whatever base precedes it.
 */
const srcOf = (img: Element) => (img.getAttribute('src') ?? '').replace(/^.*\/assets\/images\//, '');

/** The label-value rows under the image, as [label, value text, icons]. */
function infoRows(tab: HTMLElement): [string, string, string[]][] {
  // Child 0 is the image and children 1 to 4 are name, type, weakness and threat level. Adding or
  // moving a section above the habitats shifts these positions and breaks the slice.
  return [...tab.children].slice(1, 5).map((row) => {
    // Relies on each row having exactly its label and its value as the first two children.
    const [label, value] = [...row.children];
    return [label.textContent ?? '', value.textContent ?? '', [...value.querySelectorAll('img')].map(srcOf)];
  });
}

function table(tab: HTMLElement): HTMLElement {
  return within(tab).getByRole('table', { name: 'Physiology' });
}

describe('ecology', () => {
  it('image, own name under a translated title, species, weakness icons, threat stars, habitats', async () => {
    // Set before the monster is fetched, so that its map names are read in German. The row labels
    // and the species stay English, as they follow the interface language.
    await SharedPreferencesHelper.setDbLang('de');
    const tab = await showTab(await DBProviderExisting.db.getMonster(1));
    expect(srcOf(within(tab).getByTestId('monster-image').querySelector('img')!)).toBe(
      'monsters/mon_orvask.png',
    );
    // The value text is empty for weakness and threat level because both are drawn as graphics.
    // The stars are `svg` elements and so do not appear among the `img` icons.
    expect(infoRows(tab)).toEqual([
      ['English name', 'Orvask', []],
      ['Type', 'Fanged Wyvern', []],
      ['Weakness', '', ['icons/ice.png', 'icons/thunder.png']],
      ['Threat level', '', []],
    ]);
    const stars = within(tab).getByRole('img', { name: 'Threat level: 4' });
    expect(stars.querySelectorAll('svg')).toHaveLength(4);
    // Translated map names, in a wrapping flow under their heading.
    expect(
      within(tab)
        .getAllByTestId('habitat')
        .map((c) => c.textContent),
    ).toEqual(['Glutfallsteppe', 'Dornrückengrat']);
  });

  it('the English name row keeps the own name while the shown name is translated', async () => {
    await SharedPreferencesHelper.setDbLang('de');
    const tidemaw = await DBProviderExisting.db.getMonster(5);
    // Confirms that the shown name really is translated; if both names were equal, the check of
    // the row below would prove nothing.
    expect(tidemaw?.getName()).toBe('Gezeitenschlund');
    const tab = await showTab(tidemaw);
    expect(infoRows(tab)[0]).toEqual(['English name', 'Tidemaw', []]);
  });

  it('physiology: eight header icons, one row per part in stored order, 0 in grey', async () => {
    const tab = await showTab(await DBProviderExisting.db.getMonster(1));
    // The header is a row like the others, so it is split off before the parts are read.
    const [head, ...rows] = within(table(tab)).getAllByRole('row');
    const headers = within(head).getAllByRole('columnheader');
    // The first column's header draws nothing; assistive technology reads what the column holds.
    expect(headers[0].textContent).toBe('');
    expect(headers[0]).toHaveAccessibleName('Part');
    // Pins the column order: the numbers checked further down are matched to these icons by
    // position alone.
    expect(headers.slice(1).map((h) => srcOf(h.querySelector('img')!))).toEqual(
      ['cut', 'blunt', 'ammo', 'fire', 'water', 'thunder', 'ice', 'dragon'].map((i) => `icons/${i}.png`),
    );
    expect(headers[1].querySelector('img')?.getAttribute('width')).toBe('26');
    // The part name has the role `rowheader`, not `cell`, so it is read separately and put in
    // front of the eight hit values.
    const cells = rows.map((r) => [
      within(r).getByRole('rowheader').textContent,
      ...within(r)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ]);
    expect(cells).toEqual([
      ['Head', '65', '65', '60', '5', '10', '25', '20', '5'],
      ['Neck/Back', '45', '45', '40', '0', '5', '20', '15', '5'],
      ['Foreleg', '40', '40', '35', '0', '5', '15', '10', '0'],
      ['Hind Leg', '40', '40', '35', '0', '5', '15', '10', '0'],
      ['Tail', '55', '45', '50', '5', '10', '20', '15', '5'],
      ['Back(Charged)', '50', '50', '45', '0', '5', '30', '20', '5'],
    ]);
    for (const value of within(table(tab)).getAllByTestId('hit-value')) {
      const grey = getComputedStyle(value).color === 'rgb(158, 158, 158)';
      // Works in both directions: a 0 must be grey and any other value must not. The text is
      // included on both sides so that a failure shows which value was wrong.
      expect([value.textContent, grey]).toEqual([value.textContent, value.textContent === '0']);
    }
  });

  it('a part the vocabulary does not know keeps its row with an empty first cell', async () => {
    const tab = await showTab(await DBProviderExisting.db.getMonster(10));
    // The part without a known name is the monster's last one, so its row closes the table.
    const last = within(table(tab)).getAllByRole('row').at(-1)!;
    expect(within(last).getByRole('rowheader').textContent).toBe('');
    expect(
      within(last)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['35', '35', '30', '15', '5', '5', '0', '5']);
  });

  it('no habitats, weak points or elements: the headings, the header row and an empty weakness row', async () => {
    const tab = await showTab(await DBProviderExisting.db.getMonster(11));
    expect(within(tab).getByText('Known habitats')).toBeInTheDocument();
    expect(within(tab).getByTestId('habitats').children).toHaveLength(0);
    expect(within(tab).getByText('Physiology')).toBeInTheDocument();
    // The single row left is the header, which is drawn even when there are no parts.
    expect(within(table(tab)).getAllByRole('row')).toHaveLength(1);
    expect(infoRows(tab)[2]).toEqual(['Weakness', '', []]);
  });
});

describe('what the data lacks', () => {
  // Only the threat level and the habitats vary. The related lists go in as the second argument,
  // empty rather than absent, so a failure points at the value under test.
  function monster(threat: number | null, habitats: WRMap[] = []): Monster {
    return Monster.fromJson(
      { id: 90, name: 'Testbeast', img: 'mon_orvask.png', threat_level: threat, mstr_species: 'Leviathans' },
      { habitats, weaknesses: [], aliments: [], materials: new Map() },
    );
  }

  it.each<[number | null]>([[0], [null], [-2]])(
    'threat level %s: no stars, nothing thrown',
    async (threat) => {
      const tab = await showTab(monster(threat));
      // Null and -2 are both announced as 0, in line with the number of stars drawn.
      expect(within(tab).getByRole('img', { name: 'Threat level: 0' }).querySelectorAll('svg')).toHaveLength(
        0,
      );
    },
  );

  it('a habitat without a translation row, or with one without a name, shows the map name', async () => {
    // This map gets no translation object at all, while the next one gets an object that carries
    // no name; both have to fall back to the map's own name.
    const plain = WRMap.fromJson({ id: 1, name: 'Emberfall Steppe', img: 'map_emberfall_steppe.png' });
    const unnamed = WRMap.fromJson({ id: 2, name: 'Mirewood Hollow', img: 'map_mirewood_hollow.png' });
    unnamed.translate = new CommonTranslate(5, null, null);
    const tab = await showTab(monster(3, [plain, unnamed]));
    expect(
      within(tab)
        .getAllByTestId('habitat')
        .map((c) => c.textContent),
    ).toEqual(['Emberfall Steppe', 'Mirewood Hollow']);
  });
});
