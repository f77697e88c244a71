'use strict';
// The address road's side: the platform's region data (cities of a province, towns of a city) and a
// stand-in for the map web service (places around a point, by keyword, and geocoding) over a small
// fixed set of places.

/** Cities by province code, each with its towns and a centre per town ("lng,lat"). */
const REGIONS = {
  110000: [
    {
      cityCode: '110100',
      cityName: '北京市',
      towns: [
        ['110101', '东城区', '116.416357,39.928353'],
        ['110102', '西城区', '116.365868,39.912289'],
        ['110105', '朝阳区', '116.443205,39.921506'],
        ['110108', '海淀区', '116.298056,39.959912'],
      ],
    },
  ],
  310000: [
    {
      cityCode: '310100',
      cityName: '上海市',
      towns: [
        ['310101', '黄浦区', '121.484443,31.231763'],
        ['310104', '徐汇区', '121.436307,31.188334'],
        ['310115', '浦东新区', '121.544346,31.221461'],
      ],
    },
  ],
  330000: [
    {
      cityCode: '330100',
      cityName: '杭州市',
      towns: [
        ['330102', '上城区', '120.169312,30.242404'],
        ['330105', '拱墅区', '120.141406,30.319037'],
        ['330106', '西湖区', '120.130194,30.259463'],
      ],
    },
    {
      cityCode: '330200',
      cityName: '宁波市',
      towns: [
        ['330203', '海曙区', '121.550752,29.874903'],
        ['330212', '鄞州区', '121.546603,29.816511'],
      ],
    },
  ],
  440000: [
    {
      cityCode: '440100',
      cityName: '广州市',
      towns: [
        ['440104', '越秀区', '113.266564,23.128831'],
        ['440106', '天河区', '113.361597,23.124817'],
      ],
    },
    {
      cityCode: '440300',
      cityName: '深圳市',
      towns: [
        ['440304', '福田区', '114.055198,22.520922'],
        ['440305', '南山区', '113.930478,22.533191'],
      ],
    },
  ],
};

/** Short province names as the app's built-in table writes them. */
const PROVINCE_NAMES = { 110000: '北京', 310000: '上海', 330000: '浙江', 440000: '广东' };

// The service sends an empty value as an empty list; one place does so on purpose.
const PLACES = [
  ['人民广场', '人民大道120号', '121.475164,31.228816', '310000', '310100', '310101'],
  ['上海博物馆', '人民大道201号', '121.475500,31.228300', '310000', '310100', '310101'],
  ['来福士广场', '西藏中路268号', '121.476500,31.232700', '310000', '310100', '310101'],
  ['大世界', '西藏南路1号', '121.479300,31.228000', '310000', '310100', '310101'],
  ['南京东路步行街', [], '121.480000,31.236000', '310000', '310100', '310101'],
  ['徐家汇公园', '肇嘉浜路889号', '121.444000,31.193000', '310000', '310100', '310104'],
  ['西湖文化广场', '中山北路482号', '120.165000,30.277000', '330000', '330100', '330105'],
  ['湖滨银泰', '延安路258号', '120.165000,30.257000', '330000', '330100', '330102'],
  ['杭州西湖', '龙井路1号', '120.141400,30.242500', '330000', '330100', '330106'],
  ['天安门广场', '东长安街', '116.397500,39.903700', '110000', '110100', '110101'],
  ['王府井步行街', '王府井大街', '116.410400,39.913800', '110000', '110100', '110101'],
];

const DEFAULT_RADIUS_M = 3000;
const MAX_RADIUS_M = 50000;
const PAGE_SIZE = 20;

const text = (value) => (typeof value === 'string' ? value : '');

function city(provinceCode, cityCode) {
  return (REGIONS[provinceCode] || []).find((entry) => entry.cityCode === cityCode);
}

function townOf(provinceCode, cityCode, townCode) {
  const found = city(provinceCode, cityCode);
  return found && found.towns.find(([code]) => code === townCode);
}

/** The province's full name, as the service writes it. */
function provinceFullName(provinceCode) {
  const municipality = provinceCode === '110000' || provinceCode === '310000';
  return `${PROVINCE_NAMES[provinceCode]}${municipality ? '市' : '省'}`;
}

function placeRecord([name, address, location, provinceCode, cityCode, townCode]) {
  return {
    name,
    address,
    location,
    pname: provinceFullName(provinceCode),
    cityname: city(provinceCode, cityCode).cityName,
    adname: townOf(provinceCode, cityCode, townCode)[1],
  };
}

