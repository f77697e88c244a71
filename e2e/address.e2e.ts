/*
 * Drives the map pick as the signed-in demo merchant: three tests open it straight through a hook
 * on the page, the last one through the shop form. Besides what the screen shows, the tests read
 * the requests to the place and geocoding endpoints, whose query tells which point or text the app
 * really used. On the hook's road the chosen place lands in window.answered, which openMapPick
 * empties and answered reads, so a page load in between would lose it. Waits for requests and
 * responses are set up before the action that causes them, since a wait started later could miss a
 * fast one.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { DEMO_SHOP_NAME, screenshot, signedInAsDemo } from './support';

const DEVICE = 'e2e-address-device';
// The device stands at People's Square; the seeded shop sits a little north-west of it.
const DEVICE_AT = { latitude: 31.2288, longitude: 121.4752 };
/**
 * Longitude first, then latitude, the reverse of the field order in DEVICE_AT. The shop form test
 * compares it with the query's location as text, so even a trailing zero would count.
 */
const SHOP_LOCATION = '121.473701,31.230416';

// Playwright gives a page the position only when the permission is granted as well. This holds for
// the whole file, so the shop form test also has a device position it could wrongly follow.
test.use({ geolocation: DEVICE_AT, permissions: ['geolocation'] });

/**
 * The part of a chosen place that the tests compare; location is "longitude,latitude" as one
 * string.
 */
interface Answered {
  name: string;
  address: string;
  location: string;
}

/** Opens the map pick as a shop form would, keeping what it answers on the page. */
async function openMapPick(page: Page, chosenLocation: string): Promise<void> {
  // The app sets its hooks some time after the load. The fallback to an empty object matters
  // because "in" throws on undefined.
  await page.waitForFunction(() => 'openRoute' in ((window as unknown as { __tillvaneE2E?: object }).__tillvaneE2E ?? {}));
  await page.evaluate((location) => {
    const hooks = (window as unknown as { __tillvaneE2E: { openRoute(name: string, params: object): boolean } }).__tillvaneE2E;
    const kept = window as unknown as { answered: Answered[] };
    // A new list for each opening. The callback appends to it, so a place answered twice would
    // show up as two entries.
    kept.answered = [];
    hooks.openRoute('ShopAddressPage', {
      titleName: '店铺地址',
      chosenLocation: location,
      // The callback has to be made inside the page, as a function cannot be passed through
      // evaluate; only the location string crosses over. Copying three fields keeps anything else
      // on the place out of the exact comparison in the search test.
      addressChoose: (place: Answered) =>
        kept.answered.push({ name: place.name, address: place.address, location: place.location }),
    });
  }, chosenLocation);
}

/** Drags the marker by (dx, dy) with the mouse and waits for the query it sends. */
async function dragMarker(page: Page, marker: Locator, dx: number, dy: number): Promise<Request> {
  // boundingBox gives null for a marker that is not visible, and the next use of box then throws.
  // Its coordinates are those of the viewport, the same that page.mouse takes.
  const box = (await marker.boundingBox())!;
  const moved = page.waitForRequest(/\/v3\/place\/around\?/);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Eight small moves instead of one jump, so that the page sees a drag in progress between press
  // and release.
  await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy, { steps: 8 });
  await page.mouse.up();
  return moved;
}

/**
 * Gives a serialised copy of the list as it is now; call it only after openMapPick, which creates
 * the list.
 */
const answered = (page: Page) => page.evaluate(() => (window as unknown as { answered: Answered[] }).answered);

test.beforeEach(async ({ page, request }) => {
  await signedInAsDemo(page, request, DEVICE);
  // Loaded again with the hooks switched on, after the sign-in. The shop name on the next line
  // shows that the session outlived this load.
  await page.goto('/?e2e-hooks');
  await expect(page.getByText(DEMO_SHOP_NAME, { exact: true })).toBeVisible();
  // A drag over the splash would select its text, and the selection then ends every later drag.
  await expect(page.locator('#splash')).toHaveCount(0);
});

