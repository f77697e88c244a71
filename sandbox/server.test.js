/**
 * @jest-environment node
 */
const { createSandbox, API_PREFIX } = require('./server');

let sandbox;
let origin;
beforeAll(async () => {
  sandbox = createSandbox({ settings: { port: 0 } });
  origin = await sandbox.listen(0);
});
afterAll(() => sandbox.close());

const post = (path, body) =>
  fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });

describe('sandbox', () => {
  test('an endpoint no feature answers yet gives the envelope with code "200"; an unknown path a 404 envelope', async () => {
    const known = await (await post('/kelsar-app-api/merchant/redEnv/openFeedBack')).json();
    expect(known).toEqual({ code: '200', desc: '成功', data: null });
    const unknown = await post('/kelsar-app-api/no/such/path');
    expect(unknown.status).toBe(404);
    expect((await unknown.json()).code).toBe('404');
  });

  test("knows exactly the paths of the app's endpoint tables and answers each of them", async () => {
    const config = require('../src/config/AppConfig');
    const tables = [
      config.URL,
      config.URL_USER,
      config.URL_SHOP,
      config.URL_BASE,
      config.GOODS_URL,
      config.VIP_URL,
      config.URL_SALE,
    ];
    const appPaths = [
      ...new Set(
        tables.flatMap((table) => Object.values(table).map((address) => new URL(address).pathname.slice(API_PREFIX.length))),
      ),
    ];
    expect([...require('./endpoints.json')].sort()).toEqual(appPaths.sort());
    for (const apiPath of appPaths) {
      const answer = await post(`${API_PREFIX}${apiPath}`, {});
      expect([apiPath, answer.status]).toEqual([apiPath, 200]);
    }
    await post('/__sandbox/reset');
  });

  test('records requests with their query order and body, and reset clears them', async () => {
    await fetch(`${origin}/kelsar-app-api/app/msg/updateMsgState?xid=X&reqIds=1&isView=1`);
    await post('/kelsar-app-api/merchant/redEnv/queryOne', { id: 7 });
    const recorded = await (await fetch(`${origin}/__sandbox/requests?path=updateMsgState`)).json();
    expect(recorded).toHaveLength(1);
    expect(recorded[0].queryOrder).toEqual(['xid', 'reqIds', 'isView']);
    const all = await (await fetch(`${origin}/__sandbox/requests`)).json();
    expect(all.at(-1).body).toEqual({ id: 7 });
    await post('/__sandbox/reset');
    expect(await (await fetch(`${origin}/__sandbox/requests`)).json()).toEqual([]);
  });

  test('streams pushes to the stream of the alias they name, and to every stream without one', async () => {
    const controller = new AbortController();
    const stream = await fetch(`${origin}/__push?alias=XID1`, { signal: controller.signal });
    const reader = stream.body.getReader();
    const decoder = new TextDecoder();
    let text = '';
    const readUntil = async (needle) => {
      while (!text.includes(needle)) text += decoder.decode((await reader.read()).value);
    };
    await readUntil(': connected');
    expect((await (await post('/__sandbox/push', { alias: 'OTHER', kind: 'notification', content: 'x' })).json()).delivered).toBe(
      0,
    );
    expect(
      (await (await post('/__sandbox/push', { alias: 'XID1', kind: 'custom', extras: '{"typeC":"2010"}' })).json()).delivered,
    ).toBe(1);
    await readUntil('2010');
    expect(text).toContain('"kind":"custom"');
    controller.abort();
  });

  test('serves the update manifest it is given', async () => {
    expect(await (await fetch(`${origin}/__update/manifest`)).json()).toEqual({});
    await post('/__sandbox/update', { version: '2', description: 'fixes', mandatory: false });
    expect(await (await fetch(`${origin}/__update/manifest`)).json()).toEqual({
      version: '2',
      description: 'fixes',
      mandatory: false,
    });
  });

  test('does not serve files outside the web build', async () => {
    const answer = await fetch(`${origin}/..%2f..%2fpackage.json`);
    expect(await answer.text()).not.toContain('"devDependencies"');
  });
});
