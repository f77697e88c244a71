/**
 * react-native-device-info's calls the app makes, for the phone tests: the app's version from
 * package.json, and a device id made once and kept in the test file's phone folder, so that a
 * restart of the app in the same test reads the same id, as the OS gives it on a phone.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export function getUniqueIdSync(): string {
  const folder = process.env.TILLVANE_PHONE_DB_DIR;
  if (!folder) throw new Error('no phone folder: set TILLVANE_PHONE_DB_DIR');
  const file = path.join(folder, 'device-id');
  if (!fs.existsSync(file)) fs.writeFileSync(file, crypto.randomUUID());
  return fs.readFileSync(file, 'utf8');
}

export function getVersion(): string {
  return (require('../../package.json') as { version: string }).version;
}
