// Types of the build-of-its-own helpers, for TypeScript callers (the browser tests).
import type { Rolldown } from 'vite';

export function buildApp(options: { mode: string; env?: Record<string, string> }): Promise<{
  outDir: string;
  outputs: (Rolldown.OutputChunk | Rolldown.OutputAsset)[];
  remove(): void;
}>;
export function serveApp(outDir: string): Promise<{ origin: string; close(): Promise<void> }>;