test('map pick: follows the device, the marker is dragged, a row is chosen and answered', async ({ page }) => {
  const first = page.waitForRequest(/\/v3\/place\/around\?/);
  // A location with both halves empty means no stored position, so the first query must be around
  // the device: "121.4752,31.2288".
  await openMapPick(page, ',');
  const query = new URL((await first).url()).searchParams;
  expect(query.get('location')).toBe(`${DEVICE_AT.longitude},${DEVICE_AT.latitude}`);
  await expect(page.getByTestId('address-row-0')).toContainText('上海市上海市黄浦区人民大道120号');
  await expect(page.getByTestId('address-row-0-tick')).toBeVisible();
  await expect(page.getByText('长按后可进行拖动', { exact: true })).toBeVisible();
  await screenshot(page, 'address-01-map-pick');

  // Dragging the marker up and right asks again around the new point.
  const marker = page.getByTestId('map-marker');
  // Screen y grows downwards, so -80 moves the marker north and +60 moves it east. Both
  // coordinates must grow; by how much depends on the map's scale, so only the direction is
  // checked.
  const moved = await dragMarker(page, marker, 60, -80);
  const [lng, lat] = new URL(moved.url()).searchParams.get('location')!.split(',').map(Number);
  expect(lng).toBeGreaterThan(DEVICE_AT.longitude);
  expect(lat).toBeGreaterThan(DEVICE_AT.latitude);

  // The third row takes the tick, and "确定" answers it.
  await page.getByTestId('address-row-2').click();
  await expect(page.getByTestId('address-row-2-tick')).toBeVisible();
  await expect(page.getByTestId('address-row-0-tick')).toHaveCount(0);
  // Read before confirming, because the row goes away with the map. The whole row text is compared
  // with the address, so the row may show nothing else.
  const third = await page.getByTestId('address-row-2').innerText();
  await page.getByTestId('address-confirm').last().click();
  await expect(page.getByTestId('map-view')).toHaveCount(0);
  const [place] = await answered(page);
  expect(place!.address).toBe(third.trim());
  expect(place!.location).toMatch(/^121\.\d+,31\.\d+$/);
});

test('place search: a keyword finds a place in another city, which moves the map there', async ({ page }) => {
  await openMapPick(page, SHOP_LOCATION);
  await expect(page.getByTestId('address-row-0')).toContainText('人民大道120号');
  await page.getByTestId('address-search').click();
  // request.url() is percent-encoded, so the keyword is matched as its UTF-8 bytes. Matching the
  // path alone could also catch a query around the map that has no keyword.
  const searched = page.waitForRequest(
    (request) => /\/v3\/place\/around\?/.test(request.url()) && request.url().includes('keywords=%E8%A5%BF%E6%B9%96'),
  );
  await page.getByTestId('search-input').fill('西湖');
  const query = new URL((await searched).url()).searchParams;
  expect(query.get('keywords')).toBe('西湖');
  await expect(page.getByTestId('search-row-0')).toContainText('西湖文化广场');
  await screenshot(page, 'address-02-search');
  // This confirm takes the searched place back to the map; the one after it answers the caller.
  // Map, search and address form use the same test id, and last() takes the latest in document
  // order.
  await page.getByTestId('address-confirm').last().click();

  // Back on the map around the searched place; its first neighbour is chosen.
  await expect(page.getByTestId('address-row-0')).toContainText('浙江省杭州市拱墅区中山北路482号');
  await page.getByTestId('address-confirm').last().click();
  await expect(page.getByTestId('map-view')).toHaveCount(0);
  // The whole list is compared, so there must be exactly one answer. The location is compared as
  // text with its six decimals: a trip through Number would turn "120.165000" into "120.165".
  expect(await answered(page)).toEqual([
    { name: '西湖文化广场', address: '浙江省杭州市拱墅区中山北路482号', location: '120.165000,30.277000' },
  ]);
});

