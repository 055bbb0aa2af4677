/*
 * Prepares a SQLite file for tests: makes the folder, runs the statements in the order given, and
 * closes the database before handing back its path.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { createNodeSqlite } from '../platform/sqlite/node';

/** Writes a small game-data asset (assets/db/wrtessar_guide.db under `assetRoot`) from SQL statements. */
export async function writeGameDbAsset(assetRoot: string, statements: readonly string[]): Promise<string> {
  const dir = join(assetRoot, 'assets', 'db');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, 'wrtessar_guide.db');
  const db = await createNodeSqlite({ root: assetRoot }).openDatabase(path);
  // Awaited one by one, so a statement may use a table that an earlier one created.
  for (const sql of statements) await db.execute(sql);
  await db.close();
  return path;
}
