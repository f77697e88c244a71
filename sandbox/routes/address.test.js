/**
 * @jest-environment node
 */
const { startSandbox } = require('../testSandbox');

/**
 * keyRefused lets every request through when no key is set, so the two INVALID_USER_KEY rows below
 * depend on the sandbox being given one.
 */
const KEY = '0123456789abcdef0123456789abcdef';

let origin;

startSandbox({ settings: { mapWebKey: KEY } }, (_sandbox, address) => {
  origin = address;
});

const getJson = async (address) => (await fetch(`${origin}${address}`)).json();
/**
 * Adds the right key to each query. Callers encode their own values.
 */
const around = (query) => getJson(`/v3/place/around?key=${KEY}&${query}`);

describe('region data', () => {
  test('answers the cities of a province and the towns of a city in order', async () => {
    // toMatchObject allows extra fields in an object but compares lists by length and order, so an
    // additional city would fail.
    expect(await getJson('/kelsar-app-api/app/basedata/getCityByProvinceCode?provinceCode=330000')).toMatchObject({
      code: '200',
      data: [
        { cityCode: '330100', cityName: '杭州市' },
        { cityCode: '330200', cityName: '宁波市' },
      ],
    });
    const towns = await getJson('/kelsar-app-api/app/basedata/getTownWithCityCode?cityCode=330100');
    expect(towns.data.map((town) => town.townName)).toEqual(['上城区', '拱墅区', '西湖区']);
  });

  test('a province without data has no cities; a code that is not six digits is refused', async () => {
    // 650000 is well formed but has no entry in REGIONS, which gives an empty list. 65 fails the
    // six-digit pattern, and so does a missing code, which is read as empty text.
    expect((await getJson('/kelsar-app-api/app/basedata/getCityByProvinceCode?provinceCode=650000')).data).toEqual([]);
    expect((await getJson('/kelsar-app-api/app/basedata/getCityByProvinceCode?provinceCode=65')).code).toBe('400');
    expect((await getJson('/kelsar-app-api/app/basedata/getTownWithCityCode')).code).toBe('400');
  });
});

describe('places around a point', () => {
  test('lists the places within the radius nearest first, with their region parts', async () => {
    // No radius is given, so the default of 3000 m applies. 人民广场 is about 226 m away, while 徐家汇公园,
    // at roughly 5 km, is left out.
    const answer = await around('location=121.473701,31.230416');
    expect(answer.status).toBe('1');
    expect(answer.pois.map((place) => place.name)).toEqual(['人民广场', '上海博物馆', '来福士广场', '大世界', '南京东路步行街']);
    expect(answer.pois[0]).toMatchObject({
      address: '人民大道120号',
      location: '121.475164,31.228816',
      pname: '上海市',
      cityname: '上海市',
      adname: '黄浦区',
    });
    // The service writes an empty value as an empty list.
    expect(answer.pois[4].address).toEqual([]);
  });

  test('a point far from every place has an empty list', async () => {
    expect((await around('location=100.1,20.1')).pois).toEqual([]);
  });

  test('keywords find matching places in any city, nearest first', async () => {
    const answer = await around(`location=121.473701,31.230416&keywords=${encodeURIComponent('广场')}`);
    // Keywords replace the radius test, so 天安门广场 in Beijing is listed despite the 3000 m default.
    expect(answer.pois.map((place) => place.name)).toEqual(['人民广场', '来福士广场', '西湖文化广场', '天安门广场']);
    // 西湖文化广场 comes before 杭州西湖 because it is nearer, and its own district is 拱墅区.
    expect((await around(`location=121.47,31.23&keywords=${encodeURIComponent('西湖')}`)).pois[0].adname).toBe('拱墅区');
  });

  // The key is checked before the location. 200,31 fits the number pattern and fails only because
  // a longitude may not pass 180.
  test.each([
    ['no key', '/v3/place/around?location=121.47,31.23', 'INVALID_USER_KEY'],
    ['a wrong key', '/v3/place/around?key=wrong&location=121.47,31.23', 'INVALID_USER_KEY'],
    ['no location', `/v3/place/around?key=${KEY}`, 'INVALID_PARAMS'],
    ['a location out of range', `/v3/place/around?key=${KEY}&location=200,31`, 'INVALID_PARAMS'],
  ])('with %s the service answers an error without places', async (_, address, info) => {
    const answer = await getJson(address);
    expect(answer).toMatchObject({ status: '0', info });
    expect(answer).not.toHaveProperty('pois');
  });
});

describe('geocoding', () => {
  // The position is the centre of the town, not of the street. 浙江杭州市西湖区 is matched as a prefix and
  // the rest, 龙井路1号, is carried over behind the full region name. The Shanghai rows cover the
  // forms without a province part and with its short name.
  test.each([
    ['浙江杭州市西湖区龙井路1号', '120.130194,30.259463'],
    ['浙江省杭州市西湖区龙井路1号', '120.130194,30.259463'],
    ['上海市黄浦区人民大道120号', '121.484443,31.231763'],
    ['上海上海市浦东新区世纪大道1号', '121.544346,31.221461'],
  ])('%s is placed at its town', async (address, location) => {
    const answer = await getJson(`/v3/geocode/geo?key=${KEY}&address=${encodeURIComponent(address)}`);
    expect(answer.geocodes).toEqual([{ formatted_address: expect.stringContaining('区'), location }]);
  });

  test('an address outside the known regions has no position', async () => {
    const answer = await getJson(`/v3/geocode/geo?key=${KEY}&address=${encodeURIComponent('火星某地1号')}`);
    // An unknown address is an empty success with status '1'; only an empty address counts as an
    // error.
    expect(answer).toMatchObject({ status: '1', count: '0', geocodes: [] });
  });
});
