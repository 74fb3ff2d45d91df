// The web build with an analytics key, shared by the privacy journey and the benchmark.
const { execSync } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');

const root = path.join(__dirname, '..');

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
 * Exports the build into dist-analytics/, unless `reuse` and it is there already. It carries
 * an analytics key and a host on this machine, where a stand-in for the analytics service
 * runs. The host is fixed when the app is built, so its port is chosen here and kept beside
 * the build. Resolves the build's folder and its host.
 */
async function exportAnalyticsBuild(reuse) {
  const dir = path.join(root, 'dist-analytics');
  const hostFile = path.join(dir, 'analytics-host');
  if (!(reuse && fs.existsSync(path.join(dir, 'index.html')) && fs.existsSync(hostFile))) {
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
  return { dir, host: fs.readFileSync(hostFile, 'utf8') };
}

module.exports = { exportAnalyticsBuild };
