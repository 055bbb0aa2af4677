import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadDetailPages } from '../app/detailRoutes';
import { preloadPageQueries } from '../db/DBProviderExisting';
import { muiKit } from '../navigation/lazyMui';
import { LOAD_WAIT_MS } from './shell';

// Waits without a timeout of their own may span a load cycle: give them the same wide margin.
configure({ asyncUtilTimeout: LOAD_WAIT_MS });

afterEach(() => cleanup());

// The code the app fetches while idle after start, before any dialog or other page can open: here
// before each file's screens. Browser tests drive the app as it loads it.
beforeAll(async () => {
  await Promise.all([muiKit.preload(), preloadPageQueries(), preloadDetailPages()]);
});
