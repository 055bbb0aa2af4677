import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generate } from '../../scripts/gen-demo-db.mjs';

/**
 * Builds the demo database once, before any test file runs, so tests started on their own find it
 * (a no-op when it is up to date; the test projects each run this after the first). Every temporary
 * folder the tests make lands in one folder of this run, removed at the end.
 */
export default async function setup(): Promise<() => void> {
  const result = await generate({ log: () => {} });
  if (!result.skipped) console.log(`demo database built for the tests in ${result.ms} ms`);
  else if (result.reason === 'foreign')
    console.log(`${result.out} was not made by the generator; used as it is`);
  if (process.env.ZOZEZ_TEST_TMP) return () => {};
  const run = mkdtempSync(join(tmpdir(), 'zozez-tests-'));
  // Read by os.tmpdir() in the test workers, which start after this.
  process.env.TMPDIR = run;
  process.env.ZOZEZ_TEST_TMP = run;
  return () => rmSync(run, { recursive: true, force: true });
}
