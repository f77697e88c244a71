/*
 * Runs the category and service picker against a scripted `fetch`, from loading the list through
 * ticking rows to the answer handed to the form. Answers must be set before `openPicker`, because
 * the page asks for its list as soon as it mounts. Ticks are read from the test ids of the drawn
 * rows, the results from the mock callbacks, and leaving the page from the stack's names. The last
 * group covers empty, failed and wrongly shaped answers.
 */
import { FlatList, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NETWORK_ERROR_TEXT } from '../common/widgets';
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import { ShopServicePage } from './ShopServicePage';
import { push, renderStack, settle, stackNames, withScreenTimers } from './testSupport';

withScreenTimers();

const CATEGORIES = 'merchantShop/getShopProerties';
const SERVICES = 'merchantShop/getShopServices';
const ok = (data?: unknown) => ({ code: '200', desc: '成功', data });
const categories = [
  { categoryId: 1, categoryName: '餐饮美食' },
  { categoryId: 2, categoryName: '休闲娱乐' },
  { categoryId: 3, categoryName: '丽人美发' },
];
/**
 * The ids mix numbers and a text on purpose, since the page must match both against the ids it is
 * given.
 */
const services = [
  { serviceId: 3, serviceName: '刷卡支付' },
  { serviceId: '5', serviceName: '外卖' },
  { serviceId: 7, serviceName: '儿童座椅' },
  { serviceId: 8, serviceName: '包间' },
];

let fetcher: ScriptedFetch;
beforeEach(() => {
  fetcher = installScriptedFetch();
});
afterEach(() => fetcher.restore());

function Form() {
  return <Text>form</Text>;
}

async function openPicker(params: object) {
  await renderStack(Form, [['ShopServicePage', ShopServicePage]]);
  await push('ShopServicePage', params);
  await settle();
}

/**
 * Gives the indexes of the ticked rows, not their ids: "picker-row-2-tick" becomes 2. `sort`
 * without a comparer orders as text, which suits the single-digit indexes used here.
 */
const ticked = () =>
  screen
    .queryAllByTestId(/^picker-row-\d+-tick$/)
    .map((tick) => Number(String(tick.props.testID).split('-')[2]))
    .sort();
const row = (index: number) => screen.getByTestId(`picker-row-${index}`);
const done = () => fireEvent.press(screen.getByTestId('service-picker-done'));

describe('the category picker', () => {
  test('ticks the current category; "确定" without a tap answers that row and goes back', async () => {
    fetcher.answer(CATEGORIES, ok(categories));
    const categoryChoose = jest.fn();
    await openPicker({ titleName: '店铺分类', categoryChoose, chosenId: 2 });
    expect(fetcher.to(CATEGORIES).map((request) => [request.method, request.body])).toEqual([['POST', {}]]);
    expect(screen.getByText('店铺分类')).toBeTruthy();
    // Id 2 is the second entry, so its row index is 1.
    expect(ticked()).toEqual([1]);
    done();
    await settle();
    expect(categoryChoose.mock.calls[0][0]).toMatchObject({ categoryId: 2, categoryName: '休闲娱乐' });
    expect(stackNames()).toEqual(['Tabbar']);
  });

  test('a tap moves the tick; tapping the ticked row keeps it', async () => {
    fetcher.answer(CATEGORIES, ok(categories));
    const categoryChoose = jest.fn();
    // The given id is the text '1' while the list holds the number 1; the taps then move the tick
    // from that row to index 2.
    await openPicker({ titleName: '店铺分类', categoryChoose, chosenId: '1' });
    fireEvent.press(row(2));
    expect(ticked()).toEqual([2]);
    fireEvent.press(row(2));
    expect(ticked()).toEqual([2]);
    done();
    expect(categoryChoose.mock.calls[0][0]).toMatchObject({ categoryId: 3 });
  });

  test('"确定" with no row ticked does nothing', async () => {
    fetcher.answer(CATEGORIES, ok(categories));
    const categoryChoose = jest.fn();
    // An empty id matches no row, so nothing starts ticked and the press on "确定" finds nothing to
    // hand over.
    await openPicker({ titleName: '店铺分类', categoryChoose, chosenId: '' });
    expect(ticked()).toEqual([]);
    done();
    await settle();
    expect(categoryChoose).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['Tabbar', 'ShopServicePage']);
  });
});

