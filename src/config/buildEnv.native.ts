/**
 * Phone: the settings' variables as they were when the bundle was built; the Babel step of the
 * phone bundle writes them in here (babel.config.js), as a phone has no environment of its own.
 * The phone tests, which are not bundled, read their own environment.
 */
export function buildEnv(): Record<string, string | undefined> {
  const built = process.env.TILLVANE_BUILD_SETTINGS as unknown as Record<string, string | undefined> | undefined;
  return built ?? process.env;
}
