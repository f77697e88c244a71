/** Node and Jest: the settings' variables come from the environment. */
export function buildEnv(): Record<string, string | undefined> {
  return typeof process !== 'undefined' && process.env ? process.env : {};
}
