/** Node and Jest: nothing to fetch ahead; sql.js reads its wasm file from node_modules. */
export function startSqlWasm(): void {}

export function compiledSqlWasm(): Promise<WebAssembly.Module> | undefined {
  return undefined;
}
