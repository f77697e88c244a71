/*
 * Checks the request layer against fake `fetch` functions: which addresses may be reached, how
 * redirects are followed, when the session header travels, and what the cipher step and the logger
 * let through. A scripted `fetch` goes in before each test; the redirect tests then put a fake of
 * their own over it, because they need to control status, type and final address hop by hop. The
 * logger, the signed-in user and the network reading are shared by the whole module, so tests that
 * change them have to leave them neutral for the next one.
 */
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { setNetworkConnected } from '../platform/netState';
import { guardedFetch, isAllowedAddress, jsonRequest, network, queryRequest } from './network';
import { cryptoUtil, createCryptoUtil } from './cryptoUtil';
import { logger, maskSecrets } from './logger';
import { loginUser } from './loginUser';
import { SESSION_HEADER } from './session';
import { host, URL_USER } from '../config/AppConfig';

/**
 * Installed anew for each test, because the tests read `requests` from index 0 and count its
 * entries.
 */
let scripted: ScriptedFetch;
beforeEach(() => {
  scripted = installScriptedFetch();
});
afterEach(() => scripted.restore());

describe('request forms', () => {
  test('a JSON request posts the JSON text with its content type, members in the order given', async () => {
    scripted.answer('/login', { code: '200', desc: 'ok', data: { xid: 'x' } });
    const answer = await network.fetch('http://127.0.0.1:8787/login', jsonRequest({ phone: '1', password: 'p' }));
    expect(await answer.json()).toEqual({ code: '200', desc: 'ok', data: { xid: 'x' } });
    const [sent] = scripted.requests;
    expect(sent.method).toBe('POST');
    // Compares the raw text, not a parsed object: `JSON.stringify` writes these members in
    // insertion order, and a parsed comparison would not notice if they changed places.
    expect(sent.rawBody).toBe('{"phone":"1","password":"p"}');
    expect(jsonRequest({}).method).toBe('POST');
    expect((jsonRequest({}) as { headers: object }).headers).toEqual({ 'Content-Type': 'application/json' });
  });

  test('a query request is a bare GET', () => {
    expect(queryRequest()).toEqual({ method: 'GET' });
  });

  // `guardedFetch` looks at the HTTP status and headers, never at the `code` inside the body. A
  // business failure therefore resolves like a success, and the caller has to check `code` itself.
  test('a failure code reaches the caller as an ordinary envelope', async () => {
    scripted.answer('/x', { code: '500', desc: '系统错误' });
    const answer = await network.fetch('https://api.example.com/x', queryRequest());
    await expect(answer.json()).resolves.toEqual({ code: '500', desc: '系统错误' });
  });

  // The fetch itself resolves here; the failure comes only from parsing. A caller has to handle a
  // rejection from both awaits.
  test('an HTML error page makes json() fail', async () => {
    scripted.answer('/x', '<html>502 Bad Gateway</html>');
    const answer = await network.fetch('https://api.example.com/x', queryRequest());
    await expect(answer.json()).rejects.toThrow();
  });
});

describe('addresses', () => {
  test.each([
    ['https://api.example.com/a', true],
    ['http://127.0.0.1:8787/a', true],
    ['http://localhost:3000/a', true],
    ['http://[::1]:80/a', true],
    ['http://api.example.com/a', false],
    ['http://127.0.0.1.evil.com/a', false],
    ['http://127.0.0.1@evil.com/a', false],
    ['http://evil.com\\@127.0.0.1/a', false],
    ['ftp://127.0.0.1/a', false],
    ['not an address', false],
  ])('%s allowed: %s', (address, allowed) => {
    expect(isAllowedAddress(address)).toBe(allowed);
  });

  test('a non-HTTPS address off loopback is refused before anything is sent', async () => {
    await expect(network.fetch('http://api.example.com/a', queryRequest())).rejects.toThrow(/non-HTTPS/);
    // The address is checked at the top of the loop, ahead of the `fetch` call, so a refusal
    // leaves no request behind.
    expect(scripted.requests).toHaveLength(0);
  });
});

