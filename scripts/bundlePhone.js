'use strict';
// `npm run bundle:android` / `npm run bundle:ios`: the release bundle of the phone app, compiled to
// Hermes bytecode with the compiler React Native ships, then checked for modules that are not the
// phone's. Prints its sizes; `--json` prints them as JSON.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const root = path.join(__dirname, '..');
const out = path.join(root, 'dist', 'phone');
const TARGETS = {
  android: { bundle: 'index.android.bundle', assets: path.join(out, 'android-res') },
  ios: { bundle: 'main.jsbundle', assets: out },
};

// Modules of the browser build and of the tests: none may reach a phone bundle.
const BROWSER_OR_TEST = [
  /\/node_modules\/sql\.js\//,
  /\/node_modules\/react-dom\//,
  /\/node_modules\/react-native-web\//,
  /\/web\//,
  /\/e2e\//,
  /\/sandbox\//,
  /\/src\/test-utils\//,
  /\.web\.[jt]sx?$/,
  /\.test\.[jt]sx?$/,
  /\/src\/platform\/(.+\/)?testing\.ts$/,
  /\/src\/db\/(sqlWasm|sqlEngine|fileStore|indexedDbFileStore)\.ts$/,
  // The browser's own forms of the phone facilities, and the stand-ins' shared state.
  /\/src\/platform\/(gradient|imagePicker|keyboardToolbar|map|native|permissions|push|qrScanner|share|splash|update|webView)\/index\.tsx?$/,
  /\/src\/platform\/qrScanner\/(QRScannerView|QRDecoder|decode|feed)\.tsx?$/,
  /\/src\/platform\/(imagePicker\/(browserPicker|feed)|native\/(browserActions|registry))\.ts$/,
  /\/node_modules\/jsqr\//,
];

// Browser stand-ins still reached until their phone files land (see phoneAwaiting.js).
const AWAITING_PHONE_FILES = require('./phoneAwaiting');

function hermesCompiler() {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  if (!folder) throw new Error(`no Hermes compiler for ${process.platform}`);
  const dir = path.dirname(
    require.resolve('hermes-compiler/package.json', { paths: [path.dirname(require.resolve('react-native/package.json'))] }),
  );
  return path.join(dir, 'hermesc', folder, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`${path.basename(command)} ${args[0]} failed (${result.status ?? result.signal})`);
  }
}

/** Bundles, compiles and checks one platform; answers the sizes. */
function bundlePhone(platform) {
  const target = TARGETS[platform];
  if (!target) throw new Error(`no phone platform "${platform}" (android or ios)`);
  fs.mkdirSync(target.assets, { recursive: true });
  const bundle = path.join(out, target.bundle);
  const map = `${bundle}.map`;
  const cli = require.resolve('@react-native-community/cli/build/bin.js', { paths: [root] });
  run(process.execPath, [
    cli,
    'bundle',
    '--platform',
    platform,
    '--dev',
    'false',
    '--minify',
    'true',
    '--entry-file',
    'index.js',
    '--bundle-output',
    bundle,
    '--sourcemap-output',
    map,
    '--assets-dest',
    target.assets,
  ]);
  const bytecode = bundle.replace(/(\.bundle|\.jsbundle)$/, '.hbc');
  // -w: the compiler's notes on globals it cannot see (set up by React Native at start) say nothing here.
  run(hermesCompiler(), ['-emit-binary', '-O', '-w', '-out', bytecode, bundle]);

  const sources = JSON.parse(fs.readFileSync(map, 'utf8')).sources.filter((source) => source !== '__prelude__');
  const normal = sources.map((source) => path.relative(root, source).split(path.sep).join('/'));
  const awaited = (source) =>
    AWAITING_PHONE_FILES.some((entry) => source === entry || (entry.endsWith('/') && source.startsWith(entry)));
  const foreign = normal.filter((source) => !awaited(source) && BROWSER_OR_TEST.some((pattern) => pattern.test(`/${source}`)));
  const awaiting = normal.filter(awaited);
  const landed = AWAITING_PHONE_FILES.filter((entry) => !normal.some((source) => source === entry || source.startsWith(entry)));
  const problems = [
    ...foreign.map((source) => `browser or test module in the ${platform} bundle: ${source}`),
    ...landed.map((entry) => `no longer in the ${platform} bundle, take it off scripts/phoneAwaiting.js: ${entry}`),
  ];
  if (problems.length) throw new Error(problems.join('\n'));

  const code = fs.readFileSync(bundle);
  return {
    platform,
    bundle: path.relative(root, bundle),
    modules: sources.length,
    minifiedBytes: code.length,
    gzipBytes: zlib.gzipSync(code, { level: 9 }).length,
    hermesBytes: fs.statSync(bytecode).size,
    awaitingPhoneFiles: awaiting,
  };
}

module.exports = { bundlePhone };

if (require.main === module) {
  const platforms = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
  try {
    for (const platform of platforms.length ? platforms : ['android', 'ios']) {
      const sizes = bundlePhone(platform);
      if (process.argv.includes('--json')) console.log(JSON.stringify(sizes));
      else
        console.log(
          `${sizes.bundle}: ${sizes.modules} modules, ${sizes.minifiedBytes} bytes minified, ` +
            `${sizes.gzipBytes} gzipped, ${sizes.hermesBytes} bytes of Hermes bytecode`,
        );
    }
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
