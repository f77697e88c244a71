import initSqlJs, { type SqlJsStatic } from 'sql.js';
// The bundler resolves 'sql.js' to its browser build, whose wasm file is this one.
import wasmAddress from 'sql.js/dist/sql-wasm-browser.wasm?url';

/** Browser: the wasm file is served by the web build at the address the bundler gives it. */
export function loadSqlEngine(): Promise<SqlJsStatic> {
  return initSqlJs({ locateFile: () => wasmAddress });
}
