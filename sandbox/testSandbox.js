'use strict';
// For the sandbox's tests: the one sandbox a test file starts, back at its seed before each test, and
// the JSON requests the app sends it, each carrying the session in its header.
const { createSandbox } = require('./server');
const { sessionHeaders } = require('./testSession');

const TEST_CIPHER_KEY = 'sandbox-test-key';

/**
 * Starts a sandbox for the test file on a free loopback port and hands it over with its origin; before
 * each test it goes back to the seed with `sessions` (xid → phone) signed in.
 */
function startSandbox({ settings = {}, sessions = {} } = {}, started) {
  let sandbox;
  beforeAll(async () => {
    sandbox = createSandbox({ settings: { cipherKey: TEST_CIPHER_KEY, ...settings } });
    started(sandbox, await sandbox.listen(0, '127.0.0.1'));
  });
  afterAll(() => sandbox.close());
  beforeEach(() => {
    sandbox.reset();
    Object.assign(sandbox.state.sessions, sessions);
  });
}

/** POSTs a body as JSON to `address(path)`, with the header of `session()`; gives the parsed answer. */
const jsonPost =
  (address, session = () => undefined) =>
  async (path, body) =>
    (
      await fetch(address(path), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...sessionHeaders(session(), body) },
        body: JSON.stringify(body),
      })
    ).json();

/** GETs `address(path)` with the header of `session()`; gives the parsed answer. */
const jsonGet =
  (address, session = () => undefined) =>
  async (path) =>
    (await fetch(address(path), { headers: sessionHeaders(session(), undefined, path) })).json();

module.exports = { startSandbox, jsonPost, jsonGet, TEST_CIPHER_KEY };
