/*
 * Checks the map service calls from the query text through the answer to the rows shown in a list.
 * The fetch is scripted anew for each test, so a test can set the answer for a path and count the
 * requests that went to it. Failures are expected as values, not exceptions: no position is an
 * empty text and no list is undefined. The last two groups of concerns, a refused base and a
 * redirect, check as well what was sent.
 */
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import {
  aroundModel,
  geocode,
  geocodeAddress,
  placeAroundAddress,
  placesOf,
  queryPlaceAround,
  searchModel,
} from './mapWebService';

let fetcher: ScriptedFetch;

beforeEach(() => {
  fetcher = installScriptedFetch();
});
afterEach(() => fetcher.restore());

describe('query texts', () => {
  // Coordinates given as text keep their trailing zeros, which a conversion to numbers would drop.
  // Undefined keywords leave the parameter out, while an empty text still sends `keywords=`.
  test.each([
    ['numbers', 121.4737, 31.2304, undefined, 'location=121.4737,31.2304'],
    ['texts as given', '121.473700', '31.230400', undefined, 'location=121.473700,31.230400'],
    ['keywords percent-encoded', 120.1, 30.2, '西湖 & 1', 'location=120.1,30.2&keywords=%E8%A5%BF%E6%B9%96%20%26%201'],
    ['an empty keyword', 120.1, 30.2, '', 'location=120.1,30.2&keywords='],
  ] as const)('place around with %s', (_, lng, lat, keywords, query) => {
    expect(placeAroundAddress(lng, lat, keywords)).toBe(
      `https://map.test/v3/place/around?key=0123456789abcdef0123456789abcdef&${query}`,
    );
  });

  test('geocoding sends the whole address percent-encoded', () => {
    expect(geocodeAddress('浙江杭州市西湖区龙井路1号')).toMatch(
      /\/v3\/geocode\/geo\?key=[^&]*&address=%E6%B5%99%E6%B1%9F%E6%9D%AD%E5%B7%9E%E5%B8%82%E8%A5%BF%E6%B9%96%E5%8C%BA%E9%BE%99%E4%BA%95%E8%B7%AF1%E5%8F%B7$/,
    );
  });
});

describe('rows from places', () => {
  // The second argument marks the row as chosen, which sets the name's colour and `serviceFlag`.
  // The parts are joined without removing repeats, so a city that is its own province appears
  // twice: "上海市" + "上海市" + "黄浦区".
  test('the map list puts province, city and district before the address; empty values, also empty lists, add nothing', () => {
    const row = aroundModel(
      { name: '南京东路', address: [], location: '121.48,31.23', pname: '上海市', cityname: '上海市', adname: '黄浦区' },
      true,
    );
    expect(row).toMatchObject({ name: '南京东路', address: '上海市上海市黄浦区', location: '121.48,31.23', isChosen: true });
    expect(row.nameColor).toBe('rgb(243,169,76)');
    expect(row.serviceFlag).toBeDefined();
  });

  test('the search list keeps the street address alone', () => {
    const row = searchModel({ name: '人民广场', address: '人民大道120号', location: '121.47,31.22', pname: '上海市' }, false);
    expect(row).toMatchObject({ address: '人民大道120号', isChosen: false, nameColor: 'rgb(51,51,51)' });
    expect(row.serviceFlag).toBeUndefined();
  });

  // Undefined and [] differ on purpose: the first means the answer held no list, the second that
  // the search found nothing. Entries that are no object are dropped, and the rest of the list is
  // kept.
  test.each([
    ['no pois', { status: '0', info: 'INVALID_USER_KEY' }, undefined],
    ['pois of another shape', { pois: { a: 1 } }, undefined],
    ['an empty list', { pois: [] }, []],
    ['entries that are no object', { pois: [null, 5, { name: 'x' }] }, [{ name: 'x' }]],
  ])('an answer with %s', (_, answer, places) => {
    expect(placesOf(answer)).toEqual(places);
  });
});

