// The phone bundle's Babel step writes the build's settings into the phone's settings module.
import { transformFileSync } from '@babel/core';
import path from 'node:path';

/**
 * Compiles the phone module as the bundle would and runs the result. The variables must be set
 * before the transform, which is when they are written in.
 */
function builtSettings(env: Record<string, string>): Record<string, string> {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    const file = path.join(__dirname, 'buildEnv.native.ts');
    const code = transformFileSync(file, {
      caller: { name: 'metro' },
      babelrc: false,
      configFile: path.join(__dirname, '../../babel.config.js'),
    })!.code!;
    const exports: { buildEnv?: () => Record<string, string> } = {};
    new Function('exports', 'require', code)(exports, require);
    return exports.buildEnv!();
  } finally {
    // Puts the copy back whole, since another Object.assign could not remove the variables added
    // above.
    process.env = saved;
  }
}

test('the settings named in settingNames.json are written in as they were at the build; nothing else', () => {
  const built = builtSettings({
    TILLVANE_HOST: 'https://merchant.example',
    TILLVANE_CIPHER_KEY: 'a "quoted" key!!',
    TILLVANE_E2E_PORT: '8831',
  });
  expect(built.TILLVANE_HOST).toBe('https://merchant.example');
  expect(built.TILLVANE_CIPHER_KEY).toBe('a "quoted" key!!');
  expect(built).not.toHaveProperty('TILLVANE_E2E_PORT');
  // PATH would show up if nothing had been written in, because buildEnv then falls back to the
  // whole process.env.
  expect(built).not.toHaveProperty('PATH');
});
