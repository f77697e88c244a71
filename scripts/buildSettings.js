'use strict';
// The settings a phone bundle is built with: the TILLVANE_* variable of each setting, where set.
const settingNames = require('../src/config/settingNames.json');

function buildSettings(env = process.env) {
  const found = {};
  for (const name of Object.values(settingNames)) if (env[name] !== undefined) found[name] = env[name];
  return found;
}

module.exports = { buildSettings };
