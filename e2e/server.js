// A small static server for the exported web build. Unknown paths get index.html, so deep
// links such as /NewHabit load the app like they would on a real host.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

function resolveFile(root, urlPath) {
  const clean = path
    .normalize(decodeURIComponent(urlPath.split('?')[0]))
    .replace(/^(\.\.[/\\])+/, '');
  const candidates = [clean, `${clean}.html`, path.join(clean, 'index.html')];
  for (const candidate of candidates) {
    const full = path.join(root, candidate);
    // Never serve anything outside the build folder.
    if (!full.startsWith(root)) continue;
    if (fs.existsSync(full) && fs.statSync(full).isFile()) return full;
  }
  return path.join(root, 'index.html');
}

/** `root` is the build's folder, or a function naming it at each request (to swap builds). */
function startServer(root, port = 0) {
  const server = http.createServer((req, res) => {
    const folder = path.resolve(typeof root === 'function' ? root() : root);
    const file = resolveFile(folder, req.url || '/');
    res.writeHead(200, { 'Content-Type': types[path.extname(file)] || 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

module.exports = { startServer };

if (require.main === module) {
  const root = process.argv[2] || 'dist';
  const port = Number(process.argv[3] || 8082);
  startServer(root, port).then(() => console.log(`Serving ${root} on http://127.0.0.1:${port}`));
}
