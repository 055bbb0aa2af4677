/*
 * Checks the weapon detail screen against the demo database, from the drawn text down to the
 * stored owned rows. Most cases open the screen, wait for its body and compare the entries
 * flattened to strings; the loading cases render it directly, so that they can look before the
 * body exists. The owned cases read the table beside the button, because the two have to agree.
 * Ids are chosen for what the weapon lacks or has, such as 101 without elements or slots and 403
 * with two elements.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DBProvider } from '../../db/DBProvider';
import { LOAD_WAIT_MS, openScreen, renderInShell, screenTest } from '../../test/driver';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { WeaponDetailScreen } from './WeaponDetailScreen';

// The weapon detail on the demo database: weapon ids are the type's number times 100 plus n.

screenTest();

async function showWeapon(id: number): Promise<void> {
  await openScreen(<WeaponDetailScreen id={id} />, 'weapon-body');
}

/**
 * Role queries skip hidden pages, so with a detail pushed on top this reads the title of the page
 * in front.
 */
function title(): string {
  return screen.getByRole('banner').textContent ?? '';
}

/**
 * The body's entries top to bottom: a labelled row as "label | value", a heading as its text, a
 * tappable row as its parts joined by " | ", the image as "[image]".
 */
function entries(): string[] {
  const body = screen.getByTestId('weapon-body');
  return [...body.children].map((entry) => {
    // Only an entry without text counts as the image; a row with icons beside its text goes on to
    // be split into parts.
    if (entry.querySelector('img') && entry.textContent === '') return '[image]';
    // A tappable row also holds the ripple element of MUI, which would add an empty last part to
    // the string.
    const parts = [...entry.children].filter((c) => !c.classList.contains('MuiTouchRipple-root'));
    // A heading has text but no child elements, so its own text is the entry.
    if (parts.length === 0) return entry.textContent ?? '';
    return parts.map((c) => c.textContent).join(' | ');
  });
}

/**
 * Gives null instead of throwing, so a test can also assert that the button is absent.
 */
const ownedButton = () => screen.queryByRole('button', { name: 'Owned' });

