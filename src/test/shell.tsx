// The app's frame (theme, string resources, navigator, toasts) around a home view, on the Node platform.
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { detailRoutes } from '../app/detailRoutes';
import { Localizations } from '../generated/AppLocalization';
import { BuildContextScope, Navigator, type NavigatorObserver } from '../navigation/Navigator';
import type { PackageInfo } from '../platform/appinfo/types';
import { installNodePlatform, type NodePlatform } from '../platform/node';
import { themeFor } from '../theme/themes';
import { ToastHost } from '../utils/MyToast';

const mockViewport = { viewportHeight: 2000, itemHeight: 20 };

/**
 * How long a test waits for a screen's load cycle (its 500 ms minimum plus the load itself): wide, so
 * that a test fails only when the load never ends, not when the machine is busy.
 */
export const LOAD_WAIT_MS = 10_000;

export function ShellForTests(props: {
  home: ReactNode;
  dark?: boolean;
  useHistory?: boolean;
  observers?: readonly NavigatorObserver[];
}): ReactNode {
  const theme = themeFor(props.dark ?? false);
  return (
    <ThemeProvider theme={theme}>
      <BuildContextScope field="theme" value={theme}>
        <BuildContextScope field="details" value={detailRoutes}>
          <VirtuosoMockContext.Provider value={mockViewport}>
            <Localizations locale={{ languageCode: 'en' }}>
              <Navigator
                home={props.home}
                homeName="/"
                useHistory={props.useHistory ?? false}
                observers={props.observers}
              />
            </Localizations>
            <ToastHost />
          </VirtuosoMockContext.Provider>
        </BuildContextScope>
      </BuildContextScope>
    </ThemeProvider>
  );
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export type ShellPlatform = NodePlatform;

/** The Node platform for component tests, with the app's storage in a fresh folder. */
export function installShellPlatform(
  options: { assetRoot?: string; extraCa?: string; appInfo?: PackageInfo } = {},
): ShellPlatform {
  return installNodePlatform({
    assetRoot: options.assetRoot,
    extraCa: options.extraCa,
    appInfo: options.appInfo ?? { version: '1.0.0', buildNumber: '1' },
  });
}
