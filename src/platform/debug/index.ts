let enabled = true;

/** Debug printing; start-up turns it off in a release build. Plain console lines are not affected. */
export function debugPrint(...parts: unknown[]): void {
  if (enabled) console.debug(...parts);
}

export function setDebugPrintEnabled(on: boolean): void {
  enabled = on;
}

export function isDebugPrintEnabled(): boolean {
  return enabled;
}