describe('body', () => {
  it('shows the fourteen entries in order, those of other types left out', async () => {
    await showWeapon(103);
    expect(title()).toBe('Ember Cleaver');
    // Images and gauges add no text: Sharpness has an empty value, and the two gems of this weapon
    // leave just the dash of its third slot. The rarity row has no label, hence the leading
    // separator.
    expect(entries()).toEqual([
      '[image]',
      ' | Rarity 3',
      'Attack | 130',
      'Sharpness | ',
      'Elements | 20',
      'Affinity | -10%',
      'Defense bonus | 0',
      'Slots | -',
      'Rampage skills',
      'Searing Edge | Increases fire attack.',
      'Forging materials',
      ' | Ashwing Moth |  x 2',
      ' | Duskiron Ore |  x 2',
    ]);
    expect(within(screen.getByTestId('sharpness-column')).getAllByTestId('sharpness')).toHaveLength(2);
    expect(screen.getAllByTestId('element').map((e) => e.dataset.element)).toEqual(['fire']);
  });

  // [weapon, the entries between Slots and the rampage skills, whether a Sharpness row shows]
  const byType: Array<[string, number, string[], boolean]> = [
    ['hammer', 703, [], true],
    ['gunlance', 603, ['Gunlance | Long 3'], true],
    ['insect glaive', 1101, ['Insect Glaive | Kinsect level 1'], true],
    ['switch axe without phial power', 901, ['Switch Axe | Power phial '], true],
    ['charge blade', 1005, ['Charge Blade | Impact phial '], true],
    ['light bowgun', 1201, [], false],
    ['heavy bowgun', 1301, [], false],
    ['bow without its bow row', 1403, [], false],
  ];

  it.each(byType)('%s', async (_name, id, extras, sharpness) => {
    await showWeapon(id);
    const all = entries();
    // Slots is found by its prefix because its text varies. For the hammer the heading follows at
    // once, so the slice is empty; for 603 it holds the one gunlance row. If Slots were missing,
    // the slice would begin at the image and the comparison would fail.
    const from = all.findIndex((e) => e.startsWith('Slots | '));
    const to = all.indexOf('Rampage skills');
    expect(all.slice(from + 1, to)).toEqual(extras);
    expect(all.some((e) => e.startsWith('Sharpness'))).toBe(sharpness);
  });

  it('a weapon without elements or slots shows "-" for each; affinity 0 as 0%', async () => {
    await showWeapon(101);
    const all = entries();
    expect(all).toContain('Elements | -');
    // Each empty slot draws its own dash, while two missing elements share a single one.
    expect(all).toContain('Slots | ---');
    expect(all).toContain('Affinity | 0%');
    // No rampage skills: the heading alone, the recipe heading right after it.
    expect(all.slice(all.indexOf('Rampage skills'))).toEqual([
      'Rampage skills',
      'Forging materials',
      ' | Weathered Bone |  x 2',
      ' | Duskiron Ore |  x 1',
    ]);
  });

  it('a weapon with two elements shows both; its slots highest level first', async () => {
    await showWeapon(403);
    // The element's text is just its number, so its kind is taken from the data attribute.
    expect(screen.getAllByTestId('element').map((e) => `${e.dataset.element} ${e.textContent}`)).toEqual([
      'ice 20',
      'thunder 15',
    ]);
    const gems = [...screen.getByTestId('slots').querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // The gem level can be seen only in the image's file name; an unexpected name gives undefined
    // and fails the comparison.
    expect(gems.map((src) => /gem_level_(\d)/.exec(src ?? '')?.[1])).toEqual(['2', '1']);
  });

  it('a bow shows its arc shot, charge shots past the third in grey and every coating, unusable ones grey', async () => {
    await showWeapon(1402);
    const bow = screen.getByTestId('bow');
    // Grey is judged by the computed colour, so a line that is marked unavailable but drawn in the
    // normal colour fails.
    const lines = (el: Element) =>
      [...el.querySelectorAll('[data-available]')].map(
        (l) => `${l.textContent}${getComputedStyle(l).color === 'rgb(158, 158, 158)' ? ' (grey)' : ''}`,
      );
    const [arc, shots, ammo] = [...bow.children];
    // Label and value run together in the text: "Bow" and then "Brace".
    expect(arc.textContent).toBe('BowBrace');
    expect(lines(shots)).toEqual([
      'Spread level 1',
      'Spread level 2',
      'Spread level 3',
      'Rapid level 3 (grey)',
    ]);
    expect(ammo.firstElementChild?.textContent).toBe('Ammo');
    expect(lines(ammo)).toEqual([
      'Close-range Coating',
      'Power Coating',
      'Poison Coating',
      'Para Coating (grey)',
      'Sleep Coating (grey)',
      'Blast Coating (grey)',
      'Exhaust Coating (grey)',
    ]);
    expect(bow.nextElementSibling?.textContent).toBe('Rampage skills');
  });

  it('a bow with three charge shots shows three lines', async () => {
    await showWeapon(1401);
    const [, shots] = [...screen.getByTestId('bow').children];
    expect([...shots.querySelectorAll('[data-available]')].map((l) => l.textContent)).toEqual([
      'Rapid level 1',
      'Rapid level 2',
      'Pierce level 2',
    ]);
  });

  it('in the data language: translated title and rampage skills, the stored name nowhere', async () => {
    // The language is stored before the screen opens, so that the weapon is already read in it.
    await SharedPreferencesHelper.setDbLang('de');
    await showWeapon(403);
    expect(title()).toBe('Frostzwillingsfänge');
    expect(screen.queryByText('Frost Twinfangs')).toBeNull();
    const skill = screen.getByTestId('rampage-skill');
    expect(skill.textContent).not.toContain('Gale Tempo');
    expect(skill.textContent).toMatch(/Erhöht/);
  });
});

describe('loading', () => {
  it('shows the back arrow, no title and no owned button until the weapon is read', async () => {
    // Rendered without waiting for the body, since the state under test is gone once the body
    // shows.
    renderInShell(<WeaponDetailScreen id={104} />);
    // An empty async act lets the first effects and pending promises run; the load itself is still
    // under way, as the progress bar shows.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'back' })).toBeInTheDocument();
    expect(title()).toBe('');
    expect(ownedButton()).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await screen.findByTestId('weapon-body', {}, { timeout: LOAD_WAIT_MS });
    expect(ownedButton()).not.toBeNull();
  });

  it('an id that names no weapon shows the error view, with no title and no owned button', async () => {
    renderInShell(<WeaponDetailScreen id={99_999} />);
    await screen.findByText('Unexpected error', {}, { timeout: LOAD_WAIT_MS });
    expect(screen.queryByTestId('weapon-body')).toBeNull();
    expect(title()).toBe('');
    expect(ownedButton()).toBeNull();
    expect(screen.getByRole('button', { name: 'back' })).toBeInTheDocument();
  });
});

describe('owned button', () => {
  // Reads the table itself, one boolean per row, so comparing with a one-element array also checks
  // that no second row was made.
  async function rowsOf(id: number): Promise<boolean[]> {
    const db = await DBProvider.db.database;
    const rows = await db.rawQuery(
      "SELECT isDeleted FROM OwnedItemTable WHERE type = 'weapon' AND type_id = ?",
      [id],
    );
    return rows.map((r) => r.isDeleted === 1);
  }

  it('ticks with a new row, unticks keeping the row marked deleted, ticks again', async () => {
    await showWeapon(104);
    const button = ownedButton()!;
    expect(button).toHaveAttribute('aria-pressed', 'false');
    // Each pair is the button's pressed state and the row's deleted flag after one more click.
    for (const [owned, deleted] of [
      [true, false],
      [false, true],
      [true, false],
    ]) {
      await userEvent.click(button);
      await waitFor(() => expect(button).toHaveAttribute('aria-pressed', String(owned)));
      expect(await rowsOf(104)).toEqual([deleted]);
    }
    // Finding the row by its subtype shows that the save stored the weapon type along with the id.
    const [row] = (await DBProvider.db.getOwnedItems('weapon', { subtype: 'great_sword' })).values();
    expect(row.type_id).toBe(104);
  });

  it('a quick double tap ends unowned, with one row', async () => {
    await showWeapon(105);
    const button = ownedButton()!;
    // Both presses land before the first save has finished.
    act(() => {
      // Direct clicks run one after the other within the same act, whereas userEvent would have to
      // be awaited between them. The first marks the weapon and the second unmarks it, which
      // leaves one row marked deleted.
      button.click();
      button.click();
    });
    // The table is awaited first: the button is unpressed from the start, so it alone would pass
    // before anything was saved.
    await waitFor(async () => expect(await rowsOf(105)).toEqual([true]));
    await waitFor(() => expect(button).toHaveAttribute('aria-pressed', 'false'));
  });

  it('shows a row stored before the screen opened', async () => {
    const db = await DBProvider.db.database;
    await db.insert('OwnedItemTable', {
      uuid: 'stored-before',
      type: 'weapon',
      subtype: 'long_sword',
      type_id: 203,
      amount: 1,
      isDeleted: 0,
      update_at: '2024-01-01 00:00:00',
    });
    await showWeapon(203);
    expect(ownedButton()).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('links', () => {
  it('a rampage-skill row opens its detail, and back shows the weapon as it was', async () => {
    await showWeapon(105);
    const rows = screen.getAllByTestId('rampage-skill');
    expect(rows.map((r) => r.firstElementChild?.textContent)).toEqual(['Thornwhip Boost', 'Hollow Crown']);
    await userEvent.click(rows[1]);
    await waitFor(() => expect(title()).toContain('Hollow Crown'), { timeout: LOAD_WAIT_MS });
    // The last back button belongs to the page pushed on top.
    await userEvent.click(screen.getAllByRole('button', { name: 'back' }).at(-1)!);
    await waitFor(() => expect(title()).toBe('Wyrm Cleaver'));
    expect(screen.getAllByTestId('weapon-body')).toHaveLength(1);
  });

  it('a forging-material row opens the material detail with its id', async () => {
    await showWeapon(103);
    // The page element is taken before the tap, so that it can be checked afterwards as hidden but
    // still mounted under the new one.
    const page = screen.getByTestId('weapon-body').closest('[data-route-id]')!;
    await userEvent.click(screen.getByText('Ashwing Moth'));
    await waitFor(() => expect(page).toHaveAttribute('aria-hidden', 'true'));
    expect(document.querySelectorAll('[data-route-id]')).toHaveLength(2);
    // The material loaded by that id titles the page.
    await waitFor(() => expect(title()).toBe('Ashwing Moth'), { timeout: LOAD_WAIT_MS });
  });
});
