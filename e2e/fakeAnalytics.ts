import http from 'node:http';
import { gunzipSync } from 'node:zlib';

export type ReceivedRequest = { method: string; path: string; body: string };

export type FakeAnalytics = { received: ReceivedRequest[]; close(): Promise<void> };

/** A stand-in for the analytics service at `host`: it answers as the client expects and keeps every request. */
export function startFakeAnalytics(host: string): Promise<FakeAnalytics> {
  const { hostname, port } = new URL(host);
  const received: ReceivedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const raw = Buffer.concat(chunks);
      // The client gzips its batches where the platform can.
      const body = req.headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw;
      received.push({ method: req.method ?? '', path: req.url ?? '', body: body.toString('utf8') });
      // The page is on another origin, so the browser first asks whether it may post at all.
      const preflight = req.method === 'OPTIONS';
      res.writeHead(preflight ? 204 : 200, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, POST',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Content-Type': 'application/json',
      });
      res.end(preflight ? undefined : '{}');
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(Number(port), hostname, () =>
      resolve({
        received,
        close: () => new Promise<void>((done) => server.close(() => done())),
      }),
    );
  });
}
