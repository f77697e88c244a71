// The bundler resolves 'sql.js' to its browser build, whose wasm file is this one.
import wasmAddress from 'sql.js/dist/sql-wasm-browser.wasm?url';

let compiled: Promise<WebAssembly.Module> | undefined;

/** Starts fetching and compiling the database engine, so it runs while the app's code loads. */
export function startSqlWasm(): void {
  if (compiled || typeof WebAssembly?.compileStreaming !== 'function') return;
  compiled = WebAssembly.compileStreaming(fetch(wasmAddress));
  // A failure here is not final: the engine then loads the file itself.
  compiled.catch(() => undefined);
}

export function compiledSqlWasm(): Promise<WebAssembly.Module> | undefined {
  return compiled;
}

export { wasmAddress };
