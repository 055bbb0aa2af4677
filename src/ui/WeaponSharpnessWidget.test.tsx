import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WeaponSharpness } from '../models/WeaponSharpness';
import { sharpnessSegments, WeaponSharpnessWidget } from './WeaponSharpnessWidget';

type Len = number | null;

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

const ORDER = ['red', 'orange', 'yellow', 'green', 'blue', 'white', 'purple', 'rest'];

/** Each segment's flex weight, in the order drawn. */
function weights(): Record<string, number> {
  const segments = [...screen.getByTestId('sharpness').children] as HTMLElement[];
  expect(segments.map((el) => el.dataset.segment)).toEqual(ORDER);
  for (const el of segments) expect(getComputedStyle(el).flexBasis).toBe('0px');
  return Object.fromEntries(
    segments.map((el) => [el.dataset.segment, Number(getComputedStyle(el).flexGrow)]),
  );
}

describe('WeaponSharpnessWidget', () => {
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
    expect(Object.values(weights())).toEqual(expected);
  });

  it('over 88 leaves no rest and the colours share the whole bar in proportion', () => {
    const over = gauge(30, 30, 30, 20, 10, null, null);
    expect(over.getRemain()).toBe(-32);
    expect(sharpnessSegments(over).map((seg) => seg.weight)).toEqual([30, 30, 30, 20, 10, 0, 0, 0]);
    render(<WeaponSharpnessWidget sharpness={over} height={8} />);
    const w = weights();
    expect(w.rest).toBe(0);
    const total = Object.values(w).reduce((a, b) => a + b, 0);
    expect(w.red / total).toBeCloseTo(30 / 120);
    expect(w.blue / total).toBeCloseTo(10 / 120);
  });

  it('draws nothing without a red length, whatever the others hold', () => {
    render(<WeaponSharpnessWidget sharpness={gauge(null, 20, 30, 10, 10, 10, 8)} height={8} />);
    expect(screen.queryByTestId('sharpness')).toBeNull();
    expect(screen.getByTestId('sharpness-empty')).toBeEmptyDOMElement();
  });

  it('colours the segments red 800 to purple, the rest transparent, 8 high in a grey 200 frame', () => {
    render(<WeaponSharpnessWidget sharpness={gauge(10, 10, 10, 10, 10, 10, 10)} height={20} />);
    const bar = screen.getByTestId('sharpness');
    const colours = [...bar.children].map((el) => getComputedStyle(el).backgroundColor);
    expect(colours).toEqual([
      'rgb(198, 40, 40)',
      'rgb(239, 108, 0)',
      'rgb(253, 216, 53)',
      'rgb(46, 125, 50)',
      'rgb(25, 118, 210)',
      'rgb(255, 255, 255)',
      'rgb(156, 39, 176)',
      'rgba(0, 0, 0, 0)',
    ]);
    expect(getComputedStyle(bar).height).toBe('8px');
    const frame = getComputedStyle(bar.parentElement!);
    expect(frame.borderTopWidth).toBe('0.5px');
    expect(frame.borderTopColor).toBe('rgb(238, 238, 238)');
    expect(frame.marginRight).toBe('8px');
  });
});