describe('answers of every shape', () => {
  test.each(wrongShapedAnswers)('place around with %s gives no list and never throws', async (_, answer) => {
    fetcher.answer('/v3/place/around', answer);
    expect(placesOf(await queryPlaceAround(121, 31))).toBeUndefined();
    // One request shows that the missing list comes from the answer, not from a call that was
    // never made, and that a bad answer isn't asked for again.
    expect(fetcher.to('/v3/place/around')).toHaveLength(1);
  });

  test('a map service base that is not HTTPS off this machine is never asked', async () => {
    const saved = process.env.TILLVANE_MAP_SERVICE_BASE;
    // Set before the module is loaded afresh below; the copy imported at the top was loaded under
    // the earlier value.
    process.env.TILLVANE_MAP_SERVICE_BASE = 'http://map.example';
    const lines: string[] = [];
    const isolated = await new Promise<typeof import('./mapWebService')>((resolve) =>
      jest.isolateModules(() => {
        // The logger comes from the same isolated registry, so it is the instance that the fresh
        // module uses. Its sink is set first, to catch lines written while that module loads too.
        (require('../common/logger') as typeof import('../common/logger')).logger.setSink((line) => lines.push(line));
        resolve(require('./mapWebService'));
      }),
    );
    process.env.TILLVANE_MAP_SERVICE_BASE = saved;
    // Both paths get a good answer, so a request that did go out would give '1,2' and an empty
    // list instead of the '' and undefined expected below.
    fetcher.answer('/v3/geocode/geo', { geocodes: [{ location: '1,2' }] });
    fetcher.answer('/v3/place/around', { pois: [] });
    await expect(isolated.geocode('上海市')).resolves.toBe('');
    expect(isolated.placesOf(await isolated.queryPlaceAround(1, 2))).toBeUndefined();
    expect(fetcher.requests).toHaveLength(0);
    // The log says why, without the key.
    expect(lines.join('\n')).toMatch(/refused/);
    // Looks for the first half of the key only, so a shortened key in the log fails the test as
    // well.
    expect(lines.join('\n')).not.toContain('0123456789abcdef');
  });

  test.each(wrongShapedAnswers)('geocoding with %s gives no position and never throws', async (_, answer) => {
    fetcher.answer('/v3/geocode/geo', answer);
    await expect(geocode('上海市黄浦区')).resolves.toBe('');
    expect(fetcher.to('/v3/geocode/geo')).toHaveLength(1);
  });

  test.each([
    [{ geocodes: [{ location: '121.48,31.23' }] }, '121.48,31.23'],
    [{ geocodes: [] }, ''],
    [{ geocodes: [{ location: 5 }] }, ''],
    [{ geocodes: [{}] }, ''],
    // Only the first entry counts: a later one is another reading of the address.
    [{ geocodes: [null, { location: '121.48,31.23' }] }, ''],
    [{ geocodes: [5, { location: '121.48,31.23' }] }, ''],
  ])('geocoding answer %j gives "%s"', async (answer, location) => {
    fetcher.answer('/v3/geocode/geo', answer);
    await expect(geocode('上海市黄浦区人民大道120号')).resolves.toBe(location);
  });
});

describe('geocoding through the guarded fetch', () => {
  test('a redirect to plain HTTP is not followed: the key is not sent there and its answer is not taken', async () => {
    // Records each address in order, including the one a followed redirect would reach.
    const sent: string[] = [];
    const plain = 'http://plain.example.com/v3/geocode/geo?key=0123456789abcdef0123456789abcdef';
    const served = { status: 200, headers: { get: () => null }, json: async () => ({ geocodes: [{ location: '1,2' }] }) };
    // As the HTTP client does: a redirect is followed unless the caller asks to see it.
    globalThis.fetch = (async (address: string, init: RequestInit = {}) => {
      sent.push(address);
      if (!address.startsWith('https://map.test/')) return served;
      // The fake shows the 302 only to a caller that asks for `redirect: 'manual'`. For any other
      // it follows by itself: it records the plain address and returns a usable position, so
      // following would show up both as '1,2' and as a second entry in `sent`.
      if (init.redirect === 'manual') return { status: 302, headers: { get: () => plain } };
      sent.push(plain);
      return served;
    }) as unknown as typeof fetch;
    await expect(geocode('上海市黄浦区')).resolves.toBe('');
    // The exact list matters: an empty result alone could also come from a redirect that was
    // followed and whose answer was then dropped.
    expect(sent).toEqual([geocodeAddress('上海市黄浦区')]);
  });
});
