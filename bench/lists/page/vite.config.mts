import { mergeConfig } from 'vite';
import path from 'node:path';
import appConfig from '../../../web/vite.config.mts';

const root = path.dirname(new URL(import.meta.url).pathname);

// Built exactly as the app is, from its own folder.
export default mergeConfig(appConfig, { root, build: { outDir: path.join(root, '..', '..', 'results', 'lists-dist') } });
