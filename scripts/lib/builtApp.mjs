import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { contentType, siteFile } from './builtSite.mjs';

// A build of the app of a test's own, with the deployment settings it names, and a server for it.

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Builds the app as `vite build --mode <mode>` does, into a folder of its own, with `env` as the
 * deployment's environment file would give it.
 */
export async function buildApp({ mode, env = {} }) {
  const dir = mkdtempSync(join(tmpdir(), `zozez-build-${mode}-`));
  const outDir = join(dir, 'dist');
  writeFileSync(
    join(dir, `.env.${mode}`),
    Object.entries(env)
      .map(([name, value]) => `${name}=${value}\n`)
      .join(''),
  );
  const result = await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode,
    envDir: dir,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
  return {
    outDir,
    outputs,
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/**
 * A link that every answer shares, as a phone's does: `bytesPerSecond` in all, split evenly between
 * the answers being sent, after `delayMs` before each answer.
 */
function sharedLink({ bytesPerSecond, delayMs }) {
  const sending = new Set();
  let timer = null;
  let last = 0;
  let credit = 0;
  const tick = () => {
    const now = performance.now();
    credit += ((now - last) * bytesPerSecond) / 1000;
    last = now;
    while (credit >= 1 && sending.size > 0) {
      const share = Math.max(1, Math.floor(credit / sending.size));
      for (const s of [...sending]) {
        const n = Math.min(share, s.body.length - s.sent, Math.floor(credit));
        if (n <= 0) break;
        s.res.write(s.body.subarray(s.sent, s.sent + n));
        s.sent += n;
        credit -= n;
        if (s.sent === s.body.length) {
          sending.delete(s);
          s.res.end();
        }
      }
    }
    if (sending.size === 0) {
      clearInterval(timer);
      timer = null;
    }
  };
  return {
    delayMs,
    /** Sends `body` over the link; its bytes sent so far are in the returned record. */
    send(res, body) {
      const s = { res, body, sent: 0 };
      if (body.length === 0) {
        res.end();
        return s;
      }
      sending.add(s);
      res.on('close', () => sending.delete(s));
      if (!timer) {
        last = performance.now();
        credit = 0;
        timer = setInterval(tick, 10);
      }
      return s;
    },
  };
}

/** What a static host compresses when asked: text, scripts, the wasm and the game database. */
const COMPRESSED = /\.(html|js|css|json|webmanifest|wasm|db)$/;

/**
 * Serves a built app on 127.0.0.1 as a plain static server does, or with `host`, as a static host
 * does: `Cache-Control: no-cache`, a validator on each file (answered with 304 when it matches;
 * none with `validators: false`), and gzip for text, scripts, the wasm and the database where the
 * browser accepts it. `link` sends every
 * answer through one shared link ({ bytesPerSecond, delayMs }). `hold(path)`, where given, is waited
 * for before a path is answered; when it gives `{ cutAfter }`, the answer has no length and the
 * connection ends after that many bytes, as a link that drops does. Every answer is logged in
 * `answers`.
 */
export function serveApp(outDir, { host = false, validators = true, link = null, hold = null } = {}) {
  const shared = link && sharedLink(link);
  const gzipped = new Map();
  const answers = [];
  const server = createServer(async (req, res) => {
    const file = siteFile(outDir, req.url);
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const answer = { path, status: 200, size: 0, sent: () => 0, at: Date.now(), end: 0 };
    answers.push(answer);
    res.on('finish', () => {
      answer.end = Date.now();
    });
    const held = hold ? await hold(path) : undefined;
    if (shared) await new Promise((r) => setTimeout(r, shared.delayMs));
    if (req.socket.destroyed) return;
    let body = readFileSync(file);
    if (held?.cutAfter !== undefined) {
      // An answer whose end is the end of the connection, cut there: to the browser it looks whole.
      answer.size = body.length;
      answer.sent = () => held.cutAfter;
      req.socket.end(
        Buffer.concat([
          Buffer.from(`HTTP/1.1 200 OK\r\nContent-Type: ${contentType(file)}\r\nConnection: close\r\n\r\n`),
          body.subarray(0, held.cutAfter),
        ]),
      );
      return;
    }
    res.setHeader('Content-Type', contentType(file));
    if (host) {
      const etag = `"${createHash('sha1').update(body).digest('hex').slice(0, 16)}"`;
      res.setHeader('Cache-Control', 'no-cache');
      if (validators) {
        res.setHeader('ETag', etag);
        res.setHeader('Last-Modified', statSync(file).mtime.toUTCString());
      }
      if (validators && req.headers['if-none-match'] === etag) {
        answer.status = 304;
        res.statusCode = 304;
        res.end();
        return;
      }
      if (COMPRESSED.test(file)) {
        res.setHeader('Vary', 'Accept-Encoding');
        if (/\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
          if (!gzipped.has(file)) gzipped.set(file, gzipSync(body));
          body = gzipped.get(file);
          res.setHeader('Content-Encoding', 'gzip');
        }
      }
    }
    answer.size = body.length;
    res.setHeader('Content-Length', body.length);
    if (!shared) {
      res.end(body);
      answer.sent = () => body.length;
      return;
    }
    const sending = shared.send(res, body);
    answer.sent = () => sending.sent;
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        origin: `http://127.0.0.1:${server.address().port}`,
        answers,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(done);
          }),
      }),
    ),
  );
}
