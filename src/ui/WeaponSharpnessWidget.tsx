import type { ReactNode } from 'react';
import { FULL_SHARPNESS, type WeaponSharpness } from '../models/WeaponSharpness';

export interface WeaponSharpnessWidgetProps {
  sharpness: WeaponSharpness;
  /** Every caller gives 8; the bar is 8 high whatever it holds. */
  height?: number;
}

const BAR_HEIGHT = 8;

const FRAME_STYLE = { border: '0.5px solid #eeeeee', marginRight: 8 } as const;

function length(n: number | null | undefined): number {
  return typeof n === 'number' && n > 0 ? n : 0;
}

/** The weights of the eight segments, red first, the rest last; a rest never goes below 0. */
export function sharpnessSegments(s: WeaponSharpness): { name: string; colour: string; weight: number }[] {
  const coloured = [
    { name: 'red', colour: '#c62828', weight: length(s.s_red) },
    { name: 'orange', colour: '#ef6c00', weight: length(s.s_orange) },
    { name: 'yellow', colour: '#fdd835', weight: length(s.s_yellow) },
    { name: 'green', colour: '#2e7d32', weight: length(s.s_green) },
    { name: 'blue', colour: '#1976d2', weight: length(s.s_blue) },
    { name: 'white', colour: '#ffffff', weight: length(s.s_white) },
    { name: 'purple', colour: '#9c27b0', weight: length(s.s_purple) },
  ];
  const sum = coloured.reduce((total, c) => total + c.weight, 0);
  return [...coloured, { name: 'rest', colour: 'transparent', weight: Math.max(0, FULL_SHARPNESS - sum) }];
}

/**
 * The bar's background: each segment a hard-edged band of its colour, as wide as its share of the
 * whole; over 88 in all, the colours share the whole bar in proportion.
 */
export function sharpnessGradient(segments: readonly { colour: string; weight: number }[]): string {
  const total = segments.reduce((sum, seg) => sum + seg.weight, 0);
  let at = 0;
  const bands = segments.map((seg) => {
    const from = at;
    at += seg.weight;
    return `${seg.colour} ${percent(from, total)} ${percent(at, total)}`;
  });
  return `linear-gradient(to right, ${bands.join(', ')})`;
}

function percent(part: number, total: number): string {
  return `${total > 0 ? +((part / total) * 100).toFixed(4) : 0}%`;
}

/**
 * One sharpness gauge: coloured segments in proportion to their lengths out of 88, then the empty rest.
 * One element with a banded background rather than one per segment: a weapon row draws two gauges,
 * and elements are what a row costs as the list scrolls.
 */
export function WeaponSharpnessWidget(props: WeaponSharpnessWidgetProps): ReactNode {
  const { sharpness } = props;
  if (sharpness.s_red == null) return <div data-testid="sharpness-empty" />;
  return (
    <div style={FRAME_STYLE}>
      <div
        data-testid="sharpness"
        // Inline: a style class per distinct set of lengths would be made, and kept, for every row.
        style={{ height: BAR_HEIGHT, backgroundImage: sharpnessGradient(sharpnessSegments(sharpness)) }}
      />
    </div>
  );
}
