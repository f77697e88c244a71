'use strict';
// `npm start`: builds the web app and serves it with the sandbox on 127.0.0.1.
const { buildWeb } = require('./buildWeb');
const { createSandbox } = require('../sandbox/server');
const seed = require('../sandbox/seed.json');

buildWeb();
const sandbox = createSandbox({});
sandbox.listen().then((origin) => {
  const demo = seed.merchants[0];
  console.log(`\nTillvane is running at ${origin}/`);
  console.log(`Demo merchant: phone ${demo.phone}, password ${demo.password}`);
  console.log('Press Ctrl+C to stop.');
});
