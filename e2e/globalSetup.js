const { execSync } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');

const { startServer } = require('./server');

const root = path.join(__dirname, '..');

// E2E_SKIP_EXPORT=1 reuses an existing build while working on the journeys themselves.
const reusable = (dir) =>
  process.env.E2E_SKIP_EXPORT === '1' && fs.existsSync(path.join(dir, 'index.html'));

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The privacy journey's build: it carries an analytics key and a host on this machine, where
 * the journey runs a stand-in for the analytics service. The host is fixed when the app is
 * built, so its port is chosen here and kept beside the build.
 */
async function exportAnalyticsBuild() {
  const dir = path.join(root, 'dist-analytics');
  const hostFile = path.join(dir, 'analytics-host');
  if (!reusable(dir) || !fs.existsSync(hostFile)) {
    const host = `http://127.0.0.1:${await freePort()}`;
    execSync('npm run export:web -- dist-analytics', {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        QUILLMOSS_POSTHOG_API_KEY: 'phc_journey',
        QUILLMOSS_POSTHOG_HOST: host,
      },
    });
    fs.writeFileSync(hostFile, host);
  }
  process.env.E2E_ANALYTICS_BUILD = dir;
  process.env.E2E_ANALYTICS_HOST = fs.readFileSync(hostFile, 'utf8');
}

module.exports = async function globalSetup() {
  const dist = path.join(root, 'dist');
  if (!reusable(dist)) {
    execSync('npm run export:web', { cwd: root, stdio: 'inherit' });
  }
  await exportAnalyticsBuild();
  const server = await startServer(dist);
  globalThis.__E2E_SERVER__ = server;
  process.env.E2E_BASE_URL = `http://127.0.0.1:${server.address().port}`;
};
