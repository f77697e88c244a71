// Runs before each phone test file's modules load.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Each test file keeps its database files in a folder of its own, removed when the worker ends.
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tillvane-phone-db-'));
process.env.TILLVANE_PHONE_DB_DIR = folder;
process.on('exit', () => fs.rmSync(folder, { recursive: true, force: true }));
