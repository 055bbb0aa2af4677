import {
  Children,
  createContext,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Tab, Tabs } from '../navigation/lazyMui';

export interface TabController {
  readonly length: number;
  readonly index: number;
  animateTo(index: number): void;
}

const TabControllerContext = createContext<TabController | undefined>(undefined);

export function useTabController(): TabController | undefined {
  return useContext(TabControllerContext);
}

/** One controller of `length` tabs, shared by the tab bar and the tab view below it; tab 0 first. */
export function DefaultTabController(props: { length: number; children?: ReactNode }): ReactNode {
  const [index, setIndex] = useState(0);
  const { length } = props;
  const current = length > 0 ? Math.min(index, length - 1) : 0;
  const controller = useMemo<TabController>(
    () => ({
      length,
      index: current,
      animateTo: (i) => setIndex(Math.max(0, Math.min(i, length - 1))),
    }),
    [length, current],
  );
  return <TabControllerContext.Provider value={controller}>{props.children}</TabControllerContext.Provider>;
}

/**
 * The tab labels; a tap shows that tab's page. They share the bar's width; where they cannot all fit
 * (a narrow screen, a large zoom) the bar scrolls sideways, keeping the selected one in view.
 */
export function TabBar(props: { tabs: readonly ReactNode[] }): ReactNode {
  const controller = useTabController();
  if (!controller || controller.length === 0) return null;
  return (
    <Tabs
      value={controller.index}
      onChange={(_e, i: number) => controller.animateTo(i)}
      variant="scrollable"
      scrollButtons={false}
      textColor="inherit"
      indicatorColor="secondary"
    >
      {props.tabs.map((label, i) => (
        <Tab
          // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
          key={i}
          label={label}
          // Unselected labels a little faded, still readable on the bar.
          sx={{
            flex: '1 0 auto',
            textTransform: 'none',
            fontWeight: 700,
            opacity: 0.8,
            '&.Mui-selected': { opacity: 1 },
          }}
        />
      ))}
    </Tabs>
  );
}

const SWIPE_DISTANCE = 60;

/** The page of the selected tab; a horizontal swipe moves to the next or previous tab. */
export function TabBarView(props: { children?: ReactNode }): ReactNode {
  const controller = useTabController();
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const pages = Children.toArray(props.children);
  if (!controller) return pages[0] ?? null;
  const onDown = (e: ReactPointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  const onUp = (e: ReactPointerEvent) => {
    const s = start.current;
    start.current = undefined;
    if (!s) return;
    const dx = e.clientX - s.x;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(e.clientY - s.y) * 2) return;
    controller.animateTo(controller.index + (dx < 0 ? 1 : -1));
  };
  return (
    <div
      style={{ width: '100%', height: '100%', touchAction: 'pan-y' }}
      onPointerDown={onDown}
      onPointerUp={onUp}
      onPointerCancel={() => {
        start.current = undefined;
      }}
    >
      {pages[controller.index] ?? null}
    </div>
  );
}
