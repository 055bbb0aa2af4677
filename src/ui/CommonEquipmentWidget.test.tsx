/*
 * Mounts the equipment rows and the recipe row in the app shell and checks what they draw and what
 * a tap on them does. The factory functions build a new record on every call, so a test can change
 * its own without affecting the others. Navigation is measured by counting the elements marked
 * `data-route-id`: one for the page that holds the row, plus one for each detail page open above
 * it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Armor } from '../models/Armor';
import { CommonTranslate } from '../models/CommonTranslate';
import { Decoration } from '../models/Decoration';
import { Material } from '../models/Material';
import { SkillStack } from '../models/SkillStack';
import { UserOwnedItem } from '../models/UserOwnedItem';
import { Weapon } from '../models/Weapon';
import { mountInShell, screenTest } from '../test/driver';
import { ArmorWidget } from './ArmorWidget';
import { DecorationWidget } from './DecorationWidget';
import { ForgingMaterialWidget } from './ForgingMaterialWidget';
import { WeaponWidget } from './WeaponWidget';

screenTest();

/**
 * Both 'owned' and 'deleted' attach a `UserOwnedItem` and differ only in `isDeleted`, so the owned
 * mark has to depend on that flag and not merely on the record being there.
 */
function weapon(owned: 'none' | 'owned' | 'deleted' = 'none'): Weapon {
  const w = new Weapon();
  Object.assign(w, { id: 7, name: 'Iron Blade', wpn_type: 'long_sword', rarity: 3, attack: 120 });
  if (owned !== 'none')
    w.ownedItem = new UserOwnedItem('weapon', 7, { id: 1, isDeleted: owned === 'deleted' });
  return w;
}

function armor(): Armor {
  const a = new Armor();
  Object.assign(a, { id: 12, name: 'Bone Helm', type: 'helm', rarity: 2, def_base: 34 });
  return a;
}

/**
 * The skill gets a plain name as well as a translation, which lets the subtitle test tell them
 * apart: 'Angriff' must be shown, not 'Attack Boost'.
 */
function decoration(): Decoration {
  const d = new Decoration();
  Object.assign(d, { id: 5, name: 'Attack Jewel', img: 'jewel_1.png', rarity: 4 });
  d.skill = new SkillStack();
  d.skill.name = 'Attack Boost';
  d.skill.translate = new CommonTranslate(1, 'Angriff', null);
  return d;
}

function material(): Material {
  const m = new Material();
  Object.assign(m, { id: 88, name: 'Iron Ore', img: 'ore.png' });
  return m;
}

/**
 * Queries the document anew on each call, so `waitFor` can watch pages come and go. Index 0 is the
 * page with the row, index 1 the first page pushed over it.
 */
const routes = () => [...document.querySelectorAll<HTMLElement>('[data-route-id]')];

