/** An idle period this long means the browser has no frame to draw soon: nothing is drawn late. */
const QUIET_MS = 40;

/**
 * Runs `task` once the browser is wholly idle: not between the frames of a scroll or an animation, where
 * a task of some milliseconds would make a frame late. Gives the way to cancel it.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  let idle: number | undefined;
  const wait = () => {
    idle = requestIdleCallback((deadline) => {
      if (deadline.timeRemaining() >= QUIET_MS) task();
      else wait();
    });
  };
  wait();
  return () => {
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
