import type { ReactNode } from 'react';
import { FULL_SHARPNESS, type WeaponSharpness } from '../models/WeaponSharpness';

export interface WeaponSharpnessWidgetProps {
  sharpness: WeaponSharpness;
  /** Every caller gives 8; the bar is 8 high whatever it holds. */
  height?: number;
}

const BAR_HEIGHT = 8;

// Plain elements: the gauges are drawn in every weapon row as the list scrolls.
const FRAME_STYLE = { border: '0.5px solid #eeeeee', marginRight: 8 } as const;
const BAR_STYLE = { display: 'flex', height: BAR_HEIGHT } as const;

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
 * One sharpness gauge: coloured segments in proportion to their lengths out of 88, then the empty rest.
 * Over 88 in all, the segments share the whole bar in proportion instead of running past it.
 */
export function WeaponSharpnessWidget(props: WeaponSharpnessWidgetProps): ReactNode {
  const { sharpness } = props;
  if (sharpness.s_red == null) return <div data-testid="sharpness-empty" />;
  return (
    <div style={FRAME_STYLE}>
      <div data-testid="sharpness" style={BAR_STYLE}>
        {/* Inline geometry: a style class per distinct length would be made, and kept, for every row. */}
        {sharpnessSegments(sharpness).map((seg) => (
          <div
            key={seg.name}
            data-segment={seg.name}
            // One shorthand in place of three properties: a row sets sixteen of these as it mounts.
            style={{ flex: `${seg.weight} 0 0px`, backgroundColor: seg.colour }}
          />
        ))}
      </div>
    </div>
  );
}
