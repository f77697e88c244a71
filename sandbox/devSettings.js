'use strict';
// The sandbox's settings, from the environment with local defaults. The cipher key default is a
// development key for the sandbox only; a real deployment sets its own.
function devSettings(env = process.env) {
  return {
    listenHost: env.TILLVANE_SANDBOX_HOST || '127.0.0.1',
    port: Number(env.TILLVANE_SANDBOX_PORT || 8787),
    cipherKey: env.TILLVANE_CIPHER_KEY || 'sandbox-dev-key!',
    mapWebKey: env.TILLVANE_MAP_WEB_KEY || '',
    devicePlatform: env.TILLVANE_DEVICE_PLATFORM === 'ios' ? 'ios' : 'android',
    publicOrigin: '',
  };
}
module.exports = { devSettings };
