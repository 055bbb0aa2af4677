// Types of the build-of-its-own helpers, for TypeScript callers (the browser tests).
import type { Rolldown } from 'vite';

export function buildApp(options: { mode: string; env?: Record<string, string> }): Promise<{
  outDir: string;
  outputs: (Rolldown.OutputChunk | Rolldown.OutputAsset)[];
  remove(): void;
}>;

export interface Answer {
  path: string;
  /** 200, or 304 for a validator that matched. */
  status: number;
  /** The body's bytes as sent (gzipped where it was). */
  size: number;
  /** The body's bytes sent so far. */
  sent(): number;
  /** When the request came and when its answer was done (0 until then), ms since the epoch. */
  at: number;
  end: number;
}

export function serveApp(
  outDir: string,
  options?: {
    host?: boolean;
    validators?: boolean;
    link?: { bytesPerSecond: number; delayMs: number } | null;
    hold?: ((path: string) => Promise<undefined | { cutAfter: number }>) | null;
  },
): Promise<{ origin: string; answers: Answer[]; close(): Promise<void> }>;
