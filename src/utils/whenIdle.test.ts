// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOLD_MS, LONGEST_IDLE_MS, whenIdle as startIdleWork } from './whenIdle';

// Idle work, with the browser's idle periods given by the test: each comes when the test says, as long
// as it says. The hold after the player's input runs on fake timers.

/** A stand-in for the browser's idle callbacks. */
class IdlePeriods {
  private nextId = 1;
  readonly waiting = new Map<number, IdleRequestCallback>();

  constructor() {
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
      const id = this.nextId++;
      this.waiting.set(id, callback);
      return id;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => this.waiting.delete(id));
  }

  /** An idle period with `ms` left: each callback waiting is called with it. */
  give(ms: number): void {
    const callbacks = [...this.waiting.values()];
    this.waiting.clear();
    for (const callback of callbacks) callback({ didTimeout: false, timeRemaining: () => ms });
  }
}

/** Every piece of work a test starts is cancelled after it: none listens on into the next test. */
const started: Array<() => void> = [];
function whenIdle(task: () => void, needs: number): () => void {
  const cancel = startIdleWork(task, needs);
  started.push(cancel);
  return cancel;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  for (const cancel of started.splice(0)) cancel();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/** The player's input of each kind the work holds back for, as the browser sends it. */
const INPUTS: Array<[string, () => void]> = [
  [
    'a scroll of a list',
    () => {
      const list = document.body.appendChild(document.createElement('div'));
      list.dispatchEvent(new Event('scroll'));
    },
  ],
  ['a wheel turn', () => document.body.dispatchEvent(new WheelEvent('wheel', { bubbles: true }))],
  ['a touch', () => document.body.dispatchEvent(new Event('touchstart', { bubbles: true }))],
  ['a swipe', () => document.body.dispatchEvent(new Event('touchmove', { bubbles: true }))],
  ['a press', () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))],
  ['a key', () => document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }))],
];

describe('with idle callbacks', () => {
  // [case, ms the task needs, the idle periods that come, ms left in each; the task runs in the last]
  const periods: Array<[string, number, number[]]> = [
    ['a period long enough at once', 20, [35]],
    ['shorter periods first, then one just long enough', 30, [4, 16, 29.5, 30]],
    [
      'a task needing more than any period, in a longest one',
      200,
      [30, LONGEST_IDLE_MS - 1, LONGEST_IDLE_MS],
    ],
  ];

  it.each(periods)('%s: a shorter period passes the task on to the next', (_case, needs, given) => {
    const idle = new IdlePeriods();
    const task = vi.fn();
    whenIdle(task, needs);
    vi.advanceTimersByTime(HOLD_MS);
    for (const [i, ms] of given.entries()) {
      expect(idle.waiting.size, `before the period of ${ms} ms`).toBe(1);
      idle.give(ms);
      expect(task, `after the period of ${ms} ms`).toHaveBeenCalledTimes(i === given.length - 1 ? 1 : 0);
    }
    // Run once, nothing is left waiting.
    expect(idle.waiting.size).toBe(0);
    vi.advanceTimersByTime(HOLD_MS);
    idle.give(LONGEST_IDLE_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('asks for no idle period until the page has been left alone for the hold', () => {
    const idle = new IdlePeriods();
    const task = vi.fn();
    whenIdle(task, 10);
    vi.advanceTimersByTime(HOLD_MS - 1);
    expect(idle.waiting.size).toBe(0);
    vi.advanceTimersByTime(1);
    expect(idle.waiting.size).toBe(1);
  });

  it.each(INPUTS)('%s holds the work back for the hold from that moment', (_case, input) => {
    const idle = new IdlePeriods();
    const task = vi.fn();
    whenIdle(task, 10);
    // During the first hold, and again while the task waits for an idle period.
    vi.advanceTimersByTime(HOLD_MS - 1);
    input();
    vi.advanceTimersByTime(HOLD_MS - 1);
    expect(idle.waiting.size).toBe(0);
    vi.advanceTimersByTime(1);
    expect(idle.waiting.size).toBe(1);
    input();
    expect(idle.waiting.size).toBe(0);
    idle.give(LONGEST_IDLE_MS);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(HOLD_MS);
    idle.give(LONGEST_IDLE_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('cancelled, it never runs: neither its idle period nor later input brings it back', () => {
    const idle = new IdlePeriods();
    const held = vi.fn();
    const waiting = vi.fn();
    const cancelHeld = whenIdle(held, 10);
    vi.advanceTimersByTime(HOLD_MS - 1);
    cancelHeld();
    const cancelWaiting = whenIdle(waiting, 10);
    vi.advanceTimersByTime(HOLD_MS);
    expect(idle.waiting.size).toBe(1);
    cancelWaiting();
    expect(idle.waiting.size).toBe(0);
    for (const [, input] of INPUTS) input();
    vi.advanceTimersByTime(HOLD_MS);
    idle.give(LONGEST_IDLE_MS);
    expect(held).not.toHaveBeenCalled();
    expect(waiting).not.toHaveBeenCalled();
  });
});

describe('without idle callbacks', () => {
  it('runs the task at the end of the hold, which input restarts', () => {
    expect(typeof requestIdleCallback).toBe('undefined');
    const task = vi.fn();
    whenIdle(task, 10);
    vi.advanceTimersByTime(HOLD_MS - 1);
    INPUTS[0][1]();
    vi.advanceTimersByTime(HOLD_MS - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    // Once only.
    INPUTS[1][1]();
    vi.advanceTimersByTime(HOLD_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