describe('network state', () => {
  // The reading outlives a test, so it is cleared here to keep a simulated offline state from
  // reaching later ones.
  afterEach(() => setNetworkConnected(undefined));
  test('answers at once from the last reading', () => {
    setNetworkConnected(false);
    expect(network.checkNetworkState()).toBe(false);
    setNetworkConnected(true);
    expect(network.checkNetworkState()).toBe(true);
  });
});

describe('cipher step', () => {
  test('one deterministic Base64 form per password, never the password itself', () => {
    const first = cryptoUtil._aes('secret12');
    // The pattern demands at least one Base64 character, so an empty result would fail here too.
    expect(first).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(first).not.toContain('secret12');
    expect(cryptoUtil._aes('secret12')).toBe(first);
    expect(cryptoUtil._aes('secret13')).not.toBe(first);
  });

  test('different keys give different texts', () => {
    expect(createCryptoUtil('another-key-1234')._aes('secret12')).not.toBe(cryptoUtil._aes('secret12'));
  });

  // An unusable key shows up as a return value, not as an exception, so callers have nothing to
  // catch.
  test('without a usable key nothing is sent in the clear', () => {
    expect(createCryptoUtil('')._aes('secret12')).toBe('');
    expect(createCryptoUtil('short')._aes('secret12')).toBe('');
  });
});

describe('logger', () => {
  // Objects are masked by member name and then go through the text guard once more as JSON; plain
  // strings meet only the text guard. In the `body` row the inner JSON is masked first and escaped
  // afterwards, which is why its pattern expects backslashes before the quotes.
  test.each([
    [{ phone: '13800138000', password: 'abc123' }, /"password":"\*\*\*"/],
    [{ xid: 'S3SS10N', nested: { captcha: '1234' } }, /"xid":"\*\*\*".*"captcha":"\*\*\*"/],
    ['{"oldPassword":"a1","newPassword":"b2"}', /"oldPassword":"\*\*\*","newPassword":"\*\*\*"/],
    ['GET https://h/x?xid=S3SS10N&pageNo=1', /\?xid=\*\*\*&pageNo=1/],
    ['xid=S3SS10N&pageNo=1', /^xid=\*\*\*&pageNo=1$/],
    [{ body: '{"phone":"1","password":"abc123"}' }, /\\"password\\":\\"\*\*\*\\"/],
    [
      'request {"body":"{\\"password\\":\\"abc123\\",\\"xid\\":\\"S3SS10N\\"}"}',
      /\\"password\\":\\"\*\*\*\\",\\"xid\\":\\"\*\*\*\\"/,
    ],
  ])('masks %j', (value, pattern) => {
    const text = maskSecrets(value);
    expect(text).toMatch(pattern);
    // Finding the mask is not enough: the secret could still survive in a second place, so its
    // absence is checked over the whole line.
    expect(text).not.toMatch(/abc123|S3SS10N|1234|a1"|b2"/);
  });

  // Each `stringify` escapes the quotes of the level below, so those around the innermost `xid`
  // end up behind three backslashes. Its value must close at a quote with exactly three as well.
  const json3 = JSON.stringify({ outer: JSON.stringify({ middle: JSON.stringify({ xid: 'S3SS10N', phone: '1' }) }) });
  // Names are compared after decoding, lower-casing and dropping separators: `confirm_password`
  // becomes `confirmpassword`, and `uploadToken` matches by its ending. `%78id` becomes `xid` only
  // once the text is percent-decoded, so that row depends on the extra decoding rounds.
  test.each([
    ['token in an object', { token: 'S3SS10N', phone: '1' }],
    ['the device identifier', { imei: 'S3SS10N' }],
    [
      'newPwd, oldPwd, passwd, confirmPassword',
      { newPwd: 'S3SS10N', oldPwd: 'S3SS10N', passwd: 'S3SS10N', confirmPassword: 'S3SS10N' },
    ],
    [
      'snake_case and other separators',
      { new_pwd: 'S3SS10N', confirm_password: 'S3SS10N', 'sms-code': 'S3SS10N', XID: 'S3SS10N' },
    ],
    ['an upload token by another name', { uploadToken: 'S3SS10N' }],
    ['JSON three levels deep', json3],
    ['snake_case in JSON text', '{"upload_token":"S3SS10N","phone":"1"}'],
    ['a quote inside a secret', '{"password":"S3S\\"S10N","phone":"1"}'],
    ['a number as the value', '{"captcha":123456789,"phone":"1"}'],
    ['percent-encoded JSON', 'body=%7B%22password%22%3A%22S3SS10N%22%7D'],
    ['a percent-encoded name', 'GET https://h/x?%78id=S3SS10N&pageNo=1'],
    ['xid: v', 'session xid: S3SS10N ok'],
    [',xid=', 'a=1,xid=S3SS10N'],
    [';xid=', 'cookie: a=1;xid=S3SS10N'],
    ['(xid=', 'failed (xid=S3SS10N)'],
    ['token= in a query', 'https://up.example.com/u?token=S3SS10N'],
    ['an error message', new Error('refused https://h/x?xid=S3SS10N')],
  ])('masks %s', (_name, value) => {
    const text = maskSecrets(value);
    // `S10N` is listed separately for the row with a quote inside the secret: if the value were
    // cut at the escaped quote, the first half would be masked and `S10N` would remain.
    expect(text).not.toMatch(/S3SS10N|S10N|123456789/);
    expect(text).toContain('***');
  });

  // Whole lines are compared, so masking too much fails as well. The last row does change: a
  // quoted value includes its quotes, so it has a length, and is masked, even with nothing between
  // them.
  test.each([
    [{ phone: '13800138000', shopName: 'a', pageNo: 1 }, '{"phone":"13800138000","shopName":"a","pageNo":1}'],
    ['https://h/x?phone=138&pageNo=1', 'https://h/x?phone=138&pageNo=1'],
    ['topLinks result {"code":"200","desc":"成功"}', 'topLinks result {"code":"200","desc":"成功"}'],
    ['{"xid":"","phone":"1"}', '{"xid":"***","phone":"1"}'],
  ])('leaves other fields as they are: %j', (value, expected) => {
    expect(maskSecrets(value)).toBe(expected);
  });

  test('never throws, even for cyclic values and errors', () => {
    const sink = jest.fn();
    logger.setSink(sink);
    const cyclic: Record<string, unknown> = { password: 'p' };
    // `maskObject` remembers the objects it has visited and writes `[Circular]` on meeting one
    // again; without that, this value would recurse without end.
    cyclic.self = cyclic;
    expect(() => logger.addLog(cyclic)).not.toThrow();
    expect(() => logger.addLog(new Error('boom'))).not.toThrow();
    expect(() => logger.addLog(undefined)).not.toThrow();
    // `addLog` swallows its own exceptions, so the `not.toThrow` checks alone would pass even if a
    // line were lost. Three sink calls prove that each value produced a line.
    expect(sink).toHaveBeenCalledTimes(3);
    expect(sink.mock.calls[1][0]).toContain('boom');
  });

  test('the environment prefixes each line', () => {
    const sink = jest.fn();
    logger.setSink(sink);
    logger.setEnviroment('https://merchant.example.com');
    logger.addLog('hello');
    expect(sink).toHaveBeenLastCalledWith('[https://merchant.example.com] hello');
    logger.setEnviroment('');
  });
});

