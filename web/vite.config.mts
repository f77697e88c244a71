import { defineConfig, transformWithOxc } from 'vite';
import react from '@vitejs/plugin-react';
import fs from 'node:fs';
import path from 'node:path';

const root = path.dirname(new URL(import.meta.url).pathname);
// Vite hands importers by their real path; a symlinked node_modules must not let the column slip.
const webDimensions = fs.realpathSync(path.join(root, '..', 'node_modules', 'react-native-web', 'dist', 'exports', 'Dimensions'));

// The app lays out by the column it is drawn in: react-native-web's window size is replaced by ours.
const columnWindow = {
  name: 'column-window',
  enforce: 'pre' as const,
  resolveId(source: string, importer?: string) {
    if (!importer || !/Dimensions$/.test(source)) return null;
    const target = path.resolve(path.dirname(importer), source);
    return target === webDimensions ? path.join(root, 'columnWindow.ts') : null;
  },
};

// The QR code renderer ships JSX in plain .js files.
const jsxInPackages = {
  name: 'jsx-in-packages',
  enforce: 'pre' as const,
  transform(code: string, id: string) {
    if (!/node_modules\/react-native-qrcode-svg\/.*\.js$/.test(id)) return null;
    return transformWithOxc(code, id, { lang: 'jsx', jsx: { runtime: 'automatic' } });
  },
};

const inlinedPictures = /[\\/]resources[\\/]images[\\/](common[\\/]|tab[\\/]|home[\\/]message\.png$)/;

const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

export default defineConfig({
  root,
  base: './',
  plugins: [columnWindow, jsxInPackages, react()],
  define: {
    __DEV__: JSON.stringify(false),
    'process.env.NODE_ENV': JSON.stringify('production'),
    global: 'globalThis',
  },
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      { find: /^.*\/fabric\/NativeSvgSoundModule$/, replacement: path.join(root, 'svgSoundStub.ts') },
      // The drawing elements alone: the package's whole entry also pulls in native-only modules.
      {
        find: /^react-native-svg$/,
        replacement: path.join(root, '..', 'node_modules', 'react-native-svg', 'lib', 'module', 'elements.web.js'),
      },
    ],
    extensions,
  },
  build: {
    outDir: path.join(root, 'dist'),
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 4000,
    // Pictures are files of their own: inlined, each would be parsed with the code that names it at start.
    // The exceptions are small: the shared widgets' pictures (a list's network-error view is first shown
    // without a network, when no picture can be fetched any more), and the tab bar's and the home
    // header's icons, which the first frame draws (inlined, they are painted without a fetch each).
    assetsInlineLimit: (file: string) => inlinedPictures.test(file),
  },
});
