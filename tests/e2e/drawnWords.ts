import type { Locator, Page } from '@playwright/test';

// Words as the browser lays them out, read back through text ranges: a word drawn over two lines was
// cut (unless the browser hyphenates it there), a word drawn past the box it belongs to runs into a
// neighbour. The ranges cover whole words only, never the spaces between them: a blank that hangs past
// the end of a line is not drawn, and builds differ in how wide they report it.

export interface Rect {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface DrawnWord {
  word: string;
  /** The whole text it stands in. */
  text: string;
  /** How many lines it is drawn over. */
  lines: number;
  /** Whether this browser would break the word by hyphenating it (its language, `hyphens: auto`). */
  hyphenated: boolean;
  rect: Rect;
  /** The part of `rect` not scrolled out of sight, or null when none is. */
  shown: Rect | null;
  /** The inside (within the borders) of the box it belongs to. */
  box: Rect;
  /** Which box it belongs to, in document order. */
  boxIndex: number;
}

/**
 * Every word drawn inside `root`, each with the box it belongs to: the nearest element around it that
 * matches `boxSelector` (or `root` itself). A word is a run between blanks; a hyphen ends one, since a
 * line may break after it.
 */
export function drawnWords(root: Locator, boxSelector: string): Promise<DrawnWord[]> {
  return root
    .evaluate((rootEl, selector) => {
      const probe = document.createElement('span');
      const hyphenates = (word: string, at: Element): boolean => {
        const style = getComputedStyle(at);
        if (style.hyphens !== 'auto') return false;
        // The word alone in a box one letter wide, breaking nowhere but at hyphenation points.
        probe.lang = at.closest('[lang]')?.getAttribute('lang') ?? '';
        probe.style.cssText =
          'position:absolute;visibility:hidden;display:block;width:1ch;hyphens:auto;overflow-wrap:normal;word-break:normal;white-space:normal';
        probe.style.font = style.font;
        probe.textContent = word;
        document.body.append(probe);
        const lines = new Set([...probe.getClientRects()].map((r) => Math.round(r.top))).size;
        const range = document.createRange();
        range.selectNodeContents(probe);
        const drawn = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        probe.remove();
        return Math.max(lines, drawn) > 1;
      };
      const boxes: Element[] = [];
      const boxOf = (node: Node): Element => {
        const el = node.parentElement!;
        const found = el.closest(selector);
        return found && rootEl.contains(found) ? found : rootEl;
      };
      const inside = (el: Element) => {
        const r = el.getBoundingClientRect();
        const left = r.left + el.clientLeft;
        const top = r.top + el.clientTop;
        return { left, top, right: left + el.clientWidth, bottom: top + el.clientHeight };
      };
      // What the boxes around an element that clip their overflow (scroll boxes) leave of `r`.
      const clipped = (r: Rect, from: Element): Rect | null => {
        let out = { ...r };
        for (let el = from.parentElement; el; el = el.parentElement) {
          const st = getComputedStyle(el);
          if (st.overflowX === 'visible' && st.overflowY === 'visible') continue;
          const c = inside(el);
          out = {
            left: Math.max(out.left, c.left),
            right: Math.min(out.right, c.right),
            top: Math.max(out.top, c.top),
            bottom: Math.min(out.bottom, c.bottom),
          };
        }
        return out.right - out.left > 0.5 && out.bottom - out.top > 0.5 ? out : null;
      };
      const words: DrawnWord[] = [];
      const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement!;
        if (getComputedStyle(parent).visibility === 'hidden') continue;
        const text = node.textContent ?? '';
        const box = boxOf(node);
        if (!boxes.includes(box)) boxes.push(box);
        for (const m of text.matchAll(/[^\s\-‐]+[-‐]?|[-‐]/g)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
          if (rects.length === 0) continue;
          const tops = new Set(rects.map((r) => Math.round(r.top)));
          const rect = {
            left: Math.min(...rects.map((r) => r.left)),
            right: Math.max(...rects.map((r) => r.right)),
            top: Math.min(...rects.map((r) => r.top)),
            bottom: Math.max(...rects.map((r) => r.bottom)),
          };
          words.push({
            word: m[0],
            text: text.trim(),
            lines: tops.size,
            hyphenated: tops.size > 1 && hyphenates(m[0], parent),
            rect,
            shown: clipped(rect, parent),
            box: inside(box),
            boxIndex: boxes.indexOf(box),
          });
        }
      }
      return words;
    }, boxSelector)
    .then((words) => {
      // A check over no words would pass whatever is drawn.
      if (words.length === 0) throw new Error('no words are drawn there');
      return words;
    });
}

