/*
 * Checks how seven colour lengths become a sharpness bar and the sentence that names it. The
 * lengths are weighed against 88: below that an empty band takes what is left, above it the
 * colours divide the whole bar among themselves. Widths are not read from the model but from the
 * drawn gradient, which bands() parses and shares() labels by position.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WeaponSharpness } from '../models/WeaponSharpness';
import { factTexts } from '../translations/a11y';
import { sharpnessLabel, sharpnessSegments, WeaponSharpnessWidget } from './WeaponSharpnessWidget';

type Len = number | null;

/**
 * Null means a missing length and differs from 0 for red: a null red draws no bar, a 0 red draws
 * an empty one.
 */
function gauge(red: Len, orange: Len, yellow: Len, green: Len, blue: Len, white: Len, purple: Len) {
  const s = new WeaponSharpness();
  Object.assign(s, {
    s_red: red,
    s_orange: orange,
    s_yellow: yellow,
    s_green: green,
    s_blue: blue,
    s_white: white,
    s_purple: purple,
  });
  return s;
}

/**
 * Names go to bands by index, so this must follow the drawing order, with the empty rest last.
 */
const ORDER = ['red', 'orange', 'yellow', 'green', 'blue', 'white', 'purple', 'rest'];

/** The bar's bands, in the order drawn: each one's colour and share of the bar in percent. */
function bands(): { colour: string; share: number }[] {
  const image = screen.getByTestId('sharpness').style.backgroundImage;
  // Each band is written as a colour with its start and end, so "rgb(198, 40, 40) 0% 25%" gives
  // that colour from 0 to 25.
  const found = [...image.matchAll(/(rgba?\([^)]*\)|transparent) ([\d.]+)% ([\d.]+)%/g)].map((m) => ({
    colour: m[1],
    from: Number(m[2]),
    to: Number(m[3]),
  }));
  // Bands of no width must be in the gradient too; a skipped one would shift the names of those
  // after it.
  expect(found).toHaveLength(ORDER.length);
  // Edge to edge, from one end of the bar to the other.
  expect(found[0].from).toBe(0);
  expect(found[found.length - 1].to).toBe(100);
  // Compared exactly, so a band has to start at the very number where the one before it ended,
  // without gap or overlap.
  for (let i = 1; i < found.length; i++) expect(found[i].from).toBe(found[i - 1].to);
  return found.map((b) => ({ colour: b.colour, share: b.to - b.from }));
}

/** Each segment's share of the bar, by name. */
function shares(): Record<string, number> {
  return Object.fromEntries(bands().map((b, i) => [ORDER[i], b.share]));
}