describe('redirects', () => {
  type Hop = { status: number; location?: string; type?: string; url?: string };
  let sent: Array<{ address: string; method?: string; body?: unknown; redirect?: string }>;

  // Takes the place of the scripted `fetch`. An address without an entry answers 200, which ends a
  // redirect chain, and `data` repeats the requested address so a test can tell which hop's answer
  // came back.
  function serve(hops: Record<string, Hop>): void {
    globalThis.fetch = (async (address: string, init: RequestInit = {}) => {
      sent.push({ address, method: init.method, body: init.body, redirect: init.redirect });
      const hop = hops[address] ?? { status: 200 };
      return {
        type: hop.type ?? 'basic',
        status: hop.status,
        url: hop.url ?? address,
        headers: { get: (name: string) => (name.toLowerCase() === 'location' ? (hop.location ?? null) : null) },
        json: async () => ({ code: '200', desc: '', data: address }),
      };
    }) as unknown as typeof fetch;
  }

  beforeEach(() => {
    sent = [];
  });

  // The refusal happens when the loop comes round to check the new target, before anything is sent
  // to it. `javascript:alert(1)` parses as a URL but has no `://`, so the address rule finds no
  // host in it. `TypeError` is also what `fetch` rejects with on a network failure, so callers
  // need just one error path.
  test.each([
    [307, 'http://plain.example.com/login'],
    [308, 'http://plain.example.com/login'],
    [302, 'http://plain.example.com/login'],
    [307, 'ftp://files.example.com/login'],
    [307, 'javascript:alert(1)'],
  ])('a %i to the refused %s fails as a network failure and sends nothing there', async (status, location) => {
    serve({ 'https://api.example.com/login': { status, location } });
    await expect(network.fetch('https://api.example.com/login', jsonRequest({ password: 'secret' }))).rejects.toThrow(TypeError);
    expect(sent.map((request) => request.address)).toEqual(['https://api.example.com/login']);
  });

  test('a 307 to an allowed address is followed with the same method and body', async () => {
    serve({ 'https://api.example.com/login': { status: 307, location: 'https://api2.example.com/login' } });
    const answer = await network.fetch('https://api.example.com/login', jsonRequest({ phone: '1' }));
    expect(await answer.json()).toMatchObject({ data: 'https://api2.example.com/login' });
    // `redirect: 'manual'` has to be on both hops; with automatic following, the platform would go
    // on to the next address before it could be checked.
    expect(sent).toEqual([
      { address: 'https://api.example.com/login', method: 'POST', body: '{"phone":"1"}', redirect: 'manual' },
      { address: 'https://api2.example.com/login', method: 'POST', body: '{"phone":"1"}', redirect: 'manual' },
    ]);
  });

  test('a 303, and a 302 after a POST, go on as a GET without the body; a relative target is read from the hop', async () => {
    serve({
      'https://api.example.com/a': { status: 303, location: '/b' },
      'https://api.example.com/c': { status: 302, location: 'https://api.example.com/d' },
    });
    await network.fetch('https://api.example.com/a', jsonRequest({ x: 1 }));
    await network.fetch('https://api.example.com/c', jsonRequest({ x: 1 }));
    expect(sent.map(({ address, method, body }) => [address, method, body])).toEqual([
      ['https://api.example.com/a', 'POST', '{"x":1}'],
      ['https://api.example.com/b', 'GET', undefined],
      ['https://api.example.com/c', 'POST', '{"x":1}'],
      ['https://api.example.com/d', 'GET', undefined],
    ]);
  });

  test("a browser's opaque redirect, whose target cannot be checked, is not followed", async () => {
    // Status 0 is not among the redirect statuses, so without the check on `type` this answer
    // would be handed to the caller as a final one.
    serve({ 'https://api.example.com/a': { status: 0, type: 'opaqueredirect' } });
    await expect(network.fetch('https://api.example.com/a', queryRequest())).rejects.toThrow(TypeError);
    expect(sent).toHaveLength(1);
  });

  test.each([
    ['http://plain.example.com/login', true],
    ['https://api2.example.com/login', false],
  ])('an answer whose redirects a native layer followed unseen, ending at %s, is refused: %s', async (url, refusedAnswer) => {
    // There is no `location` here; the only trace of a redirect is that the answer's `url` differs
    // from the requested address. An allowed final address is accepted even on another host.
    serve({ 'https://api.example.com/login': { status: 200, url } });
    const answer = network.fetch('https://api.example.com/login', jsonRequest({ password: 'secret' }));
    if (refusedAnswer) await expect(answer).rejects.toThrow(TypeError);
    else expect(await (await answer).json()).toMatchObject({ data: 'https://api.example.com/login' });
  });

  test('a redirect loop ends as a failure', async () => {
    serve({ 'https://api.example.com/a': { status: 302, location: 'https://api.example.com/a' } });
    await expect(guardedFetch('https://api.example.com/a')).rejects.toThrow(/too many redirects/);
    // With a limit of 10 redirects, the loop sends 11 requests (hops 0 to 10) and throws on the
    // eleventh answer.
    expect(sent.length).toBeLessThan(20);
  });
});

