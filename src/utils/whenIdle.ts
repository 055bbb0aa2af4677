/**
 * The player has left the page alone this long (no scroll, wheel, touch, key or press): a scroll that
 * coasts to a stop sends its scroll events until it stops, so this counts from its end.
 */
export const HOLD_MS = 500;

/** The longest idle period a browser gives, less a margin: a task that needs more waits for one of these. */
export const LONGEST_IDLE_MS = 45;

/**
 * What the player does to the page that idle work must not fall into. A scroll is drawn by the browser
 * without the page, so the page is idle between its frames: only these tell it that one is under way.
 */
const INPUTS = ['scroll', 'wheel', 'touchstart', 'touchmove', 'pointerdown', 'keydown'] as const;
const LISTENING = { capture: true, passive: true } as const;

/**
 * Runs `task` once, in an idle period of at least `needs` ms (at most `LONGEST_IDLE_MS`), once the
 * player has left the page alone for `HOLD_MS`: never inside a scroll, where the main thread is idle
 * between frames yet a task of some milliseconds would hold back the next input. A shorter idle period
 * is passed over for a later one; input restarts the wait. Without idle callbacks the task runs at the
 * end of the wait. Gives the way to cancel it.
 */
export function whenIdle(task: () => void, needs: number = LONGEST_IDLE_MS): () => void {
  const wanted = Math.min(needs, LONGEST_IDLE_MS);
  const watches = typeof addEventListener === 'function';
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;

  const stop = () => {
    clearTimeout(timer);
    timer = undefined;
    if (idle !== undefined) cancelIdleCallback(idle);
    idle = undefined;
    if (watches) for (const type of INPUTS) removeEventListener(type, hold, LISTENING);
  };
  const run = () => {
    stop();
    task();
  };
  const ask = () => {
    timer = undefined;
    if (typeof requestIdleCallback !== 'function') return run();
    idle = requestIdleCallback((deadline) => {
      idle = undefined;
      if (deadline.timeRemaining() >= wanted) run();
      else ask();
    });
  };
  function hold() {
    if (idle !== undefined) cancelIdleCallback(idle);
    idle = undefined;
    clearTimeout(timer);
    timer = setTimeout(ask, HOLD_MS);
  }

  if (watches) for (const type of INPUTS) addEventListener(type, hold, LISTENING);
  hold();
  return stop;
}
