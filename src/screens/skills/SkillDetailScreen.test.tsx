/*
 * Drives the skill detail screen inside the test shell, against a demo database altered by a few
 * SQL statements. Small helpers read the rendered body back as plain arrays, which the cases
 * compare with the expected rows. The first group covers content, navigation and the failed load;
 * the second covers when the translation button appears and what it sends. Two languages are in
 * play, the interface language and the data language, and the cases set them before the screen is
 * rendered so that its load and its button see them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  goBack,
  LOAD_WAIT_MS,
  openList,
  openScreen,
  pageCount,
  pageTitle,
  renderInShell,
  screenTest,
} from '../../test/driver';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { StaticVariable } from '../../utils/StaticVariable';
import { SkillDetailScreen } from './SkillDetailScreen';
import { SkillScreen } from './SkillScreen';

// The skill detail on the demo data with a few rows it lacks: a skill with no image, description,
// levels or armour (21); a German translation with a name and no description (3, Emberheart); a
// skill with no German translation (4, Tidecaller).

const shell = screenTest({
  suggestions: true,
  gameData: [
    "INSERT INTO Skill (id, name, img, des, levels, secret, unlocks) VALUES (21, 'Quiet Mind', NULL, NULL, 1, 0, NULL)",
    "UPDATE SkillTranslate SET t_des = NULL WHERE skill_id = 3 AND lang_code = 'de'",
    "DELETE FROM SkillTranslate WHERE skill_id = 4 AND lang_code = 'de'",
  ],
});

/**
 * Uses the query form, which gives null when the button is absent, because many cases assert just
 * that.
 */
const translateButton = () => screen.queryByRole('button', { name: 'Translation suggestion' });

/**
 * Resolves with the body element once the load has succeeded. Cases in which the body never comes,
 * or which look at the screen before it does, render through renderInShell instead.
 */
function showDetail(id: number): Promise<HTMLElement> {
  return openScreen(<SkillDetailScreen id={id} />, 'skill-body');
}

/**
 * Turns each level line into the texts of its child elements, for example ['Lv 1', 'Affinity +5'].
 */
function levelLines(body: HTMLElement): string[][] {
  return within(body)
    .queryAllByTestId('skill-level')
    .map((line) => [...line.children].map((c) => c.textContent ?? ''));
}

/**
 * A missing section gives an empty list, but a section without rows throws in getAllByTestId, so a
 * bare heading can't pass for no armour.
 */
function armorNames(body: HTMLElement): string[] {
  const section = within(body).queryByTestId('skill-armors');
  return section
    ? within(section)
        .getAllByTestId('name')
        .map((n) => n.textContent ?? '')
    : [];
}