/** Layout works in fractions of a pixel; a word that really leaves its box does so by far more. */
const ROUNDING = 0.5;

/** Words drawn over two lines where no hyphenation breaks them. */
export function cutWords(words: readonly DrawnWord[]): string[] {
  return words.filter((w) => w.lines > 1 && !w.hyphenated).map((w) => `"${w.word}" of "${w.text}"`);
}

/** Words drawn outside the box they belong to, with by how much. */
export function wordsOutside(words: readonly DrawnWord[]): string[] {
  return words.flatMap((w) => {
    const past = Math.max(
      w.box.left - w.rect.left,
      w.rect.right - w.box.right,
      w.box.top - w.rect.top,
      w.rect.bottom - w.box.bottom,
    );
    return past > ROUNDING ? [`"${w.word}" of "${w.text}" ${past.toFixed(2)} px past its box`] : [];
  });
}

/** Pairs of words from different boxes drawn over each other, where they are in sight. */
export function overlappingWords(words: readonly DrawnWord[]): string[] {
  const found: string[] = [];
  for (const [i, a] of words.entries()) {
    for (const b of words.slice(i + 1)) {
      if (a.boxIndex === b.boxIndex || !a.shown || !b.shown) continue;
      if (overlap(a.shown, b.shown)) found.push(`"${a.word}" of "${a.text}" over "${b.word}" of "${b.text}"`);
    }
  }
  return found;
}

/** Whether two boxes share more than a rounding's width both across and down. */
export function overlap(a: Rect, b: Rect): boolean {
  const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  return across > ROUNDING && down > ROUNDING;
}

/** How far the page itself scrolls sideways: 0 when nothing is wider than the screen. */
export function pageSidewaysScroll(page: Page): Promise<number> {
  return page.evaluate(() => {
    const el = document.scrollingElement ?? document.documentElement;
    return el.scrollWidth - el.clientWidth;
  });
}

/**
 * What inside `root` is drawn over a word in sight: a picture, an icon, or a filled box (a gauge's
 * level, a chip) that does not hold the word itself.
 */
export function marksOverWords(root: Locator): Promise<string[]> {
  return root.evaluate((rootEl) => {
    const filled = (el: Element) => {
      if (el.matches('img, svg, canvas')) return true;
      const st = getComputedStyle(el);
      if (st.backgroundImage !== 'none') return true;
      const alpha = st.backgroundColor.match(/rgba\([^)]*,\s*([\d.]+)\)/);
      return st.backgroundColor !== 'transparent' && (!alpha || Number(alpha[1]) > 0);
    };
    const marks = [...rootEl.querySelectorAll('*')].filter((el) => {
      if (el.closest('svg') !== el && el.closest('svg')) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden' && filled(el);
    });
    const found: string[] = [];
    const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const m of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        for (const w of range.getClientRects()) {
          if (w.width === 0) continue;
          for (const mark of marks) {
            if (mark.contains(node)) continue;
            const r = mark.getBoundingClientRect();
            const across = Math.min(w.right, r.right) - Math.max(w.left, r.left);
            const down = Math.min(w.bottom, r.bottom) - Math.max(w.top, r.top);
            if (across > 0.5 && down > 0.5) {
              const what = mark.getAttribute('data-testid') ?? mark.tagName.toLowerCase();
              found.push(`${what} over "${m[0]}" of "${text.trim()}"`);
            }
          }
        }
      }
    }
    return [...new Set(found)];
  });
}

/** WCAG 1.4.12: the spacing a reader may set, over every style of the page. */
export const TEXT_SPACING = `* {
  line-height: 1.5 !important;
  letter-spacing: 0.12em !important;
  word-spacing: 0.16em !important;
}
p { margin-bottom: 2em !important; }`;
