import Box from '@mui/material/Box';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { S } from '../../generated/l10n';
import type { WeaponBowExt } from '../../models/WeaponBowExt';

/** Grey 500: charge shots above the unlocked level and coatings the bow cannot use. */
export const UNAVAILABLE_COLOR = '#9e9e9e';

/**
 * One charge-shot or coating line of a bow: nothing without a text, grey when not available. The
 * list and the detail draw their bow lines by this one rule.
 */
export function BowLine(props: { text: string | null | undefined; available: boolean }): ReactNode {
  if (props.text === null || props.text === undefined) return null;
  return (
    <Box
      component="span"
      data-available={props.available}
      sx={{ display: 'block', color: props.available ? undefined : UNAVAILABLE_COLOR }}
    >
      {props.text}
    </Box>
  );
}

/** The four charge shots as text and availability, in order; a shot without a type has no text. */
export function chargeShots(s: S, bow: WeaponBowExt): { text: string | null; available: boolean }[] {
  return [1, 2, 3, 4].map((i) => ({
    text: bow.getChargeShotType(s, i),
    available: bow.unlocked_level >= i,
  }));
}

/** The seven coatings in their fixed order, each with whether the bow can use it. */
export function coatings(s: S, bow: WeaponBowExt): { text: string; available: boolean }[] {
  return [
    { text: s.bow_coating_close, available: bow.b_close },
    { text: s.bow_coating_power, available: bow.b_power },
    { text: s.bow_coating_poison, available: bow.b_poison },
    { text: s.bow_coating_para, available: bow.b_paralysis },
    { text: s.bow_coating_sleep, available: bow.b_sleep },
    { text: s.bow_coating_blast, available: bow.b_blast },
    { text: s.bow_coating_exhaust, available: bow.b_exhaust },
  ];
}

/** A number as text; "-" where the record has none. */
export function numberText(value: number | null | undefined): string {
  return value === null || value === undefined ? '-' : String(value);
}

/** "name level", with nothing after the blank when the level is absent. */
export function withLevel(name: string, level: number | null | undefined): string {
  return `${name} ${level ?? ''}`;
}

/**
 * Text on one line that shrinks from `size` down to `minSize` to fit its box; text that still does
 * not fit wraps (when `wrap`) or is cut off.
 */
export function FitText(props: {
  text: string;
  size: number;
  minSize: number;
  bold?: boolean;
  wrap?: boolean;
  align?: 'start' | 'end';
}): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  const [fitted, setFitted] = useState({ size: props.size, wrapped: false });
  const { text, size, minSize, wrap } = props;

  useLayoutEffect(() => {
    const el = ref.current;
    // Nothing to fit in an empty line.
    if (!el || text === '') return;
    const shrinkToFit = () => {
      el.style.whiteSpace = 'nowrap';
      let s = size;
      el.style.fontSize = `${s}px`;
      while (s > minSize && el.scrollWidth > el.clientWidth) {
        s--;
        el.style.fontSize = `${s}px`;
      }
      const wrapped = wrap === true && el.scrollWidth > el.clientWidth;
      el.style.whiteSpace = wrapped ? 'normal' : 'nowrap';
      setFitted((old) => (old.size === s && old.wrapped === wrapped ? old : { size: s, wrapped }));
    };
    shrinkToFit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(shrinkToFit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, size, minSize, wrap]);

  return (
    <span
      ref={ref}
      style={{
        display: 'block',
        overflow: 'hidden',
        textOverflow: 'clip',
        whiteSpace: fitted.wrapped ? 'normal' : 'nowrap',
        fontSize: fitted.size,
        fontWeight: props.bold ? 700 : undefined,
        textAlign: props.align ?? 'start',
      }}
    >
      {text}
    </span>
  );
}