describe('skill detail', () => {
  it('shows icon, description, each level in order and the armour that carries it, rarest first', async () => {
    const body = await showDetail(12);
    expect(pageTitle()).toBe('Quillstorm');
    expect(within(body).getByTestId('description')).toHaveTextContent('Increases affinity.');
    const iconBox = within(body).getByTestId('skill-icon-box');
    // Anchored at the end only, so whatever base path precedes the asset does not matter.
    expect(iconBox.querySelector('img')?.getAttribute('src')).toMatch(
      /assets\/images\/icons\/skill_red\.png$/,
    );
    expect(within(body).getByText('Skill Info')).toBeInTheDocument();
    // The index supplies the level number: the first value gives 'Lv 1' with 'Affinity +5', the
    // seventh 'Lv 7' with 'Affinity +35'.
    expect(levelLines(body)).toEqual(
      [5, 10, 15, 20, 25, 30, 35].map((v, i) => [`Lv ${i + 1}`, `Affinity +${v}`]),
    );
    expect(within(body).getByText('Armors')).toBeInTheDocument();
    // The screen renders the pieces in the order the query returns them, so this list and the
    // rarities below pin the order of the query.
    expect(armorNames(body)).toEqual([
      'Ferrocrest Regalia Mail',
      'Ferrocrest Regalia Coil',
      'Ferrocrest Regalia Greaves',
      'Orvask Warden Helm',
      'Orvask Warden Vambraces',
      'Orvask Warden Greaves',
      'Orvask Hide Helm',
      'Orvask Hide Vambraces',
      'Orvask Hide Greaves',
    ]);
    const rarities = within(body)
      .getAllByTestId('rarity')
      .map((r) => r.textContent);
    expect(rarities).toEqual([
      'Rarity 7',
      'Rarity 7',
      'Rarity 7',
      'Rarity 5',
      'Rarity 5',
      'Rarity 5',
      'Rarity 3',
      'Rarity 3',
      'Rarity 3',
    ]);
    expect(translateButton()).toBeNull();
  });

  it('in the data language: translated title, description and level descriptions', async () => {
    await SharedPreferencesHelper.setDbLang('de');
    const body = await showDetail(12);
    expect(pageTitle()).toBe('Kielsturm');
    expect(within(body).getByTestId('description')).toHaveTextContent('Erhöht: Affinität.');
    expect(levelLines(body)[0]).toEqual(['Lv 1', 'Affinität +5']);
  });

  it('a skill with no image, description, levels or armour: help icon, the levels heading alone, no armour section', async () => {
    const body = await showDetail(21);
    expect(pageTitle()).toBe('Quiet Mind');
    expect(
      within(body).getByTestId('skill-icon-box').querySelector('[data-testid="skill-no-icon"]'),
    ).not.toBeNull();
    // The anchored pattern accepts empty text alone; a plain string would be matched as a
    // substring.
    expect(within(body).getByTestId('description')).toHaveTextContent(/^$/);
    expect(within(body).getByText('Skill Info')).toBeInTheDocument();
    // The heading is present although there are no lines: the screen drops this section only when
    // the level list itself is null, and an empty array still counts as a list.
    expect(levelLines(body)).toEqual([]);
    expect(within(body).queryByTestId('skill-armors')).toBeNull();
    expect(within(body).queryByText('Armors')).toBeNull();
  });

  it('an armour row opens that piece; back finds this screen as it was', async () => {
    const body = await showDetail(1);
    expect(armorNames(body)).toEqual([
      'Pyrelisk Mantle Helm',
      'Pyrelisk Mantle Mail',
      'Pyrelisk Mantle Vambraces',
    ]);
    await userEvent.click(within(body).getByText('Pyrelisk Mantle Mail'));
    // Two pages show that the piece was pushed on top of the skill, not put in its place.
    await waitFor(() => expect(pageCount()).toBe(2));
    await waitFor(() => expect(pageTitle()).toBe('Pyrelisk Mantle Mail'), { timeout: LOAD_WAIT_MS });
    await goBack();
    await waitFor(() => expect(pageCount()).toBe(1));
    expect(pageTitle()).toBe('Keenwhet');
    // An identity check: the same DOM element means that the screen stayed mounted under the
    // armour page and was not built afresh.
    expect(screen.getByTestId('skill-body')).toBe(body);
    expect(armorNames(body)).toHaveLength(3);
  });

  it('an id that names no skill shows the error view, no title and no button', async () => {
    // With an English interface the button would be hidden anyway; German makes its absence depend
    // on the failed load.
    StaticVariable.lang_code = 'de';
    renderInShell(<SkillDetailScreen id={999} />);
    await screen.findByText('Unexpected error', {}, { timeout: LOAD_WAIT_MS });
    expect(pageTitle()).toBe('');
    expect(translateButton()).toBeNull();
    expect(screen.queryByTestId('skill-body')).toBeNull();
  });

  it('opened from the list row of the skill with the id of that row', async () => {
    const rows = await openList(<SkillScreen />, 'skill-row');
    // A row's text is the name followed directly by the description, so the name is matched as a
    // prefix.
    const quiet = rows.find((r) => r.textContent?.startsWith('Quiet Mind'))!;
    // Neither a translated nor a stored description: an empty subtitle.
    expect([...quiet.querySelector('.MuiListItemText-root')!.children].map((c) => c.textContent)).toEqual([
      'Quiet Mind',
      '',
    ]);
    await userEvent.click(quiet);
    await waitFor(() => expect(pageTitle()).toBe('Quiet Mind'), { timeout: LOAD_WAIT_MS });
  });
});

