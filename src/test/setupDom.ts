import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { LOAD_WAIT_MS } from './shell';

// Waits without a timeout of their own may span a load cycle: give them the same wide margin.
configure({ asyncUtilTimeout: LOAD_WAIT_MS });

afterEach(() => cleanup());
