/*
 * Runs openssl in a temporary folder and returns the key and certificate as PEM text, so callers
 * have no files to look after.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A throw-away certificate for 127.0.0.1, made with the system's openssl. */
export function makeSelfSignedCert(): { key: string; cert: string } {
  const dir = mkdtempSync(join(tmpdir(), 'zozez-cert-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    // Split on spaces below, so no value here may contain one; the paths are passed as separate
    // arguments.
    const args =
      '-x509 -newkey rsa:2048 -nodes -subj /CN=127.0.0.1 -addext subjectAltName=IP:127.0.0.1 -days 1';
    execFileSync('openssl', ['req', ...args.split(' '), '-keyout', key, '-out', cert], { stdio: 'ignore' });
    // Both files are read before `finally` deletes their folder.
    return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
