import { host, URL_USER } from '../config/AppConfig';
import { loginUser } from './loginUser';

/** The one request header that carries the signed-in merchant's session (`xid`) to the platform server. */
export const SESSION_HEADER = 'X-Xid';

const PLATFORM_API = `${host}/kelsar-app-api/`;
// The sign-in package's requests are made before a session exists, also after a forced sign-out.
const SIGN_IN_ADDRESSES: ReadonlySet<string> = new Set(Object.values(URL_USER));

function withoutQuery(address: string): string {
  const at = address.search(/[?#]/);
  return at < 0 ? address : address.slice(0, at);
}

/**
 * The session to send with a request to this address: only to the platform server's API, only
 * while a merchant is signed in, and never with a sign-in request. Other hosts (the map service,
 * the image store) never see it.
 */
export function sessionFor(address: string): string | undefined {
  const xid = loginUser.xid;
  if (typeof xid !== 'string' || xid === '' || loginUser.isLogin !== 0) return undefined;
  const path = withoutQuery(String(address));
  if (!path.startsWith(PLATFORM_API) || SIGN_IN_ADDRESSES.has(path)) return undefined;
  return xid;
}
