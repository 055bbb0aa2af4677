import * as https from 'node:https';
import type { AddressInfo } from 'node:net';
import { makeSelfSignedCert } from './selfSignedCert';

export interface PostedSuggestion {
  url: string;
  body: Record<string, unknown>;
}

/**
 * A stand-in suggestion service on 127.0.0.1 over HTTPS: records each posted body and answers it
 * back as stored (with an id). Give `cert` to the platform's HTTP client. It lets pages of any
 * origin post, as a browser asks first.
 */
export async function startSuggestionServer(): Promise<{
  host: string;
  cert: string;
  posted: PostedSuggestion[];
  close(): void;
}> {
  const { key, cert } = makeSelfSignedCert();
  const posted: PostedSuggestion[] = [];
  const server = https.createServer({ key, cert }, (req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'POST',
        'Access-Control-Allow-Headers': 'Content-Type',
      });
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>;
      posted.push({ url: req.url!, body });
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ ...body, id: 1 }));
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  return {
    host: `127.0.0.1:${(server.address() as AddressInfo).port}`,
    cert,
    posted,
    close() {
      server.closeAllConnections();
      server.close();
    },
  };
}
