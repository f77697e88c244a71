/*
 * Checks how requests are sent, read and logged, against a scripted fetch instead of a real
 * server. The hooks give each test a fresh `server` and an empty `logLines`, which a spy on
 * `logger.addLog` fills, so a test can compare what came back with what was logged. The masking
 * test is the exception: it takes the spy off and reads the lines the real logger writes. The
 * `descText`, `failureText` and `isOk` cases are plain calls that send nothing.
 */
import { installScriptedFetch, type ScriptedFetch } from '../../test-utils/scriptedFetch';
import { wrongShapedAnswers } from '../../test-utils/wrongAnswers';
import { logger } from '../logger';
import { descText, failureText, isOk, jsonEndpoint, queryEndpoint, request, type Answer } from './request';
import { jsonRequest } from '../network';

let server: ScriptedFetch;
let logLines: unknown[];

beforeEach(() => {
  server = installScriptedFetch();
  logLines = [];
  // The mock replaces the real method, so a line is kept as the value that was passed in, before
  // the logger turns it into text.
  jest.spyOn(logger, 'addLog').mockImplementation((line) => void logLines.push(line));
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

describe('request', () => {
  test('hands back the envelope as it came', async () => {
    server.answer('/api/x', { code: '200', desc: '成功', data: { a: 1 } });
    await expect(request('http://127.0.0.1:8787/api/x', jsonRequest({ b: 2 }))).resolves.toEqual({
      code: '200',
      desc: '成功',
      data: { a: 1 },
    });
    expect(server.to('/api/x')[0]!.body).toEqual({ b: 2 });
  });

  test.each(wrongShapedAnswers)('%s: an envelope or nothing, never a throw', async (name, answer) => {
    server.answer('/api/x', answer);
    const got = await request('http://127.0.0.1:8787/api/x', jsonRequest({}));
    // Two outcomes pass: an envelope with a text `code`, or undefined together with exactly one
    // log line. A throw would reject the await above and fail the case.
    if (got !== undefined) expect(typeof got.code).toBe('string');
    else expect(logLines.length).toBe(1);
  });

  test('a refused address is no answer, and is logged by its path and reason, its query left out', async () => {
    await expect(request('http://example.com/api/x?xid=S3SS10N&pageNo=1', jsonRequest({}))).resolves.toBeUndefined();
    expect(logLines).toEqual([
      { path: 'http://example.com/api/x', failure: { name: 'TypeError', message: expect.stringContaining('refused') } },
    ]);
    // The message is matched only in part above, so the whole log text is searched as well: an
    // error message can quote the full address.
    expect(JSON.stringify(logLines)).not.toContain('S3SS10N');
    // The refusal comes before the scripted fetch is reached, so nothing is recorded there.
    expect(server.requests).toHaveLength(0);
  });
});

describe('descText', () => {
  test.each<[string, unknown, string]>([
    ['a text', '余额不足', '余额不足'],
    ['missing', undefined, '网络异常'],
    ['null', null, '网络异常'],
    ['a number', 7, '网络异常'],
    ['an object', { text: 'x' }, '网络异常'],
    ['empty', '', '网络异常'],
    ['blank', '  ', '网络异常'],
  ])('a desc that is %s', (_, desc, expected) => {
    expect(descText(desc, '网络异常')).toBe(expected);
  });

  test('without a fallback a desc that says nothing is the empty text', () => {
    expect(descText({ a: 1 })).toBe('');
  });
});

describe('what the request layer writes to the log', () => {
  test('an answer that is no envelope is logged parsed, its secret members masked whatever they hold', async () => {
    // Takes off the `addLog` spy from `beforeEach`; with it in place no line would reach the sink.
    jest.restoreAllMocks();
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    // Without a top-level `code` the body fails the envelope check and is logged whole.
    server.answer('/api/x', { data: { xid: ['S3SS10N'], nested: { uploadToken: { a: 'S3SS10N' } }, phone: '1' } });
    try {
      await expect(
        request('http://127.0.0.1:8787/api/x?xid=S3SS10N', jsonRequest({ password: 'S3SS10N' })),
      ).resolves.toBeUndefined();
    } finally {
      // The sink belongs to the shared logger, so it is set again even when the expectation fails.
      logger.setSink((line) => console.log(line));
    }
    expect(lines).toHaveLength(1);
    expect(JSON.parse(lines[0]!)).toEqual({
      path: 'http://127.0.0.1:8787/api/x',
      noEnvelope: { data: { xid: '***', nested: { uploadToken: '***' }, phone: '1' } },
    });
  });
});

describe('failureText', () => {
  const table = { '433': '签名错误', '500': '系统错误' };
  // 433 carries a `desc` too, and the table's text wins over it; 401 is not in the table, so its
  // `desc` decides.
  test.each<[string, Answer | undefined, string]>([
    ['a code of the table', { code: '433', desc: 'server words' }, '签名错误'],
    ['another code with desc', { code: '401', desc: '无权限' }, '无权限'],
    ['desc an object', { code: '401', desc: { a: 1 } }, '网络异常'],
    ['desc empty', { code: '401', desc: '' }, '网络异常'],
    ['no answer', undefined, '网络异常'],
  ])('%s', (_, answer, expected) => {
    expect(failureText(answer, table, '网络异常')).toBe(expected);
  });

  test('isOk only for the success code', () => {
    expect(isOk({ code: '200' })).toBe(true);
    expect(isOk({ code: '201' })).toBe(false);
    expect(isOk(undefined)).toBe(false);
  });
});

describe('typed endpoints', () => {
  test('a JSON endpoint posts its body; a query endpoint sends the members in order, encoded', async () => {
    server.answer('/a', { code: '200', desc: '' });
    server.answer('/b', { code: '200', desc: '' });
    const post = jsonEndpoint<{ xid: string; pageNo: number }>('http://127.0.0.1:8787/a');
    const get = queryEndpoint<{ xid: string; name: string; missing?: string }>(() => 'http://127.0.0.1:8787/b');
    await post.send({ xid: 'x1', pageNo: 2 });
    // `missing` goes out with an empty value instead of being dropped, and the `&` in `a&b`
    // becomes %26 so that it cannot split the pair.
    await get.send({ xid: 'x 1', name: 'a&b', missing: undefined });
    expect(server.to('/a')[0]).toMatchObject({ method: 'POST', body: { xid: 'x1', pageNo: 2 } });
    expect(server.to('/b')[0]).toMatchObject({ method: 'GET', query: 'xid=x%201&name=a%26b&missing=' });
  });
});
