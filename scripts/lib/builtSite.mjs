import { existsSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';

// How a plain static server answers for a copy of the built app, as the browser tests' and the
// start-up benchmark's own servers do.

const CONTENT_TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
};

/** The file under `root` that answers `url`: the file itself, else the page (any other address is the app's). */
export function siteFile(root, url) {
  const path = normalize(decodeURIComponent((url ?? '/').split('?')[0]));
  const file = join(root, path === '/' ? 'index.html' : path);
  if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
    return join(root, 'index.html');
  return file;
}

export function contentType(file) {
  return CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
}