describe('the session header', () => {
  const api = `${host}/kelsar-app-api/`;
  // `isLogin` is 0 while signed in and 1 once signed out, as `clearLoginUser` sets it, so
  // truthiness reads the wrong way round.
  const signIn = (xid: string | undefined, isLogin: number | undefined) => {
    loginUser.setXid(xid);
    loginUser.setIsLogin(isLogin);
  };
  afterEach(() => signIn(undefined, undefined));

  const sessionOf = (index = 0) => scripted.requests[index].headers[SESSION_HEADER];

  test('once signed in, every request to the platform server carries it; bodies and queries stay as they are', async () => {
    signIn('x-1', 0);
    scripted.answer('/merchant/merchantProduct/getProductList', { code: '200', desc: '' });
    scripted.answer('/app/msg/merchantAppGetMsgList', { code: '200', desc: '' });
    await network.fetch(`${api}merchant/merchantProduct/getProductList`, jsonRequest({ phone: '1', pageNo: 1 }));
    await network.fetch(`${api}app/msg/merchantAppGetMsgList?xid=x-1&pageNo=1`, queryRequest());
    // Headers are compared whole: the GET gains the session header and no content type, and the
    // `xid` already in its query stays beside the header.
    expect(scripted.requests.map((sent) => [sent.method, sent.rawBody, sent.query, sent.headers])).toEqual([
      ['POST', '{"phone":"1","pageNo":1}', '', { 'Content-Type': 'application/json', [SESSION_HEADER]: 'x-1' }],
      ['GET', undefined, 'xid=x-1&pageNo=1', { [SESSION_HEADER]: 'x-1' }],
    ]);
  });

  // The last row holds a session id but is marked signed out, so the header must depend on the
  // sign-in flag and not just on an id being present.
  test.each([
    ['before any sign-in', undefined, undefined],
    ['after signing out', '', 1],
    ['after a forced sign-out, the old session still held', 'x-1', 1],
  ])('%s no request carries it', async (_case, xid, isLogin) => {
    signIn(xid, isLogin);
    scripted.answer('/getShopList', { code: '200', desc: '' });
    await network.fetch(`${api}merchant/merchantShop/getShopList`, jsonRequest({}));
    expect(sessionOf()).toBeUndefined();
  });

  // The last two rows separate the conditions: the right host with another path is not enough, and
  // neither is the right path on another host.
  test.each([
    ['sign-in', URL_USER.login],
    ['sign-up', URL_USER.register],
    ['an SMS code', URL_USER.verifyCode],
    ['the new-device check', URL_USER.saveImei],
    ['the reset code check', URL_USER.checkVerifyCode],
    ['the reset', URL_USER.resetPassword],
    ['the map service on the same host', `${host}/v3/geocode/geo?key=k`],
    ['another host', 'https://elsewhere.example.com/kelsar-app-api/merchant/x'],
  ])('%s never carries it, even while signed in', async (_case, address) => {
    signIn('x-1', 0);
    scripted.answer(address.split('?')[0], { code: '200', desc: '' });
    await network.fetch(address, jsonRequest({}));
    expect(scripted.requests).toHaveLength(1);
    expect(sessionOf()).toBeUndefined();
  });

  test('a redirect keeps it on its origin and drops it for another; a 303 keeps only it', async () => {
    signIn('x-1', 0);
    const seen: Array<[string, unknown]> = [];
    const hops: Record<string, string> = {
      [`${api}a`]: `${api}b`,
      [`${api}b`]: 'https://elsewhere.example.com/c',
    };
    // This fake gives neither `type` nor `url`, so the checks on those are passed over and just
    // the status and `location` steer the chain.
    globalThis.fetch = (async (address: string, init: RequestInit = {}) => {
      seen.push([address, init.headers]);
      const location = hops[address];
      return { status: location ? 303 : 200, headers: { get: () => location ?? null }, json: async () => ({}) };
    }) as unknown as typeof fetch;
    await network.fetch(`${api}a`, jsonRequest({ x: 1 }));
    // The first 303 drops the content type along with the body but keeps the session. The second
    // leads to another origin, so the session goes too; with no header left, `headersWhere`
    // returns `undefined`, not an empty object.
    expect(seen).toEqual([
      [`${api}a`, { 'Content-Type': 'application/json', [SESSION_HEADER]: 'x-1' }],
      [`${api}b`, { [SESSION_HEADER]: 'x-1' }],
      ['https://elsewhere.example.com/c', undefined],
    ]);
  });
});
