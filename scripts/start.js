'use strict';
// `npm start`: builds the web app and serves it with the sandbox on 127.0.0.1. The sandbox's state
// is kept in .sandbox-data/ (or TILLVANE_SANDBOX_DATA) across restarts; `npm start -- --fresh` starts
// from the seed. `--no-build` serves the build that is there.
const path = require('node:path');
const { buildWeb } = require('./buildWeb');
const { createSandbox } = require('../sandbox/server');
const seed = require('../sandbox/seed.json');

const args = process.argv.slice(2);
const dataDir = process.env.TILLVANE_SANDBOX_DATA || path.join(__dirname, '..', '.sandbox-data');

if (!args.includes('--no-build')) buildWeb();
const sandbox = createSandbox({ dataDir, fresh: args.includes('--fresh'), log: (line) => console.log(line) });
sandbox.listen().then(
  (origin) => {
    const demo = seed.merchants[0];
    const from = sandbox.startedFrom.seed
      ? `from the seed (${sandbox.startedFrom.reason})`
      : 'as it was left (`npm start -- --fresh` starts from the seed)';
    console.log(`\nTillvane is running at ${origin}/ (best in a phone-width window)`);
    console.log(`Demo merchant: phone ${demo.phone}, password ${demo.password}`);
    console.log('A first sign-in on a new browser asks for an SMS code: the sandbox prints it here.');
    console.log(`Sandbox state in ${sandbox.dataDir}, ${from}.`);
    console.log('Press Ctrl+C to stop.\n');
  },
  (error) => {
    console.error(`The sandbox could not start: ${error.message}`);
    process.exit(1);
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => sandbox.close().then(() => process.exit(0)));