describe('the service picker', () => {
  test('ticks the given ids whether they come as numbers or texts, and answers in list order', async () => {
    fetcher.answer(SERVICES, ok(services));
    const serviceChoose = jest.fn();
    // Ids 7 and 5 are the rows at index 2 and 1. The taps then add rows 3 and 0 and take row 1
    // off, which leaves 0, 2 and 3. The answer follows the list, "3,7,8", and not the order of the
    // taps.
    await openPicker({ titleName: '店铺服务', serviceChoose, chosenId: '7,5' });
    expect(ticked()).toEqual([1, 2]);
    fireEvent.press(row(3));
    fireEvent.press(row(0));
    fireEvent.press(row(1));
    done();
    expect(serviceChoose.mock.calls).toEqual([[{ serviceId: '3,7,8', serviceName: '刷卡支付,儿童座椅,包间' }]]);
  });

  test('with none ticked it answers two empty texts', async () => {
    fetcher.answer(SERVICES, ok(services));
    const serviceChoose = jest.fn();
    await openPicker({ titleName: '店铺服务', serviceChoose, chosenId: '3' });
    fireEvent.press(row(0));
    done();
    // Unlike the category picker, an empty choice is a valid answer here, so the callback is still
    // called.
    expect(serviceChoose.mock.calls).toEqual([[{ serviceId: '', serviceName: '' }]]);
  });

  test('leaving by the back button hands over nothing', async () => {
    fetcher.answer(SERVICES, ok(services));
    const serviceChoose = jest.fn();
    await openPicker({ titleName: '店铺服务', serviceChoose, chosenId: '' });
    // Ticks a row first, so that there is a choice that could be handed over by mistake.
    fireEvent.press(row(0));
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    expect(serviceChoose).not.toHaveBeenCalled();
  });
});

describe('loading', () => {
  test('an empty list shows "暂无数据"; pressing it asks again and shows the rows', async () => {
    // The one-time answer serves the load on mount, the standing one the load after the press.
    fetcher.answerOnce(SERVICES, ok([]));
    fetcher.answer(SERVICES, ok(services));
    await openPicker({ titleName: '店铺服务', serviceChoose: jest.fn() });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    fireEvent.press(screen.getByText('暂无数据'));
    await settle();
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(4);
  });

  test('a "408" shows its text and the network-error view, which stays until rows arrive', async () => {
    // Three loads in turn: the "408" on mount, an empty success after the first press and the rows
    // after the second.
    fetcher.answerOnce(SERVICES, { code: '408', desc: '请求超时' });
    fetcher.answerOnce(SERVICES, ok([]));
    fetcher.answer(SERVICES, ok(services));
    await openPicker({ titleName: '店铺服务', serviceChoose: jest.fn() });
    expect(screen.getByText('请求超时')).toBeTruthy();
    expect(screen.getByText(NETWORK_ERROR_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText(NETWORK_ERROR_TEXT));
    await settle();
    // The empty success does not take the network-error view back; only rows replace it.
    expect(screen.getByText(NETWORK_ERROR_TEXT)).toBeTruthy();
    // Lets 1500 ms pass between the two presses, as the button does not take a second one sooner.
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.press(screen.getByText(NETWORK_ERROR_TEXT));
    await settle();
    expect(screen.queryByText(NETWORK_ERROR_TEXT)).toBeNull();
  });

  test('a request without an answer shows why in the toast and keeps "暂无数据"', async () => {
    // The request itself fails, so there is no code to compare with "408"; the view keeps its
    // plain text and the reason appears only in the toast.
    fetcher.answer(SERVICES, new TypeError('Network request failed'));
    await openPicker({ titleName: '店铺服务', serviceChoose: jest.fn() });
    expect(screen.getByText('Network request failed')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  test('a title other than the two loads the services', async () => {
    fetcher.answer(SERVICES, ok(services));
    // Without a `titleName` the page works with an empty title, which is not the category title,
    // so it asks for services.
    await openPicker({ serviceChoose: jest.fn() });
    expect(fetcher.to(SERVICES)).toHaveLength(1);
  });

  // Runs once for each wrongly shaped answer. The second check catches an object that was turned
  // into text and drawn.
  test.each(wrongShapedAnswers)('an answer with %s shows no row and does not crash', async (_name, answer) => {
    fetcher.answer(CATEGORIES, answer);
    await openPicker({ titleName: '店铺分类', categoryChoose: jest.fn(), chosenId: 1 });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('[object Object]')).toBeNull();
  });
});
