// Entry kept for `node bench/db.js`; the benchmark lives in bench/db/ so `npm run bench` finds it.
require('./db/index.js');
