// The request layer's entry: `network`, `signUtil` and the cipher step `cryptoUtil`. What the first
// frame draws imports `networkCore` instead, so that the cipher is made only with the first screen
// that sends a password.
export * from './networkCore';
export { cryptoUtil } from './cryptoUtil';
