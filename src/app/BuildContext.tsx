import type { Theme } from '@mui/material/styles';
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { S } from '../generated/l10n';
import type { Navigator, Route } from '../navigation/Navigator';

/** What the page frame that encloses a screen offers it; the home page gives its drawer. */
export interface DrawerScope {
  openDrawer(): void;
  /** The drawer title of the page shown: the heading of a page whose bar holds a search field. */
  pageTitle?(): string | undefined;
}

/**
 * Where a view sits in the app: the loaded string resources, the theme, the navigator and route that
 * hold it, and the drawer of the enclosing page frame. Class components read it as `this.context`.
 */
export interface BuildContext {
  readonly s?: S;
  readonly theme?: Theme;
  readonly navigator?: Navigator;
  readonly route?: Route<unknown>;
  readonly drawer?: DrawerScope;
}

export const BuildContextType = createContext<BuildContext>({});

export function useBuildContext(): BuildContext {
  return useContext(BuildContextType);
}

/** Provides one more value of the build context to its subtree; the rest comes from above. */
export function BuildContextScope<K extends keyof BuildContext>(props: {
  field: K;
  value: BuildContext[K];
  children?: ReactNode;
}): ReactNode {
  const parent = useContext(BuildContextType);
  const { field, value } = props;
  const merged = useMemo(() => ({ ...parent, [field]: value }), [parent, field, value]);
  return <BuildContextType.Provider value={merged}>{props.children}</BuildContextType.Provider>;
}
