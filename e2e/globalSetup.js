const { execSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { exportAnalyticsBuild } = require('./analyticsBuild');
const { startServer } = require('./server');

const root = path.join(__dirname, '..');

// E2E_SKIP_EXPORT=1 reuses an existing build while working on the journeys themselves.
const reusable = (dir) =>
  process.env.E2E_SKIP_EXPORT === '1' && fs.existsSync(path.join(dir, 'index.html'));

module.exports = async function globalSetup() {
  const dist = path.join(root, 'dist');
  if (!reusable(dist)) {
    execSync('npm run export:web', { cwd: root, stdio: 'inherit' });
  }
  // The privacy journey's build, with a stand-in analytics service at its host.
  const analytics = await exportAnalyticsBuild(process.env.E2E_SKIP_EXPORT === '1');
  process.env.E2E_ANALYTICS_BUILD = analytics.dir;
  process.env.E2E_ANALYTICS_HOST = analytics.host;
  const server = await startServer(dist);
  globalThis.__E2E_SERVER__ = server;
  process.env.E2E_BASE_URL = `http://127.0.0.1:${server.address().port}`;
};
