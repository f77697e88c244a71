'use strict';
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

/** Builds the web app into web/dist. */
function buildWeb() {
  const root = path.join(__dirname, '..');
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--config', 'web/vite.config.mts', '--logLevel', 'warn'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error('the web build failed');
  precompress(path.join(root, 'web', 'dist'));
}

/** Writes a gzipped copy beside every text asset, so the server sends it without compressing per request. */
function precompress(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) precompress(file);
    else if (/\.(js|mjs|css|json|svg|wasm|html)$/.test(entry.name)) {
      fs.writeFileSync(`${file}.gz`, zlib.gzipSync(fs.readFileSync(file), { level: 9 }));
    }
  }
}

module.exports = { buildWeb, precompress };
if (require.main === module) buildWeb();
