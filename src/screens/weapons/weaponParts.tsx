import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { S } from '../../generated/l10n';
import type { WeaponBowExt } from '../../models/WeaponBowExt';

/** Grey 500: charge shots above the unlocked level and coatings the bow cannot use. */
export const UNAVAILABLE_COLOR = '#9e9e9e';

// Plain spans: a bow row of the list has eleven of these.
const AVAILABLE_STYLE = { display: 'block' } as const;
const UNAVAILABLE_STYLE = { display: 'block', color: UNAVAILABLE_COLOR } as const;

/**
 * One charge-shot or coating line of a bow: nothing without a text, grey when not available. The
 * list and the detail draw their bow lines by this one rule.
 */
export function BowLine(props: { text: string | null | undefined; available: boolean }): ReactNode {
  if (props.text === null || props.text === undefined) return null;
  return (
    <span data-available={props.available} style={props.available ? AVAILABLE_STYLE : UNAVAILABLE_STYLE}>
      {props.text}
    </span>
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

/** "name level", with nothing after the blank when the level is absent. */
export function withLevel(name: string, level: number | null | undefined): string {
  return `${name} ${level ?? ''}`;
}

let measureContext: CanvasRenderingContext2D | null | undefined;

/** The text's width in the font, measured on a canvas: no layout of the page is forced. */
function textWidth(text: string, font: string): number | undefined {
  measureContext ??= document.createElement('canvas').getContext('2d');
  if (!measureContext) return undefined;
  measureContext.font = font;
  return measureContext.measureText(text).width;
}

/** How the browser spaces a text: the font, and letter and word spacing as shares of the font size. */
interface Spacing {
  font: (px: number) => string;
  letter: number;
  word: number;
}

function spacingOf(el: Element): Spacing {
  const cs = getComputedStyle(el);
  const rest = `${cs.fontStyle} ${cs.fontWeight}`;
  const family = cs.fontFamily;
  const size = Number.parseFloat(cs.fontSize) || 1;
  // "normal" reads as no extra space; a reader's spacing (0.12em, 0.16em) scales with the size.
  const share = (value: string) => (Number.parseFloat(value) || 0) / size;
  return {
    font: (px) => `${rest} ${px}px ${family}`,
    letter: share(cs.letterSpacing),
    word: share(cs.wordSpacing),
  };
}

/** The text's width as drawn at `px`: the glyphs, then the spacing after each letter and each blank. */
function drawnWidth(text: string, px: number, spacing: Spacing): number {
  const glyphs = textWidth(text, spacing.font(px)) ?? 0;
  if (spacing.letter === 0 && spacing.word === 0) return glyphs;
  const letters = [...text].length;
  const blanks = text.split(' ').length - 1;
  return glyphs + px * (spacing.letter * letters + spacing.word * blanks);
}

/**
 * What a fitted line does when its box changes size, when the app's font arrives, and when the
 * page's style sheets change (its spacing may have changed with them).
 */
interface Fitting {
  resized(width: number, height: number): void;
  refit(): void;
  restyled(): void;
}

const fittings = new Map<Element, Fitting>();
let sharedObserver: ResizeObserver | undefined;

function restyleAll(): void {
  for (const f of fittings.values()) f.restyled();
}

/**
 * A style sheet added or taken away (a reader's text-spacing bookmarklet or style extension): every
 * fitted line reads its spacing again. A linked sheet counts once it has loaded.
 */
function watchStyleSheets(): void {
  const isSheet = (n: Node) => n.nodeName === 'STYLE' || n.nodeName === 'LINK';
  const observer = new MutationObserver((records) => {
    let changed = false;
    for (const r of records) {
      for (const n of r.addedNodes) {
        if (n.nodeName === 'LINK') n.addEventListener('load', restyleAll, { once: true });
        changed ||= isSheet(n);
      }
      for (const n of r.removedNodes) changed ||= isSheet(n);
    }
    if (changed) restyleAll();
  });
  // Only the top of the document, where sheets are put, not the app's own subtree.
  for (const at of [document.documentElement, document.head, document.body]) {
    if (at) observer.observe(at, { childList: true });
  }
}

/** One observer and one font listener for every fitted line: a list mounts many as it scrolls. */
function watch(el: Element, fitting: Fitting): () => void {
  if (!sharedObserver) {
    sharedObserver = new ResizeObserver((entries) => {
      for (const entry of entries) {
        fittings.get(entry.target)?.resized(entry.contentRect.width, entry.contentRect.height);
      }
    });
    // The app's font may arrive after the first measure, which then used a fallback font.
    document.fonts?.addEventListener('loadingdone', () => {
      for (const f of fittings.values()) f.refit();
    });
    if (typeof MutationObserver !== 'undefined') watchStyleSheets();
  }
  fittings.set(el, fitting);
  sharedObserver.observe(el);
  return () => {
    sharedObserver?.unobserve(el);
    fittings.delete(el);
  };
}

/**
 * Text on one line that shrinks from `size` down to `minSize` to fit its box; text that still does
 * not fit wraps (when `wrap`, a word too long for the box breaking inside) or is cut off. The box's
 * width comes from a resize observer, which reports after the browser's own layout, and the text is
 * measured apart from the page, with the page's letter and word spacing, so a list of these costs
 * no layout per row.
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
    // Nothing to fit in an empty line; nothing to measure with where there is no layout.
    if (!el || text === '' || typeof ResizeObserver === 'undefined') return;
    let available: number | undefined;
    let height: number | undefined;
    let spacing: Spacing | undefined;
    let floor = 0;
    const refit = () => {
      if (available === undefined) return;
      spacing ??= spacingOf(el);
      const width = (px: number) => drawnWidth(text, px, spacing as Spacing);
      // Half a pixel of slack: the browser rounds the overflow the old measure saw.
      const over = (px: number) => width(px) > (available as number) + 0.5;
      let s = size;
      if (over(s)) {
        // Width grows with the size: start from the proportional guess, then step to the fit.
        s = Math.max(minSize, Math.min(size, Math.floor((size * (available as number)) / width(size))));
        while (s < size && !over(s + 1)) s++;
        while (s > minSize && over(s)) s--;
      }
      const wrapped = wrap === true && over(s);
      // A smaller size would make the line lower, which the observer would have to report again within
      // the same frame (the browser's loop warning): the line keeps the height it was drawn with.
      if (height !== undefined && !wrapped && el.style.whiteSpace !== 'normal') {
        floor = Math.max(floor, height);
        el.style.minHeight = `${floor}px`;
      }
      el.style.fontSize = `${s}px`;
      el.style.whiteSpace = wrapped ? 'normal' : 'nowrap';
      setFitted((old) => (old.size === s && old.wrapped === wrapped ? old : { size: s, wrapped }));
    };
    const unwatch = watch(el, {
      resized(box, tall) {
        if (box === available && tall === height) return;
        // A new height: the text's style may have changed (a reader's line spacing, which comes
        // with wider letter spacing), so the spacing is read again.
        if (height !== undefined && tall !== height) spacing = undefined;
        available = box;
        height = tall;
        refit();
      },
      refit,
      restyled() {
        spacing = undefined;
        refit();
      },
    });
    return () => {
      unwatch();
      el.style.minHeight = '';
    };
  }, [text, size, minSize, wrap]);

  return (
    <span
      ref={ref}
      style={{
        display: 'block',
        overflow: 'hidden',
        textOverflow: 'clip',
        whiteSpace: fitted.wrapped ? 'normal' : 'nowrap',
        overflowWrap: 'anywhere',
        hyphens: 'auto',
        fontSize: fitted.size,
        fontWeight: props.bold ? 700 : undefined,
        textAlign: props.align ?? 'start',
      }}
    >
      {text}
    </span>
  );
}
