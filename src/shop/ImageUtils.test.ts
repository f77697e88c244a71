/*
 * Runs the upload-token call against scripted network answers and compares the whole result, so a
 * stray extra field would fail too. A fresh scripted fetch and an empty log are set up before each
 * test and taken down after it. The table at the end mixes three hand-written answers with the
 * shared malformed ones, whose expected results are worked out from their code.
 */
import { logger } from '../common/logger';
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import { ImageUtils, type UploadTokenResult } from './ImageUtils';
import type { ScriptedAnswer } from '../test-utils/scriptedFetch';

const TOKEN = 'app/qiniu/getImgUploadTokenAndDomainNoXid';

let fetcher: ScriptedFetch;
let lines: string[];
beforeEach(() => {
  fetcher = installScriptedFetch();
  lines = [];
  // Log lines are captured here, so the first test can search them for the token.
  logger.setSink((line) => lines.push(line));
});
afterEach(() => {
  fetcher.restore();
  logger.setSink(() => undefined);
});

describe('the upload token', () => {
  test('a GET with biz=merchant and nothing else; a token with its domain; never logged', async () => {
    fetcher.answer(TOKEN, {
      code: '200',
      desc: '成功',
      data: { uploadToken: 'secret-token', domain: 'https://img.example.com/' },
    });
    expect(await new ImageUtils().getQiniuToken()).toEqual({
      kind: 'token',
      uploadToken: 'secret-token',
      domain: 'https://img.example.com/',
    });
    // Comparing the whole list also pins the number of requests at one.
    expect(fetcher.requests.map((request) => [request.method, request.query, request.body])).toEqual([
      ['GET', 'biz=merchant', undefined],
    ]);
    expect(lines.join('\n')).not.toContain('secret-token');
  });

  test('every call asks anew', async () => {
    fetcher.answer(TOKEN, { code: '200', desc: '成功', data: { uploadToken: 't', domain: 'd' } });
    const utils = new ImageUtils();
    await utils.getQiniuToken();
    await utils.getQiniuToken();
    // Both calls go through one instance, so a token kept between calls would leave one request
    // here instead of two.
    expect(fetcher.to(TOKEN)).toHaveLength(2);
  });

  test.each<[string, ScriptedAnswer, UploadTokenResult]>([
    ['an empty token', { code: '200', desc: '成功', data: { uploadToken: '', domain: 'd' } }, { kind: 'none' }],
    ['a token that is no text', { code: '200', desc: '成功', data: { uploadToken: 5, domain: 'd' } }, { kind: 'none' }],
    ['a refusal', { code: '500', desc: '系统错误' }, { kind: 'failure', desc: '系统错误' }],
    ...wrongShapedAnswers.map(([name, answer]) => {
      // A malformed answer can be an Error or no object at all; its code is then undefined and so
      // is the expected result.
      const code = typeof answer === 'object' && !(answer instanceof Error) ? (answer as { code?: unknown }).code : undefined;
      // An envelope without a token is an answer; anything else is none at all.
      const expected: UploadTokenResult =
        code === '500' ? { kind: 'failure', desc: '' } : code === '200' ? { kind: 'none' } : undefined;
      return [name, answer, expected] as [string, ScriptedAnswer, UploadTokenResult];
    }),
  ])('%s', async (_name, answer, expected) => {
    fetcher.answer(TOKEN, answer);
    expect(await new ImageUtils().getQiniuToken()).toEqual(expected);
  });
});
