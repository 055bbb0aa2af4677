import ArrowDownward from '@mui/icons-material/ArrowDownward';
import Done from '@mui/icons-material/Done';
import CircularProgress from '@mui/material/CircularProgress';
import { type MouseEvent, type ReactNode, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import PullGesture from 'react-simple-pull-to-refresh';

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
  /** Height of the header: the farthest the list follows a pull. */
  headerHeight?: number;
  /** How far the list must be pulled to start a refresh; it is held this far down while refreshing. */
  pullDistance?: number;
  /** Colour of the round indicator. */
  color?: string;
  children?: ReactNode;
}

/** The list follows the finger at half its speed. */
const RESISTANCE = 2;
/** A mouse that moved farther than this between press and release pulled; it did not click. */
const CLICK_SLOP = 10;

function Indicator(props: {
  color: string;
  height: number;
  icon: ReactNode;
  status?: RefreshStatus;
}): ReactNode {
  return (
    <div
      aria-hidden
      data-testid={props.status ? 'refresh-header' : undefined}
      data-status={props.status}
      style={{ height: props.height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span
        style={{
          width: 32,
          height: 32,
          borderRadius: 16,
          background: props.color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#9e9e9e',
          boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
        }}
      >
        {props.icon}
      </span>
    </div>
  );
}

function statusIcon(status: RefreshStatus): ReactNode {
  if (status === 'completed') return <Done fontSize="small" />;
  return <CircularProgress size={18} thickness={5} sx={{ color: 'inherit' }} />;
}

/**
 * Pull-down refresh around a list: a drag down (touch or mouse) from the top of the list pulls it down
 * over a round indicator; letting go past `pullDistance` starts the refresh, and the list stays pulled
 * until the owner ends the refresh through the controller.
 */
export function PullToRefresh(props: PullToRefreshProps): ReactNode {
  const { controller, headerHeight = 80, pullDistance = 60, color = '#ffffff' } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const refreshRef = useRef(props.onRefresh);
  refreshRef.current = props.onRefresh;
  /** This list is holding a refresh it started (the gesture's promise is pending). */
  const holding = useRef(false);
  const wrapper = useRef<HTMLDivElement>(null);
  // The gesture checks scrolling boxes only for touch; a mouse press anywhere would pull. It must not pull
  // a list scrolled away from its top, so the scrolling boxes inside are watched here.
  const [atTop, setAtTop] = useState(true);
  const downY = useRef<number | undefined>(undefined);

  useEffect(() => controller.addListener(redraw), [controller]);

  useEffect(() => {
    const el = wrapper.current;
    if (!el) return;
    const scrolled = new Set<Element>();
    const onScroll = (e: Event) => {
      if (!(e.target instanceof Element)) return;
      if (e.target.scrollTop > 0) scrolled.add(e.target);
      else scrolled.delete(e.target);
      setAtTop(scrolled.size === 0);
    };
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => el.removeEventListener('scroll', onScroll, { capture: true });
  }, []);

  const startRefresh = useCallback(
    () =>
      new Promise<void>((resolve) => {
        holding.current = true;
        const stop = controller.addListener(() => {
          if (controller.status !== 'idle') return;
          stop();
          holding.current = false;
          resolve();
        });
        controller._started();
        refreshRef.current();
      }),
    [controller],
  );

  const status = controller.status;
  const pullable = atTop && status === 'idle';

  // A mouse pull ends with a click on whatever is under the pointer; that click is not a tap.
  const onMouseDownCapture = (e: MouseEvent) => {
    downY.current = pullable ? e.clientY : undefined;
  };
  const onClickCapture = (e: MouseEvent) => {
    if (downY.current !== undefined && e.clientY - downY.current > CLICK_SLOP) {
      e.stopPropagation();
      e.preventDefault();
    }
    downY.current = undefined;
  };

  return (
    <div
      ref={wrapper}
      onMouseDownCapture={onMouseDownCapture}
      onClickCapture={onClickCapture}
      style={{ position: 'relative', height: '100%', overflow: 'hidden', overscrollBehaviorY: 'contain' }}
    >
      {status !== 'idle' ? (
        // In the gap of the held list; over the top of a list shown again in the middle of a refresh (its
        // owner swapped it for a loading view), which has no pull to hold.
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, pointerEvents: 'none' }}>
          <Indicator
            color={color}
            height={holding.current ? pullDistance : headerHeight}
            icon={statusIcon(status)}
            status={status}
          />
        </div>
      ) : null}
      <PullGesture
        onRefresh={startRefresh}
        isPullable={pullable}
        pullDownThreshold={pullDistance}
        maxPullDownDistance={headerHeight}
        resistance={RESISTANCE}
        pullingContent={
          <Indicator color={color} height={pullDistance} icon={<ArrowDownward fontSize="small" />} />
        }
        refreshingContent={
          // Pulled far enough: letting go refreshes. Once refreshing, the header above takes over.
          status === 'idle' ? (
            <Indicator
              color={color}
              height={pullDistance}
              icon={<ArrowDownward fontSize="small" style={{ transform: 'rotate(180deg)' }} />}
            />
          ) : (
            <div />
          )
        }
      >
        <div data-testid="pull-to-refresh" style={{ height: '100%' }}>
          {props.children}
        </div>
      </PullGesture>
    </div>
  );
}
