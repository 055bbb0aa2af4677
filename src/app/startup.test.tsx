/*
 * Runs `main` with a test platform and checks the order of its steps, where page errors go, and
 * that a rejected crash-report start stops it. The `install` option is the hook: `main` calls it
 * first, so service methods replaced inside it are the ones the later steps use.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isDebugPrintEnabled, setDebugPrintEnabled } from '../platform/debug';
import { installShellPlatform } from '../test/driver';
import { main } from './startup';

afterEach(() => {
  // The release run switches debug printing off for the whole module, which would outlast the
  // case.
  setDebugPrintEnabled(true);
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('installs the platform, loads time zones, awaits crash reports, routes errors, then runs the app', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const steps: string[] = [];
    let errors: unknown[] = [];
    const container = document.body.appendChild(document.createElement('div'));
    const root = await main({
      install: () => {
        const p = installShellPlatform();
        // Keeps the reporter's own array, so errors recorded later show up in it.
        errors = p.analytics.errors;
        p.timeZones.initialize = async () => void steps.push('time zones');
        p.analytics.initialize = async () => void steps.push('crash reports');
        steps.push('platform');
      },
      container,
      release: true,
    });
    expect(steps).toEqual(['platform', 'time zones', 'crash reports']);
    expect(isDebugPrintEnabled()).toBe(false);
    expect(await screen.findByRole('button', { name: 'menu' })).toBeInTheDocument();
    // Uncaught errors of the page reach the crash reporter.
    const boom = new Error('boom');
    window.dispatchEvent(new ErrorEvent('error', { error: boom }));
    expect(errors).toContain(boom);
    // A resize observer's loop warning carries no error and is no crash.
    for (const message of [
      'ResizeObserver loop completed with undelivered notifications.',
      'ResizeObserver loop limit exceeded',
    ]) {
      // No error object and a matching message: the handler returns before reporting.
      window.dispatchEvent(new ErrorEvent('error', { message }));
    }
    // Also lacks an error object but does not match the resize pattern, so the message text itself
    // is recorded.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    expect(errors).toEqual([boom, 'Script error.']);
    act(() => root.unmount());
  });

  it('a failed crash-report start-up ends it before anything is shown', async () => {
    const container = document.body.appendChild(document.createElement('div'));
    const failure = main({
      install: () => {
        installShellPlatform().analytics.initialize = () => Promise.reject(new Error('no reporter'));
      },
      container,
      release: false,
    });
    // The rejection leaves `main` at its awaited step, before `createRoot`, so the container stays
    // empty.
    await expect(failure).rejects.toThrow('no reporter');
    await waitFor(() => expect(container).toBeEmptyDOMElement());
  });
});
