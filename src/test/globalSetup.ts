import { generate } from '../../scripts/gen-demo-db.mjs';

/**
 * Builds the demo database once, before any test file runs, so tests started on their own find it
 * (a no-op when it is up to date; the test projects each run this after the first).
 */
export default async function setup(): Promise<void> {
  const result = await generate({ log: () => {} });
  if (!result.skipped) console.log(`demo database built for the tests in ${result.ms} ms`);
  else if (result.reason === 'foreign')
    console.log(`${result.out} was not made by the generator; used as it is`);
}
