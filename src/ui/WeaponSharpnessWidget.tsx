import type { ReactNode } from 'react';
import { S } from '../generated/l10n';
import { FULL_SHARPNESS, type WeaponSharpness } from '../models/WeaponSharpness';
import { type FactTexts, factTexts, type SharpnessBand } from '../translations/a11y';

export interface WeaponSharpnessWidgetProps {
  sharpness: WeaponSharpness;
  /** Every caller gives 8; the bar is 8 high whatever it holds. */
  height?: number;
  /** The gauge at maximum sharpness (a weapon's second): its name says so. */
  maxed?: boolean;
}

const BAR_HEIGHT = 8;

const FRAME_STYLE = { border: '0.5px solid #eeeeee', marginRight: 8 } as const;

function length(n: number | null | undefined): number {
  return typeof n === 'number' && n > 0 ? n : 0;
}

/** The weights of the eight segments, red first, the rest last; a rest never goes below 0. */
export function sharpnessSegments(
  s: WeaponSharpness,
): { name: SharpnessBand; colour: string; weight: number }[] {
  const coloured: { name: SharpnessBand; colour: string; weight: number }[] = [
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

const shareFormats = new Map<string, { share: Intl.NumberFormat; list: Intl.ListFormat }>();

function formatsFor(localeName: string): { share: Intl.NumberFormat; list: Intl.ListFormat } {
  let formats = shareFormats.get(localeName);
  if (!formats) {
    const tag = localeName.replace(/_/g, '-');
    let locale: string | undefined;
    try {
      locale = Intl.getCanonicalLocales(tag)[0];
    } catch {
      locale = undefined;
    }
    formats = {
      share: new Intl.NumberFormat(locale, { style: 'percent', maximumFractionDigits: 0 }),
      list: new Intl.ListFormat(locale, { style: 'long', type: 'conjunction' }),
    };
    shareFormats.set(localeName, formats);
  }
  return formats;
}

/**
 * The gauge in words: each band that takes width, by colour, with its share of the bar as drawn
 * ("Sharpness: red 11%, orange 23%, and empty 66%").
 */
export function sharpnessLabel(
  segments: readonly { name: SharpnessBand; weight: number }[],
  texts: FactTexts = factTexts(),
  localeName: string = S.currentLocaleName,
  maxed = false,
): string {
  const total = segments.reduce((sum, seg) => sum + seg.weight, 0);
  const { share, list } = formatsFor(localeName);
  const bands = segments
    .filter((seg) => seg.weight > 0)
    .map((seg) => `${texts.bands[seg.name]} ${share.format(seg.weight / total)}`);
  return `${maxed ? texts.sharpnessMax : texts.sharpness}: ${list.format(bands)}`;
}

/**
 * One sharpness gauge: coloured segments in proportion to their lengths out of 88, then the empty rest.
 * One element with a banded background rather than one per segment: a weapon row draws two gauges,
 * and elements are what a row costs as the list scrolls.
 */
export function WeaponSharpnessWidget(props: WeaponSharpnessWidgetProps): ReactNode {
  const { sharpness, maxed } = props;
  if (sharpness.s_red == null) return <div data-testid="sharpness-empty" />;
  const segments = sharpnessSegments(sharpness);
  return (
    <div style={FRAME_STYLE}>
      <div
        data-testid="sharpness"
        role="img"
        aria-label={sharpnessLabel(segments, undefined, undefined, maxed)}
        // Inline: a style class per distinct set of lengths would be made, and kept, for every row.
        style={{ height: BAR_HEIGHT, backgroundImage: sharpnessGradient(segments) }}
      />
    </div>
  );
}
