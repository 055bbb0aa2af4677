/*
 * Runs the weapon and rampage-skill screens against a database altered by a few SQL statements,
 * and checks what they draw when rows are missing, surplus or null. The statements passed to
 * screenTest set up the ids and names that the tests below rely on, so the two must change
 * together. Each test opens a screen through the driver helpers and then reads the rendered
 * elements.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LOAD_WAIT_MS, openList, openScreen, screenTest } from '../../test/driver';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { RampageSkillDetailScreen } from '../rampage_skills/RampageSkillDetailScreen';
import { RampageSkillScreen } from '../rampage_skills/RampageSkillScreen';
import { WeaponDetailScreen } from './WeaponDetailScreen';
import { WeaponsScreen } from './WeaponsScreen';

// The demo data with the few rows the real game never has: a melee weapon with one sharpness row,
// one with three and one with none; a rampage skill that no weapon has, without a description; a
// translation without a description.

screenTest({
  gameData: [
    'DELETE FROM WeaponSharpness WHERE (wpn_id = 101 AND maxed = 1) OR wpn_id = 103',
    `INSERT INTO WeaponSharpness (wpn_id, maxed, s_red, s_orange, s_yellow, s_green, s_blue, s_white, s_purple)
      SELECT wpn_id, maxed, s_red, s_orange, s_yellow, s_green, s_blue, s_white, s_purple
      FROM WeaponSharpness WHERE wpn_id = 102 AND maxed = 1`,
    "INSERT INTO RampageSkill (id, name, des) VALUES (9, 'Quiet Ember', NULL)",
    "UPDATE RampageSkillTranslate SET t_des = NULL WHERE rampage_skill_id = 3 AND lang_code = 'de'",
  ],
});

// Each case holds the weapon id, its sharpness rows after the setup SQL, and the bars expected.
// Weapon 102 gets a copy of its maxed row, which makes 3, yet two bars are drawn because the list
// takes slice(0, 2). Weapon 104 is untouched by the SQL and serves as the ordinary case.
describe('sharpness bars by the number of rows', () => {
  const cases: Array<[number, number, number]> = [
    [101, 1, 1],
    [102, 3, 2],
    [103, 0, 0],
    [104, 2, 2],
  ];

  it.each(cases)('list: weapon %i with %i rows shows %i bars', async (id, _rows, bars) => {
    const list = await openList(<WeaponsScreen />, 'weapon-row');
    const row = list.find((r) => r.dataset.id === String(id))!;
    expect(row.querySelectorAll('[data-testid="sharpness"]')).toHaveLength(bars);
  });

  it.each(cases)(
    'detail: weapon %i with %i rows shows %i bars under its Sharpness label',
    async (id, _rows, bars) => {
      // Counting inside this column keeps sharpness bars elsewhere on the page out of the result.
      const column = await openScreen(<WeaponDetailScreen id={id} />, 'sharpness-column');
      expect(column.querySelectorAll('[data-testid="sharpness"]')).toHaveLength(bars);
    },
  );
});

describe('rampage skills', () => {
  it('a skill without a description lists with an empty subtitle', async () => {
    const rows = await openList(<RampageSkillScreen />, 'rampage-skill-row');
    const last = rows.at(-1)!.querySelector('.MuiListItemText-root')!;
    expect([...last.children].map((c) => c.textContent)).toEqual(['Quiet Ember', '']);
  });

  // The exact two-element list proves that the body holds nothing more, and the null description
  // must come out as empty text. queryByText returns null when nothing matches, where getByText
  // would throw.
  it('a skill no weapon has shows its name and description and nothing below them', async () => {
    const body = await openScreen(<RampageSkillDetailScreen id={9} />, 'rampage-skill-body');
    expect([...body.children].map((c) => c.textContent)).toEqual(['Quiet Ember', '']);
    expect(screen.queryByText('Build to')).toBeNull();
  });

  // The language is set before the screen opens. The name must differ from the English one, which
  // shows that the translation row is in use and only its null description falls back.
  it('a translation without a description falls back to the stored description', async () => {
    await SharedPreferencesHelper.setDbLang('de');
    const body = await openScreen(<RampageSkillDetailScreen id={3} />, 'rampage-skill-body');
    const [name, des] = [...body.children].map((c) => c.textContent);
    expect(name).not.toBe('Thornwhip Boost');
    expect(des).toBe('Increases attack.');
    // The same rule in the weapon detail's rampage-skill rows.
    await userEvent.click(screen.getAllByTestId('name')[0]);
    // The weapon's skill rows appear asynchronously after the click; getAllByTestId throws while
    // there are none, and waitFor retries until the timeout.
    await waitFor(() => expect(screen.getAllByTestId('rampage-skill').length).toBeGreaterThan(0), {
      timeout: LOAD_WAIT_MS,
    });
    // A weapon may list several skills, so the row is found by the translated name read on the
    // previous screen.
    const row = screen
      .getAllByTestId('rampage-skill')
      .find((r) => r.firstElementChild?.textContent === name)!;
    expect(row.lastElementChild?.textContent).toBe('Increases attack.');
  });
});
