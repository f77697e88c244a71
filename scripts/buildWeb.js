'use strict';
const { spawnSync } = require('node:child_process');
const path = require('node:path');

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
}

module.exports = { buildWeb };
if (require.main === module) buildWeb();
