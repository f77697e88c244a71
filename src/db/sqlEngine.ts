import initSqlJs from 'sql.js';
import type { SqlEngine } from './engine';

/** Node and Jest: sql.js finds its wasm file beside itself in node_modules. */
export function loadSqlEngine(): Promise<SqlEngine> {
  return initSqlJs();
}