test('appended address: a region from the picker and a typed detail are geocoded back to the map', async ({ page }) => {
  await openMapPick(page, SHOP_LOCATION);
  await expect(page.getByTestId('address-row-0')).toContainText('人民大道120号');
  await page.getByTestId('address-search').click();
  await page.getByTestId('search-append').click();
  await expect(page.getByText('所在地区', { exact: true })).toBeVisible();

  // The region picker: province, city, town.
  await page.getByTestId('append-area').click();
  await expect(page.getByTestId('area-right-0')).toContainText('北京市');
  await page.getByText('浙江', { exact: true }).click();
  // The right column uses the same test ids for every province. Clicking row 0 before its text has
  // changed could still choose 北京市.
  await expect(page.getByTestId('area-right-0')).toContainText('杭州市');
  await page.getByTestId('area-right-0').click();
  // With the city chosen, the right column lists its towns, so area-right-2 below is a town and no
  // longer a city.
  await expect(page.getByTestId('area-header-city')).toHaveText(' > 杭州市');
  await expect(page.getByTestId('area-right-2')).toContainText('西湖区');
  await screenshot(page, 'address-03-region-picker');
  await page.getByTestId('area-right-2').click();
  await expect(page.getByText('浙江杭州市西湖区', { exact: true })).toBeVisible();

  // Set up before typing, so it catches the answer whether the lookup is sent while typing or on
  // confirm.
  const geocoded = page.waitForResponse(/\/v3\/geocode\/geo\?/);
  await page.getByTestId('append-detail').fill('北山街88号');
  await screenshot(page, 'address-04-appended');
  await page.getByTestId('address-confirm').last().click();
  // Region and detail are joined without a separator: "浙江杭州市西湖区" and "北山街88号" make one address.
  expect(new URL((await geocoded).url()).searchParams.get('address')).toBe('浙江杭州市西湖区北山街88号');

  // The form and the search close together; the map stands at the position found, and the typed
  // address, ticked, comes before the places listed around it.
  await expect(page.getByTestId('map-coordinates')).toHaveText(/^\d+\.\d+, \d+\.\d+$/);
  const [lng, lat] = (await page.getByTestId('map-coordinates').innerText()).split(', ');
  await expect(page.getByTestId('address-row-0')).toContainText('浙江杭州市西湖区北山街88号');
  await expect(page.getByTestId('address-row-0-tick')).toBeVisible();
  await expect(page.getByTestId('address-row-1')).toBeVisible();
  await page.getByTestId('address-confirm').last().click();
  await expect(page.getByTestId('map-view')).toHaveCount(0);
  const [place] = await answered(page);
  expect(place!.address).toBe('浙江杭州市西湖区北山街88号');
  // The map shows "lng, lat" with a space and the answer has none, so both are compared as
  // numbers; differing trailing zeros do not matter either.
  expect(place!.location.split(',').map(Number)).toEqual([Number(lng), Number(lat)]);
});

test('from the shop form: the stored position, a searched place, and the form takes its address', async ({ page }) => {
  await page.getByText('店铺', { exact: true }).last().click();
  await page.getByTestId('shop-card').click();
  await expect(page.getByTestId('shop-form-name')).toHaveValue(DEMO_SHOP_NAME);
  await page.getByTestId('shop-form-right').click();
  await expect(page.getByText('编辑店铺', { exact: true })).toBeVisible();

  // The map starts at the shop's stored position, without following the device.
  const first = page.waitForRequest(/\/v3\/place\/around\?/);
  await page.getByTestId('shop-form-1').click();
  expect(new URL((await first).url()).searchParams.get('location')).toBe(SHOP_LOCATION);
  await expect(page.getByTestId('address-row-0')).toContainText('人民大道120号');
  // Checked only after a row has appeared: on a map not yet drawn, a count of zero would prove
  // nothing.
  await expect(page.getByTestId('map-device-location')).toHaveCount(0);

  await page.getByTestId('address-search').click();
  await page.getByTestId('search-input').fill('西湖');
  await expect(page.getByTestId('search-row-0')).toContainText('西湖文化广场');
  await page.getByTestId('address-confirm').last().click();
  await expect(page.getByTestId('address-row-0')).toContainText('浙江省杭州市拱墅区中山北路482号');
  await screenshot(page, 'address-05-from-shop-form');
  await page.getByTestId('address-confirm').last().click();

  // Back on the form, which shows the place's address.
  await expect(page.getByTestId('map-view')).toHaveCount(0);
  // The same form row that opened the map now shows the new address. The test stops without
  // submitting, so it covers what the form displays, not what is stored.
  await expect(page.getByTestId('shop-form-1')).toContainText('浙江省杭州市拱墅区中山北路482号');
});