/** "lng,lat" as two numbers in range, else undefined. */
function point(value) {
  const match = /^(-?[0-9]{1,3}(?:\.[0-9]+)?),(-?[0-9]{1,2}(?:\.[0-9]+)?)$/.exec(text(value));
  if (!match) return undefined;
  const lng = Number(match[1]);
  const lat = Number(match[2]);
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? { lng, lat } : undefined;
}

/** Metres between two points (haversine). */
function distance(a, b) {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

function serviceError(res, info, infocode) {
  sendJson(res, { status: '0', info, infocode });
}

function sendJson(res, value) {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(value));
}

/** A key is asked for only when the sandbox was given one. */
function keyRefused(ctx, res) {
  const wanted = ctx.settings.mapWebKey;
  if (!wanted) return false;
  if (ctx.url.searchParams.get('key') !== wanted) {
    serviceError(res, 'INVALID_USER_KEY', '10001');
    return true;
  }
  return false;
}

/**
 * Places around a point: without keywords those within the radius, nearest first; with keywords
 * every place whose name or address holds them, nearest first, so a search finds a place in another city.
 */
function placeAround(req, res, ctx) {
  if (keyRefused(ctx, res)) return;
  const centre = point(ctx.url.searchParams.get('location'));
  if (!centre) return serviceError(res, 'INVALID_PARAMS', '20000');
  const keywords = (ctx.url.searchParams.get('keywords') || '').trim().toLowerCase();
  const radius = Math.min(Number(ctx.url.searchParams.get('radius')) || DEFAULT_RADIUS_M, MAX_RADIUS_M);
  const found = PLACES.map((place) => ({ place, metres: distance(centre, point(place[2])) }))
    .filter(({ place, metres }) => {
      if (!keywords) return metres <= radius;
      return `${place[0]}${text(place[1])}`.toLowerCase().includes(keywords);
    })
    .sort((a, b) => a.metres - b.metres)
    .slice(0, PAGE_SIZE)
    .map(({ place, metres }) => ({ ...placeRecord(place), distance: String(Math.round(metres)) }));
  sendJson(res, { status: '1', info: 'OK', infocode: '10000', count: String(found.length), pois: found });
}

/** Every way the region part of an address may be written, longest first, with the town's centre. */
function regionPrefixes() {
  const prefixes = [];
  for (const [provinceCode, cities] of Object.entries(REGIONS)) {
    const short = PROVINCE_NAMES[provinceCode];
    const long = provinceFullName(provinceCode);
    for (const { cityName, towns } of cities) {
      for (const [, townName, centre] of towns) {
        for (const province of [long, short]) {
          prefixes.push({ prefix: `${province}${cityName}${townName}`, centre, formatted: `${long}${cityName}${townName}` });
        }
        // The municipalities are often written without the province part.
        prefixes.push({ prefix: `${cityName}${townName}`, centre, formatted: `${long}${cityName}${townName}` });
      }
    }
  }
  return prefixes.sort((a, b) => b.prefix.length - a.prefix.length);
}

function geocode(req, res, ctx) {
  if (keyRefused(ctx, res)) return;
  const address = (ctx.url.searchParams.get('address') || '').trim();
  if (!address) return serviceError(res, 'INVALID_PARAMS', '20000');
  const region = regionPrefixes().find(({ prefix }) => address.startsWith(prefix));
  const geocodes = region
    ? [{ formatted_address: `${region.formatted}${address.slice(region.prefix.length)}`, location: region.centre }]
    : [];
  sendJson(res, { status: '1', info: 'OK', infocode: '10000', count: String(geocodes.length), geocodes });
}

const CODE = /^[0-9]{6}$/;

function citiesOfProvince(ctx) {
  const code = text(ctx.query.provinceCode);
  if (!CODE.test(code)) return ctx.envelope('400', '参数错误');
  return ctx.ok((REGIONS[code] || []).map(({ cityCode, cityName }) => ({ cityCode, cityName })));
}

function townsOfCity(ctx) {
  const code = text(ctx.query.cityCode);
  if (!CODE.test(code)) return ctx.envelope('400', '参数错误');
  const found = Object.values(REGIONS)
    .flat()
    .find((entry) => entry.cityCode === code);
  return ctx.ok((found ? found.towns : []).map(([townCode, townName]) => ({ townCode, townName })));
}

function register(api) {
  api.get('app/basedata/getCityByProvinceCode', citiesOfProvince);
  api.get('app/basedata/getTownWithCityCode', townsOfCity);
  api.raw('GET', '/v3/place/around', placeAround);
  api.raw('GET', '/v3/geocode/geo', geocode);
}

module.exports = { register, PLACES };
