'use strict';
// The sandbox's data folder: the state as one JSON file, written whole after a change (small,
// since pictures live as files beside it), and the folders that feature modules keep files in.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { createHash } = require('node:crypto');

const STATE_FILE = 'state.json';
const FORMAT = 1;

/** The folder to keep data in: the one given, or a fresh temporary one that `remove()` deletes. */
function openDataFolder(dataDir) {
  if (dataDir) {
    fs.mkdirSync(dataDir, { recursive: true });
    return { dir: path.resolve(dataDir), temporary: false };
  }
  return { dir: fs.mkdtempSync(path.join(os.tmpdir(), 'tillvane-sandbox-')), temporary: true };
}

/** Ties saved passwords to the key they were ciphered under: another key starts from the seed. */
function fingerprint(settings) {
  return createHash('sha256').update(String(settings.cipherKey)).digest('hex').slice(0, 16);
}

/** The saved state, or {problem} when there is none usable. */
function loadState(dir, keyPrint) {
  const file = path.join(dir, STATE_FILE);
  if (!fs.existsSync(file)) return { problem: 'no saved state' };
  let saved;
  try {
    saved = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    // Kept for a look, out of the way of the next save.
    fs.renameSync(file, `${file}.broken`);
    return { problem: `${STATE_FILE} was not readable (kept as ${STATE_FILE}.broken)` };
  }
  if (!saved || saved.format !== FORMAT || !saved.state || typeof saved.state !== 'object' || Array.isArray(saved.state)) {
    return { problem: `${STATE_FILE} is of another format` };
  }
  if (saved.key !== keyPrint) return { problem: 'the saved state was made under another cipher key' };
  return { state: saved.state };
}

function createSaver(dir, keyPrint) {
  const file = path.join(dir, STATE_FILE);
  let lastText;
  return function save(state) {
    const text = JSON.stringify({ format: FORMAT, key: keyPrint, state });
    if (text === lastText) return false;
    // Written aside and renamed, so a stop half-way never leaves a torn file.
    const temporary = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(temporary, text);
    fs.renameSync(temporary, file);
    lastText = text;
    return true;
  };
}

function emptyFolder(folder) {
  fs.rmSync(folder, { recursive: true, force: true });
  fs.mkdirSync(folder, { recursive: true });
}

module.exports = { openDataFolder, fingerprint, loadState, createSaver, emptyFolder, STATE_FILE };
