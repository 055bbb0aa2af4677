import Box from '@mui/material/Box';
import { type KeyboardEvent, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';

export interface NumberPickerProps {
  minValue: number;
  maxValue: number;
  /** Distance between two neighbouring values. */
  step?: number;
  /** How many values show at once, the current one in the middle; odd. */
  itemCount?: number;
  itemHeight?: number;
  value: number;
  /** Called on every change of the current value, also while the column is still moving. */
  onChanged: (value: number) => void;
  ariaLabel?: string;
  /** Takes focus when it appears, so the arrow keys turn it at once. */
  autoFocus?: boolean;
}

/** The values from `min` to `max` in steps of `step`; the last one is never past `max`. */
export function pickerValues(min: number, max: number, step: number): number[] {
  if (step <= 0 || max < min) return [min];
  const values: number[] = [];
  for (let v = min; v <= max; v += step) values.push(v);
  return values;
}

/** Index of the value nearest to `value`, so a value out of range stands at the nearer end. */
export function nearestIndex(values: readonly number[], value: number): number {
  let best = 0;
  for (let i = 1; i < values.length; i++) {
    if (Math.abs(values[i]! - value) < Math.abs(values[best]! - value)) best = i;
  }
  return best;
}

/**
 * A vertical scrolling column of whole numbers that snaps to one value in its middle. Scrolling,
 * a tap on a neighbouring value, the arrow keys, Page Up/Down and Home/End change the value.
 */
export function NumberPicker(props: NumberPickerProps): ReactNode {
  const { minValue, maxValue, value, onChanged } = props;
  const step = props.step ?? 1;
  const itemCount = props.itemCount ?? 3;
  const itemHeight = props.itemHeight ?? 40;
  const values = pickerValues(minValue, maxValue, step);
  const index = nearestIndex(values, value);
  const pad = Math.floor(itemCount / 2) * itemHeight;
  const scroller = useRef<HTMLDivElement>(null);
  // The index last reported, so a scroll that ends where it started reports nothing.
  const reported = useRef(index);
  reported.current = index;

  // Keeps the column on the current value when it changed by key or tap (or the dialog opened).
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && Math.round(el.scrollTop / itemHeight) !== index) el.scrollTop = index * itemHeight;
  }, [index, itemHeight]);

  // Before the dialog around it puts focus on itself: it leaves focus that is already inside it.
  const autoFocus = props.autoFocus === true;
  useEffect(() => {
    if (autoFocus) scroller.current?.focus({ preventScroll: true });
  }, [autoFocus]);

  const select = (i: number) => {
    const next = Math.min(values.length - 1, Math.max(0, i));
    if (next === reported.current) return;
    reported.current = next;
    onChanged(values[next]!);
  };

  // A spin button's keys: up raises the value, down lowers it (the column runs from low to high).
  const onKeyDown = (e: KeyboardEvent) => {
    const moves: Record<string, number> = {
      ArrowUp: 1,
      ArrowDown: -1,
      PageUp: itemCount,
      PageDown: -itemCount,
      Home: -values.length,
      End: values.length,
    };
    const move = moves[e.key];
    if (move === undefined) return;
    e.preventDefault();
    select(index + move);
  };

  return (
    <Box
      ref={scroller}
      role="spinbutton"
      tabIndex={0}
      aria-label={props.ariaLabel}
      aria-valuemin={values[0]}
      aria-valuemax={values.at(-1)}
      aria-valuenow={values[index]}
      onKeyDown={onKeyDown}
      onScroll={(e) => select(Math.round(e.currentTarget.scrollTop / itemHeight))}
      sx={{
        position: 'relative',
        height: itemCount * itemHeight,
        width: 100,
        mx: 'auto',
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        outline: 'none',
        // Lines above and below the middle value.
        backgroundImage: (t) =>
          `linear-gradient(${t.palette.primary.main}, ${t.palette.primary.main}), ` +
          `linear-gradient(${t.palette.primary.main}, ${t.palette.primary.main})`,
        backgroundSize: '100% 2px, 100% 2px',
        backgroundPosition: `0 ${pad}px, 0 ${pad + itemHeight - 2}px`,
        backgroundRepeat: 'no-repeat',
      }}
    >
      <Box sx={{ height: pad }} />
      {values.map((v, i) => (
        <Box
          key={v}
          data-testid="picker-value"
          aria-hidden
          onClick={() => select(i)}
          sx={{
            height: itemHeight,
            lineHeight: `${itemHeight}px`,
            textAlign: 'center',
            scrollSnapAlign: 'center',
            cursor: 'pointer',
            userSelect: 'none',
            fontSize: i === index ? 18 : 14,
            fontWeight: i === index ? 700 : 400,
            // The body text's colour, the current value set apart by size and weight: the theme's
            // pale primary is for bars, and the secondary text colour too faint on a dark dialog.
            color: 'text.primary',
          }}
        >
          {v}
        </Box>
      ))}
      <Box sx={{ height: pad }} />
    </Box>
  );
}