describe('translate button', () => {
  it('before the load: the back arrow, an empty title and no button', async () => {
    StaticVariable.lang_code = 'de';
    await SharedPreferencesHelper.setDbLang('de');
    // Rendered without waiting for the body, since the checks that follow are about the state
    // while the load is still running.
    renderInShell(<SkillDetailScreen id={3} />);
    await screen.findByRole('button', { name: 'back' });
    expect(screen.getByRole('progressbar', { name: 'loading' })).toBeInTheDocument();
    expect(pageTitle()).toBe('');
    expect(translateButton()).toBeNull();
    // Once the body is there the skill is set, and the same button query that gave null above must
    // now find it.
    await screen.findByTestId('skill-body', {}, { timeout: LOAD_WAIT_MS });
    expect(translateButton()).not.toBeNull();
  });

  // [interface language, skill id, title, description, button shown]
  const cases: Array<[string, number, string, string, boolean]> = [
    ['de', 3, 'Glutherz', 'Increases fire attack.', true],
    ['de', 4, 'Tidecaller', 'Increases water attack.', true],
    ['de', 1, 'Scharfschliff', 'Erhöht: Schärfe.', false],
    ['en', 3, 'Glutherz', 'Increases fire attack.', false],
    ['en', 4, 'Tidecaller', 'Increases water attack.', false],
  ];

  // In the German interface, skill 3 has a translation whose description is null, so the title is
  // translated, the description falls back to the stored one and the button shows. Skill 4 has no
  // translation row: both texts fall back and the button shows. Skill 1 has a translated
  // description, so there is no button. The English rows repeat 3 and 4 to show that the interface
  // language alone hides it.
  it.each(cases)(
    'interface language %s, skill %i in German data: title %s, description %s, button %s',
    async (lang, id, name, des, shown) => {
      StaticVariable.lang_code = lang;
      await SharedPreferencesHelper.setDbLang('de');
      const body = await showDetail(id);
      expect(pageTitle()).toBe(name);
      expect(within(body).getByTestId('description')).toHaveTextContent(des);
      expect(translateButton() !== null).toBe(shown);
    },
  );

  it('sends a name and description for the skill’s translation row; the screen stays as it was', async () => {
    StaticVariable.lang_code = 'de';
    await SharedPreferencesHelper.setDbLang('de');
    const body = await showDetail(3);
    const user = userEvent.setup();
    await user.click(translateButton()!);
    const dialog = await screen.findByRole('dialog');
    // The dialog offers the stored English name, although the page title is already the translated
    // 'Glutherz'.
    expect(within(dialog).getByLabelText('English name')).toHaveValue('Emberheart');
    await user.type(within(dialog).getByLabelText('Please enter the translated name'), 'Glutherz');
    await user.type(within(dialog).getByLabelText('Translated item description'), 'Mehr Feuer.');
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // Posting is asynchronous, so the record is awaited before its content is read.
    await waitFor(() => expect(shell.suggestions.posted).toHaveLength(1));
    // Further fields in the body are allowed. The key value is expected as the string '3', not as
    // a number.
    expect(shell.suggestions.posted[0].body).toMatchObject({
      table_name: 'SkillTranslate',
      table_key: 'skill_id',
      table_key_value: '3',
      lang_code: 'de',
      t_name: 'Glutherz',
      t_des: 'Mehr Feuer.',
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Sending changes nothing in the loaded skill: the description is still untranslated, so the
    // button remains.
    expect(translateButton()).not.toBeNull();
    expect(within(body).getByTestId('description')).toHaveTextContent('Increases fire attack.');
  });
});
