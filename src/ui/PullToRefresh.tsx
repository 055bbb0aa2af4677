import ArrowDownward from '@mui/icons-material/ArrowDownward';
import Done from '@mui/icons-material/Done';
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';

export type RefreshStatus = 'idle' | 'refreshing' | 'completed';

/** Ties a pull-to-refresh list to its owner: the owner says when a refresh has ended. */
export class RefreshController {
  /** How long the header shows its completed state. */
  static readonly COMPLETED_MS = 500;
  private _status: RefreshStatus = 'idle';
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  get status(): RefreshStatus {
    return this._status;
  }

  /** @internal The list's gesture started a refresh. */
  _started(): void {
    this.set('refreshing');
  }

  refreshCompleted(): void {
    this.set('completed');
    this.timer = setTimeout(() => this.set('idle'), RefreshController.COMPLETED_MS);
  }

  /** The refresh ended without new data: the header goes away at once. */
  refreshFailed(): void {
    this.set('idle');
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.listeners.clear();
  }

  private set(status: RefreshStatus): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this._status = status;
    for (const listener of [...this.listeners]) listener();
  }
}

export interface PullToRefreshProps {
  controller: RefreshController;
  onRefresh: () => void;
  /** Height of the header. */
  headerHeight?: number;
  /** How far the list must be pulled to start a refresh. */
  pullDistance?: number;
  color?: string;
  children?: ReactNode;
}

/** True when the target or a scrolling box between it and the wrapper is scrolled away from its top. */
function scrolledDown(target: EventTarget | null, wrapper: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== wrapper; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

const RESISTANCE = 0.5;

/**
 * Pull-down refresh around a list: a drag down from the top of the list pulls a water-drop header out
 * in front of it; letting go past `pullDistance` starts the refresh. Touch and mouse both pull.
 */
export function PullToRefresh(props: PullToRefreshProps): ReactNode {
  const { controller, onRefresh, headerHeight = 80, pullDistance = 60, color = '#ffffff' } = props;
  const wrapper = useRef<HTMLDivElement>(null);
  const startY = useRef<number | undefined>(undefined);
  const [pulled, setPulled] = useState(0);
  const pulledRef = useRef(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;

  useEffect(() => controller.addListener(redraw), [controller]);

  useEffect(() => {
    const el = wrapper.current;
    if (!el) return;
    const begin = (y: number, target: EventTarget | null) => {
      startY.current = controller.status === 'idle' && !scrolledDown(target, el) ? y : undefined;
    };
    const move = (y: number): boolean => {
      if (startY.current === undefined) return false;
      const distance = Math.min(headerHeight, Math.max(0, (y - startY.current) * RESISTANCE));
      pulledRef.current = distance;
      setPulled(distance);
      return distance > 0;
    };
    const end = () => {
      if (startY.current === undefined) return;
      startY.current = undefined;
      const distance = pulledRef.current;
      pulledRef.current = 0;
      setPulled(0);
      if (distance >= pullDistance) {
        controller._started();
        refreshRef.current();
      }
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY, e.target);
    const onTouchMove = (e: TouchEvent) => {
      // While pulling, the page itself must not scroll or bounce.
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY, e.target);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (startY.current !== undefined && move(e.clientY)) e.preventDefault();
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [controller, headerHeight, pullDistance]);

  const status = controller.status;
  const shown = status === 'idle' ? pulled : headerHeight;
  return (
    <div
      ref={wrapper}
      data-testid="pull-to-refresh"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', overscrollBehaviorY: 'contain' }}
    >
      {shown > 0 ? (
        <div
          data-testid="refresh-header"
          data-status={status}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: shown,
            zIndex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <span
            style={{
              width: 32,
              height: 32 + (status === 'idle' ? Math.min(pulled, pullDistance) / 4 : 0),
              borderRadius: '16px 16px 16px 16px / 16px 16px 24px 24px',
              background: color,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#9e9e9e',
              boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
            }}
          >
            {status === 'completed' ? (
              <Done fontSize="small" />
            ) : (
              <ArrowDownward
                fontSize="small"
                style={{ transform: pulled >= pullDistance ? 'rotate(180deg)' : undefined }}
              />
            )}
          </span>
        </div>
      ) : null}
      {props.children}
    </div>
  );
}
