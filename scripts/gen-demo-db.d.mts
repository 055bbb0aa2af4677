// Types of the generator's module interface, for TypeScript callers (tests, benchmarks).

export type Scale = 'demo' | 'full';
export type Rows = Record<string, Array<Record<string, string | number | null>>>;

export interface GenerateOptions {
  /** demo data set (default) or a full-size made-up one */
  scale?: Scale;
  /** database file; default DEFAULT_OUT[scale] */
  out?: string;
  /** folder that receives images/, logo/ and icons/; null for none (default: assets/ for demo, none for full) */
  assets?: string | null;
  /** seed of the full scale's random stream */
  seed?: number;
  /** build even when the stamp says the output is current, or when the output has no stamp */
  force?: boolean;
  log?: (line: string) => void;
}

export interface GenerateResult {
  out: string;
  skipped: boolean;
  reason?: 'up-to-date' | 'foreign';
  tables?: Record<string, number>;
  pictures?: number;
  ms: number;
}

export const DEFAULT_OUT: Record<Scale, string>;
export function generate(options?: GenerateOptions): Promise<GenerateResult>;
export function buildRows(scale: Scale, seed?: number): Rows;
export function buildDatabase(rows: Rows): Promise<Uint8Array>;
export function inputsHash(extra?: string): string;
