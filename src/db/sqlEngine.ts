import initSqlJs, { type SqlJsStatic } from 'sql.js';

/** Node and Jest: sql.js finds its wasm file beside itself in node_modules. */
export function loadSqlEngine(): Promise<SqlJsStatic> {
  return initSqlJs();
}
