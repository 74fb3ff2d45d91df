// The Worker relay on this machine for the journeys: the bundle `wrangler deploy` would upload,
// under Miniflare, with the bindings wrangler.toml declares and the Durable Objects' storage in
// the folder given. A process of its own, so that it can be killed like a real one and so that
// wrangler and Miniflare run in plain Node rather than in a test's sandbox.
//
// Run: node e2e/workerRelay.mjs <storage folder> [port] [vars as JSON, over wrangler.toml's]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { convertV4MiniflareOptions, Miniflare } from 'miniflare';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = path.join(root, 'node_modules', '.bin');
const [storage, port = '0', vars = '{}'] = process.argv.slice(2);
if (!storage) {
  console.error('Usage: node e2e/workerRelay.mjs <storage folder> [port] [vars]');
  process.exit(2);
}

function bundle() {
  const out = mkdtempSync(path.join(os.tmpdir(), 'relay-worker-'));
  try {
    execFileSync(path.join(bin, 'wrangler'), ['deploy', '--dry-run', '--outdir', out], {
      cwd: root,
      env: { ...process.env, PATH: `${bin}:${process.env.PATH}`, WRANGLER_SEND_METRICS: 'false' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    return readFileSync(path.join(out, 'worker.js'), 'utf8');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

// Required rather than imported: wrangler's CommonJS bundle is more than the linter's import
// checks can parse.
const wrangler = createRequire(import.meta.url)('wrangler');
// Taken from wrangler.toml, so that a wrong binding or migration fails here too.
const { compatibilityDate, compatibilityFlags, durableObjects, bindings } =
  wrangler.unstable_getMiniflareWorkerOptions(path.join(root, 'wrangler.toml')).workerOptions;

const worker = new Miniflare(
  convertV4MiniflareOptions({
    script: bundle(),
    modules: true,
    compatibilityDate,
    compatibilityFlags,
    durableObjects,
    bindings: { ...bindings, ...JSON.parse(vars) },
    host: '127.0.0.1',
    port: Number(port),
    resourcePersistencePath: path.resolve(storage),
    enableDevRegistry: false,
  }),
);
const address = await worker.ready;
console.log(`Worker relay listening on ws://127.0.0.1:${address.port}`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    worker.dispose().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
