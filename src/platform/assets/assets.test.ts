/*
 * Runs the same loading tests on the node and web asset bundles, then the edge cases of each.
 * Setup writes one asset to a temporary folder for node and serves the same bytes over HTTP for
 * web. It also prepares an address where nothing listens, for the unreachable case.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodeAssets } from './node';
import { type AssetBundle, AssetNotFoundError } from './types';
import { createWebAssets } from './web';

/**
 * 255 cannot occur in valid UTF-8, so a load that passed through text would not give these bytes
 * back.
 */
const DB_BYTES = new Uint8Array([83, 81, 76, 0, 1, 2, 255]);

let root: string;
let server: Server;
let base: string;
let closedBase: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'assets-'));
  mkdirSync(join(root, 'assets', 'db'), { recursive: true });
  writeFileSync(join(root, 'assets', 'db', 'game.db'), DB_BYTES);

  // Serves the bundle like the built app: files as they are, and the app's page for any
  // other path that asks for HTML or anything (a single-page fallback).
  server = createServer((req, res) => {
    const url = req.url ?? '';
    if (url === '/app/assets/db/game.db') {
      res.setHeader('Content-Type', 'application/octet-stream');
      res.end(DB_BYTES);
    } else if (url.startsWith('/app/') && /text\/html|\*\/\*/.test(req.headers.accept ?? '')) {
      res.setHeader('Content-Type', 'text/html');
      res.end('<!doctype html><title>app</title>');
    } else {
      // The web bundle's Accept header names only binary data and images, so its request for a
      // missing file skips the page above and ends here.
      res.statusCode = 404;
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/app/`;

  // Opening a server on a free port and closing it again yields an address that nothing listens on
  // any more.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  closedBase = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/`;
  await new Promise((resolve) => closed.close(resolve));
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

/**
 * Factories, not finished bundles: this table is read while tests are collected, before beforeAll
 * has set root and base.
 */
const bundles: [string, () => AssetBundle][] = [
  ['node', () => createNodeAssets({ root })],
  ['web', () => createWebAssets({ baseUrl: base })],
];

describe.each(bundles)('%s asset bundle', (_name, make) => {
  it('gives the bytes of an asset by key', async () => {
    expect(await make().load('assets/db/game.db')).toEqual(DB_BYTES);
  });

  it.each(['assets/db/missing.db', 'assets/images/none.png'])('reports %s as not found', async (key) => {
    // Catching turns the rejection into a value, so one error can be checked for class, key and
    // message. If load resolved instead, the bytes would fail the class check.
    const error = await make()
      .load(key)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AssetNotFoundError);
    expect((error as AssetNotFoundError).key).toBe(key);
    expect((error as Error).message).toBe(`Unable to load asset: "${key}"`);
  });
});

describe('asset bundle edges', () => {
  // The check works on the resolved path, not on the text of the key. From root/assets,
  // '../assets/db/game.db' steps out and back in, so it loads. From root/assets/db, '../../x'
  // resolves to root/x and is refused before any read.
  it('never reads outside the bundle folder', async () => {
    await expect(
      createNodeAssets({ root: join(root, 'assets') }).load('../assets/db/game.db'),
    ).resolves.toEqual(DB_BYTES);
    await expect(
      createNodeAssets({ root: join(root, 'assets', 'db') }).load('../../x'),
    ).rejects.toBeInstanceOf(AssetNotFoundError);
  });

  it('the web bundle reports an unreachable server as not found', async () => {
    // Here fetch itself rejects, with no response to look at, and the bundle turns that into the
    // same error as a missing file.
    await expect(createWebAssets({ baseUrl: closedBase }).load('assets/db/game.db')).rejects.toBeInstanceOf(
      AssetNotFoundError,
    );
  });

  it('the node bundle reads the project folder by default', async () => {
    await expect(createNodeAssets().load('package.json')).resolves.toBeInstanceOf(Uint8Array);
  });
});