describe('equipment rows', () => {
  // The views are functions, so each case builds its record only when it runs. The two kinds name
  // their icons differently: a `long_sword` of rarity 3 gives `rare-3-wrt-longsword.png`, while a
  // `helm` of rarity 2 gives `rare_helm_2.png`, with the rarity at the end.
  it.each<[string, () => ReactNode, string, string, string, string]>([
    [
      'weapon',
      () => <WeaponWidget model={weapon()} />,
      '/assets/images/icons/rare-3-wrt-longsword.png',
      'Iron Blade',
      '/assets/images/icons/attack_icon.png',
      '120',
    ],
    [
      'armour',
      () => <ArmorWidget model={armor()} />,
      '/assets/images/icons/rare_helm_2.png',
      'Bone Helm',
      '/assets/images/icons/defense.png',
      '34',
    ],
  ])(
    '%s row: icon, name, rarity tag, icon and number below',
    async (_kind, view, icon, name, subIcon, value) => {
      await mountInShell(view());
      expect(screen.getByTestId('icon-tile').querySelector('img')).toHaveAttribute('src', icon);
      expect(screen.getByTestId('name')).toHaveTextContent(name);
      expect(getComputedStyle(screen.getByTestId('name')).fontWeight).toBe('700');
      const subtitle = screen.getByTestId('subtitle');
      expect(subtitle.querySelector('img')).toHaveAttribute('src', subIcon);
      expect(subtitle).toHaveTextContent(value);
    },
  );

  // The frame takes the theme's primary text colour, so the expected border changes with the
  // theme. The last column is a fixed page colour from this table, not one read from the mounted
  // page, and must be kept in step with the theme by hand.
  it.each<[string, boolean, string, string]>([
    ['light', false, 'rgb(93, 64, 55)', 'rgb(255, 252, 247)'],
    ['dark', true, 'rgb(255, 255, 255)', 'rgb(48, 48, 48)'],
  ])(
    'the rarity tag reads "Rarity n" at size 10 in a square frame of the %s text colour',
    async (_theme, dark, text, background) => {
      await mountInShell(<ArmorWidget model={armor()} />, { dark });
      const tag = screen.getByTestId('rarity');
      expect(tag).toHaveTextContent('Rarity 2');
      const style = getComputedStyle(tag);
      expect(style).toMatchObject({
        fontSize: '10px',
        borderTopStyle: 'solid',
        borderTopWidth: '1px',
        borderTopColor: text,
      });
      // Visible: the frame stands out from the page behind it.
      expect(style.borderTopColor).not.toBe(background);
    },
  );

  it('a decoration row shows its picture and the shown name of its skill', async () => {
    await mountInShell(<DecorationWidget model={decoration()} />);
    expect(screen.getByTestId('icon-tile').querySelector('img')).toHaveAttribute(
      'src',
      '/assets/images/decorations/jewel_1.png',
    );
    expect(screen.getByTestId('subtitle')).toHaveTextContent('Angriff');
    expect(screen.getByTestId('rarity')).toHaveTextContent('Rarity 4');
  });

  it('a record with no name and no translation shows an empty name; the rarity tag stays', async () => {
    const w = weapon();
    w.name = null;
    await mountInShell(<WeaponWidget model={w} />);
    expect(screen.getByTestId('name')).toBeEmptyDOMElement();
    expect(screen.getByTestId('rarity')).toHaveTextContent('Rarity 3');
  });

  it.each<[string, () => ReactNode, boolean]>([
    ['an owned weapon', () => <WeaponWidget model={weapon('owned')} />, true],
    ['a weapon whose row is marked deleted', () => <WeaponWidget model={weapon('deleted')} />, false],
    ['a weapon never marked', () => <WeaponWidget model={weapon()} />, false],
    [
      'an owned armour piece',
      () => {
        const a = armor();
        // The record is present and not marked deleted, yet no mark may appear: `ArmorWidget`
        // inherits `isShowOwnedMark`, which returns false whatever the model holds.
        a.ownedItem = new UserOwnedItem('armor', 12, { id: 2 });
        return <ArmorWidget model={a} />;
      },
      false,
    ],
  ])('owned mark: %s -> %s', async (_case, view, shown) => {
    await mountInShell(view());
    const mark = screen.queryByTestId('owned-mark');
    if (!shown) {
      expect(mark).toBeNull();
      return;
    }
    // Only the owned weapon gets this far. The icon's `#ffca28` comes back from the computed style
    // as rgb(255, 202, 40).
    expect(getComputedStyle(mark!)).toMatchObject({
      color: 'rgb(255, 202, 40)',
      fontSize: '12px',
      right: '12px',
      bottom: '8px',
    });
  });
});

