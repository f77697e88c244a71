/**
 * Types an import ending in `.wasm?url` as a string address.
 */
declare module '*.wasm?url' {
  const address: string;
  export default address;
}
