import type { SqlEngine } from './engine';
import { compiledSqlWasm, wasmAddress } from './sqlWasm.web';

type Instantiated = (instance: WebAssembly.Instance, module: WebAssembly.Module) => void;

/** Browser: the engine from the module compiled ahead of time, else from the file the web build serves. */
export async function loadSqlEngine(): Promise<SqlEngine> {
  // The engine's own code loads with it, after the first frame, not with the screens that read the database.
  const [{ default: initSqlJs }, ahead] = await Promise.all([import('sql.js'), compiledSqlWasm()?.catch(() => undefined)]);
  if (!ahead) return initSqlJs({ locateFile: () => wasmAddress });
  return initSqlJs({
    locateFile: () => wasmAddress,
    instantiateWasm(imports: WebAssembly.Imports, done: Instantiated) {
      void WebAssembly.instantiate(ahead, imports).then((instance) => done(instance, ahead));
      return {};
    },
  } as Parameters<typeof initSqlJs>[0]);
}
