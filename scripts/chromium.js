'use strict';
// Finds Debian's (or any) Chromium: CHROMIUM_PATH, then PATH; as root on Debian without one, installs it.
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

/**
 * The order is the preference: each name is searched through the whole PATH before the next, so
 * chromium in the last directory wins over google-chrome in the first.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath(name) {
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    try {
      // accessSync throws when the file is missing or not executable, and the catch moves on to
      // the next directory.
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // keep looking
    }
  }
  return undefined;
}

function find() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    // A configured path that does not exist is an error rather than a reason to search PATH, so a
    // typing mistake does not silently start another browser. An empty variable counts as unset.
    if (!fs.existsSync(configured)) throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist`);
    return configured;
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

function isDebianRoot() {
  // process.getuid does not exist on Windows; the optional call then gives undefined and the
  // answer is false.
  return process.getuid?.() === 0 && fs.existsSync('/etc/debian_version') && Boolean(onPath('apt-get'));
}

function ensureChromium() {
  let found = find();
  if (found) return found;
  if (!isDebianRoot()) {
    throw new Error('Chromium not found: install it (Debian: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH.');
  }
  console.log('Chromium is not installed: installing chromium and fonts-noto-cjk with apt-get…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  let result = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-noto-cjk'], {
    stdio: 'inherit',
    env,
  });
  // The install is tried with the package lists already there, and only a failure leads to an
  // update and one more try. A failing update throws, so the second try is not reached.
  if (result.status !== 0) {
    execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
    result = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-noto-cjk'], {
      stdio: 'inherit',
      env,
    });
  }
  if (result.status !== 0) throw new Error('apt-get could not install chromium');
  // A successful install does not prove that the program can be found, so the search runs again
  // and supplies the path to return.
  found = find();
  if (!found) throw new Error('chromium was installed but is not on PATH');
  return found;
}

/** The CJK fonts, installed alongside when we may (the UI is in Chinese). */
function ensureCjkFonts() {
  if (!isDebianRoot()) return;
  const have = spawnSync('dpkg-query', ['-W', '-f=${Status}', 'fonts-noto-cjk'], { encoding: 'utf8' });
  // The status text is checked too, because dpkg-query also succeeds for a removed package whose
  // configuration files remain.
  if (have.status === 0 && have.stdout.includes('install ok installed')) return;
  console.log('Installing fonts-noto-cjk with apt-get for the Chinese UI…');
  // The result is not examined: missing fonts do not stop the run, unlike a missing browser.
  spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'fonts-noto-cjk'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

/** Flags for a headless run on a closed network. */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

module.exports = { ensureChromium, ensureCjkFonts, CHROMIUM_ARGS };

if (require.main === module) {
  console.log(ensureChromium());
}
