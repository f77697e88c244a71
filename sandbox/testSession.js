'use strict';
// For the sandbox's tests: the session header a request carries, as the app sends it. A body or query
// that names its own `xid` carries the same in the header; otherwise the test's current session, if any.

function sessionHeaders(session, body, address = '') {
  const named =
    body && typeof body === 'object' && body.xid !== undefined
      ? body.xid
      : new URLSearchParams(address.split('?')[1] || '').get('xid');
  const xid = named !== null && named !== undefined ? named : session;
  return xid === undefined || xid === '' ? {} : { 'X-Xid': String(xid) };
}

module.exports = { sessionHeaders };
