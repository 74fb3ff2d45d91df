const { execSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { startServer } = require('./server');

const root = path.join(__dirname, '..');

module.exports = async function globalSetup() {
  const dist = path.join(root, 'dist');
  // E2E_SKIP_EXPORT=1 reuses an existing build while working on the journeys themselves.
  if (process.env.E2E_SKIP_EXPORT !== '1' || !fs.existsSync(path.join(dist, 'index.html'))) {
    execSync('npm run export:web', { cwd: root, stdio: 'inherit' });
  }
  const server = await startServer(dist);
  globalThis.__E2E_SERVER__ = server;
  process.env.E2E_BASE_URL = `http://127.0.0.1:${server.address().port}`;
};