describe('opening the detail page', () => {
  // The labels are patterns because the button's accessible name is made from all the text in the
  // row, of which the record's name is just one part.
  it.each<[string, () => ReactNode, RegExp]>([
    ['weapon', () => <WeaponWidget model={weapon()} />, /Iron Blade/],
    ['armour', () => <ArmorWidget model={armor()} />, /Bone Helm/],
    ['decoration', () => <DecorationWidget model={decoration()} />, /Attack Jewel/],
    ['material', () => <ForgingMaterialWidget material={material()} amount={3} />, /Iron Ore/],
  ])('a tap on a %s row pushes its detail page, which the back arrow closes', async (_kind, view, label) => {
    await mountInShell(view());
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(routes()).toHaveLength(2));
    // The search is limited to the pushed page, so a back button elsewhere in the shell cannot be
    // hit by mistake.
    fireEvent.click(within(routes()[1]).getByRole('button', { name: 'back' }));
    await waitFor(() => expect(routes()).toHaveLength(1));
    expect(screen.getByRole('button', { name: label })).toBeVisible();
  });

  it('two taps before the page covers the row push two pages, one over the other', async () => {
    await mountInShell(<ArmorWidget model={armor()} />);
    const row = screen.getByRole('button', { name: /Bone Helm/ });
    // Both clicks share one `act`, which holds back React's updates until it ends, so the row is
    // still uncovered at the second click. Each click pushes on its own: 1 page plus 2 pushes
    // gives the 3 routes expected below.
    act(() => {
      row.click();
      row.click();
    });
    await waitFor(() => expect(routes()).toHaveLength(3));
    // The first detail page now lies under the second and is hidden from assistive technology.
    expect(routes()[1]).toHaveAttribute('aria-hidden', 'true');
  });

  it('openDetail settles with no value once the page is closed, and the row keeps its old mark', async () => {
    // The ref gives access to the widget instance, so the test can hold the promise of
    // `openDetail`, which the row's own click handler discards.
    const ref = createRef<WeaponWidget>();
    const w = weapon('owned');
    await mountInShell(<WeaponWidget ref={ref} model={w} />);
    let settled = false;
    let opened!: Promise<void>;
    act(() => {
      // Returning `r` passes the result on, so the `toBeUndefined` check below sees what
      // `openDetail` itself resolved to.
      opened = ref.current!.openDetail(ref.current!.context).then((r) => {
        settled = true;
        return r;
      });
    });
    await waitFor(() => expect(routes()).toHaveLength(2));
    const detail = routes()[1];
    // Gives pending promises and React work a chance to run. A promise that settled straight after
    // the push, rather than on closing, would have set `settled` by the next line.
    await act(async () => {});
    expect(settled).toBe(false);
    // Un-marked on the detail page: the row shows what it was built with until its parent rebuilds it.
    w.ownedItem!.isDeleted = true;
    fireEvent.click(within(detail).getByRole('button', { name: 'back' }));
    await expect(opened).resolves.toBeUndefined();
    // Changing `isDeleted` in place triggers no render, so the mark drawn earlier stays, although
    // a row mounted with a deleted record shows none.
    expect(screen.getByTestId('owned-mark')).toBeInTheDocument();
  });
});

describe('ForgingMaterialWidget', () => {
  it.each<[number | null, string]>([
    [10, ' x 10'],
    [null, ' x 0'],
  ])(
    'amount %s ends the row in "%s"; the name is bold and the picture sits on a dark tile',
    async (amount, end) => {
      const m = material();
      // With a translation set, the row must show 'Eisenerz' instead of the record's own 'Iron
      // Ore'.
      m.translate = new CommonTranslate(1, 'Eisenerz', null);
      await mountInShell(<ForgingMaterialWidget material={m} amount={amount} />);
      // Compares the raw text, since `toHaveTextContent` normalises whitespace and would not
      // notice if the leading space before the "x" were lost.
      expect(screen.getByTestId('amount').textContent).toBe(end);
      expect(screen.getByTestId('name')).toHaveTextContent('Eisenerz');
      expect(getComputedStyle(screen.getByTestId('name')).fontWeight).toBe('700');
      // The dark tile has no test id and is reached as the image's parent, so wrapping the image
      // in another element would break the style check.
      const img = screen.getByRole('button').querySelector('img')!;
      expect(img).toHaveAttribute('src', '/assets/images/materials/ore.png');
      expect(getComputedStyle(img.parentElement!)).toMatchObject({
        backgroundColor: 'rgb(31, 33, 32)',
        width: '36px',
      });
    },
  );
});