describe('WeaponSharpnessWidget', () => {
  // Expected values are weights out of 88. In the negative case the rest is 88 - (50 + 0 + 10) =
  // 28; counting the raw -10 would give 38.
  it.each<[string, WeaponSharpness, number[]]>([
    [
      '70 of 88: four segments and an empty rest of 18',
      gauge(10, 20, 30, 10, 0, 0, 0),
      [10, 20, 30, 10, 0, 0, 0, 18],
    ],
    ['exactly 88 fills the bar', gauge(20, 20, 20, 10, 10, 5, 3), [20, 20, 20, 10, 10, 5, 3, 0]],
    [
      'missing later lengths count as 0',
      gauge(40, 20, 10, null, null, null, null),
      [40, 20, 10, 0, 0, 0, 0, 18],
    ],
    [
      'missing orange and yellow count as 0',
      gauge(30, null, null, 20, null, null, null),
      [30, 0, 0, 20, 0, 0, 0, 38],
    ],
    ['red 0 still draws the bar', gauge(0, 0, 0, 0, 0, 0, 0), [0, 0, 0, 0, 0, 0, 0, 88]],
    ['a negative length counts as 0', gauge(50, -10, 10, 0, 0, 0, 0), [50, 0, 10, 0, 0, 0, 0, 28]],
  ])('%s', (_case, sharpness, expected) => {
    render(<WeaponSharpnessWidget sharpness={sharpness} height={8} />);
    const got = Object.values(shares());
    // A weight of 18 is expected as 18 / 88, about 20.455 percent; three digits leave room for
    // rounding in the style text.
    for (const [i, weight] of expected.entries()) expect(got[i]).toBeCloseTo((weight / 88) * 100, 3);
  });

  it('over 88 leaves no rest and the colours share the whole bar in proportion', () => {
    // These add up to 120, so the remainder is 88 - 120 = -32. The segments hold 0 for it, and the
    // colours are measured against 120 instead of 88: red takes 30 / 120, a quarter of the bar.
    const over = gauge(30, 30, 30, 20, 10, null, null);
    expect(over.getRemain()).toBe(-32);
    expect(sharpnessSegments(over).map((seg) => seg.weight)).toEqual([30, 30, 30, 20, 10, 0, 0, 0]);
    render(<WeaponSharpnessWidget sharpness={over} height={8} />);
    const w = shares();
    expect(w.rest).toBe(0);
    expect(w.red / 100).toBeCloseTo(30 / 120);
    expect(w.blue / 100).toBeCloseTo(10 / 120);
  });

  it('draws nothing without a red length, whatever the others hold', () => {
    render(<WeaponSharpnessWidget sharpness={gauge(null, 20, 30, 10, 10, 10, 8)} height={8} />);
    expect(screen.queryByTestId('sharpness')).toBeNull();
    expect(screen.getByTestId('sharpness-empty')).toBeEmptyDOMElement();
  });

  it('colours the segments red 800 to purple, the rest transparent, 8 high in a grey 200 frame', () => {
    // The seven tens leave a rest of 18, so all eight bands have width. The height passed is 20
    // while the bar is expected to stay 8px, so the prop must not set the bar's own height.
    render(<WeaponSharpnessWidget sharpness={gauge(10, 10, 10, 10, 10, 10, 10)} height={20} />);
    const bar = screen.getByTestId('sharpness');
    const colours = bands().map((b) => b.colour);
    expect(colours).toEqual([
      'rgb(198, 40, 40)',
      'rgb(239, 108, 0)',
      'rgb(253, 216, 53)',
      'rgb(46, 125, 50)',
      'rgb(25, 118, 210)',
      'rgb(255, 255, 255)',
      'rgb(156, 39, 176)',
      'transparent',
    ]);
    expect(getComputedStyle(bar).height).toBe('8px');
    const frame = getComputedStyle(bar.parentElement!);
    expect(frame.borderTopWidth).toBe('0.5px');
    expect(frame.borderTopColor).toBe('rgb(238, 238, 238)');
    expect(frame.marginRight).toBe('8px');
  });

  // The bar in words: the bands that take width, with their shares of the bar as drawn.
  it.each<[string, WeaponSharpness, string, string]>([
    [
      'a rest',
      gauge(10, 20, 30, 10, 0, 0, 0),
      'en',
      'Sharpness: red 11%, orange 23%, yellow 34%, green 11%, and empty 20%',
    ],
    [
      'over 88, no rest',
      gauge(30, 30, 30, 20, 10, null, null),
      'en',
      'Sharpness: red 25%, orange 25%, yellow 25%, green 17%, and blue 8%',
    ],
    [
      'German',
      gauge(20, 20, 20, 10, 10, 5, 3),
      'de',
      'Schärfe: Rot 23\u00a0%, Orange 23\u00a0%, Gelb 23\u00a0%, Grün 11\u00a0%, Blau 11\u00a0%, Weiß 6\u00a0% und Lila 3\u00a0%',
    ],
    ['only red, filling the bar', gauge(88, 0, 0, 0, 0, 0, 0), 'en', 'Sharpness: red 100%'],
    ['only red, then the rest', gauge(22, 0, 0, 0, 0, 0, 0), 'en', 'Sharpness: red 25% and empty 75%'],
    ['all zero: nothing but the empty rest', gauge(0, 0, 0, 0, 0, 0, 0), 'en', 'Sharpness: empty 100%'],
  ])('says its bands, %s', (_case, sharpness, lang, said) => {
    // Shares are rounded one by one and need not add up to 100: 10, 20, 30, 10 and 18 of 88 give
    // 11, 23, 34, 11 and 20, which is 99. Bands of no width are left out, and the language also
    // decides the joining word and the space before the percent sign.
    expect(sharpnessLabel(sharpnessSegments(sharpness), factTexts(lang), lang)).toBe(said);
  });

  it('is one picture named by its bands', () => {
    // 44 + 44 fills the 88, so no empty part is named.
    render(<WeaponSharpnessWidget sharpness={gauge(44, 44, 0, 0, 0, 0, 0)} height={8} />);
    expect(screen.getByRole('img')).toHaveAccessibleName('Sharpness: red 50% and orange 50%');
    // The name must sit on the element that carries the gradient, not on the frame around it.
    expect(screen.getByRole('img')).toBe(screen.getByTestId('sharpness'));
  });
});
