/*
 * Drives the home tab and the message centre with answers of the wrong shape and checks that the
 * screens survive. Each test starts from a fresh database holding one merchant and one shop,
 * scripts the fetch answers, renders the tabs and lets requests and timers run. One shared check
 * then reads the drawn texts and the promise rejections gathered since the test began.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Tabbar } from '../app/Tabbar';
import { SCREEN_FAULT_TEXT } from '../common/kit/ErrorBoundary';
import { eventBus } from '../common/eventBus';
import { logger } from '../common/logger';
import { localDb } from '../db/localDb';
import { setNetworkConnected } from '../platform/netState';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import { MessagePage } from './MessagePage';
import { PHONE, push, renderStack, resetLoginUser, settle, shop } from '../test-utils/screens';

/**
 * The banner path must stay first: the last test answers it separately and takes the others with
 * `slice(1)`.
 */
const HOME_REQUESTS = [
  'merchant/merchantUser/topLinks',
  'app/msg/merchantAppQueryNoViewMsgCount',
  'merchant/merchantShop/getShopList',
  'app/msg/updateMsgState',
  'app/msg/merchantAppGetMsgList',
];

let fetcher: ScriptedFetch;
let rejections: unknown[];
/**
 * Kept as one named function so that `process.off` can remove exactly what was added. It reads
 * `rejections` when called, so it fills the array of the current test.
 */
const onRejection = (reason: unknown) => rejections.push(reason);

freshLocalDbForEachTest();

beforeEach(() => {
  jest.useFakeTimers();
  fetcher = installScriptedFetch();
  resetLoginUser();
  setNetworkConnected(true);
  logger.setSink(() => undefined);
  rejections = [];
  process.on('unhandledRejection', onRejection);
  // The two records must agree: `defaultShopId` matches the shop's id, and the shop's `owner` is
  // the user's phone number.
  localDb.write(() => {
    localDb.create(
      'User',
      {
        xid: 'XID',
        isImeiExists: 1,
        isPasswordNoCorrentForTen: 0,
        loginMethod: 1,
        defaultShopId: 10001,
        phoneNumber: PHONE,
        isLogin: 0,
        isVideoOpen: 0,
      },
      true,
    );
    localDb.create('Shop', { ...shop(10001), owner: PHONE }, true);
  });
});

afterEach(() => {
  // Without this, listeners would pile up on the process and one rejection would be recorded
  // several times in later tests.
  process.off('unhandledRejection', onRejection);
  fetcher.restore();
  setNetworkConnected(undefined);
  jest.useRealTimers();
});

/** Every text drawn on screen. */
function shownTexts(): string[] {
  // Only a child that is a single text or number is seen; a node whose children are an array of
  // pieces is passed over.
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.props?.children === 'string' || typeof node.props?.children === 'number',
  ).map((node) => String(node.props.children));
}

function expectNothingWrongShown(): void {
  expect(screen.queryByText(SCREEN_FAULT_TEXT)).toBeNull();
  // "undefined" and "null" fail only as the whole text, while "[object Object]" and "NaN" fail
  // anywhere inside one.
  for (const shown of shownTexts()) expect(shown).not.toMatch(/\[object Object\]|^undefined$|^null$|NaN/);
  expect(rejections).toEqual([]);
}

describe.each(wrongShapedAnswers)('home requests answered with %s', (_name, answer) => {
  test('the home tab, its banner, title and dot survive, and so does the message centre', async () => {
    for (const path of HOME_REQUESTS) fetcher.answer(path, answer);
    await renderStack(Tabbar, [['MessagePage', MessagePage]]);
    await settle();
    // Inside `act`, so that state changes made by timers are drawn before the texts are read.
    act(() => jest.advanceTimersByTime(5000));
    expectNothingWrongShown();

    fireEvent.press(screen.getByTestId('home-message-button'));
    await settle();
    act(() => jest.advanceTimersByTime(3000));
    expectNothingWrongShown();
    // Leaving is part of the test, since the page then hands its fetched messages to the callback.
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    expectNothingWrongShown();
  });
});

test.each([
  ['a shop name that is an object', { shopName: { zh: '店' } }],
  ['a shop name that is a number', { shopName: 5 }],
  ['no shop fields at all', {}],
])('a sign-in answer with %s leaves the title empty instead of crashing', async (_name, fields) => {
  const lines: string[] = [];
  // Replaces the silent sink from the setup, because the log is the evidence checked at the end.
  logger.setSink((line) => lines.push(line));
  for (const path of HOME_REQUESTS) fetcher.answer(path, { code: '200', desc: '成功', data: [] });
  await renderStack(Tabbar);
  await settle();
  // `fields` is spread beside the id, so the last case sends a shop with nothing but `shopId:
  // 10002`.
  act(() => eventBus.emit('loginSuccess', { phone: PHONE, xid: 'X2', defaultShop: { shopId: 10002, ...fields } }));
  await settle();
  act(() => jest.advanceTimersByTime(3000));
  expectNothingWrongShown();
  // The shop record cannot be stored as it came, and says so.
  logger.setSink(() => undefined);
  // Exactly one line: none would mean the refusal went unreported, two that it was tried or logged
  // twice.
  expect(lines.filter((line) => line.startsWith('addShopInfo failed'))).toHaveLength(1);
});

test('a page opened over the tabs survives a banner entry that is not an object', async () => {
  // Here the envelope and the list are right and only the entries are wrong: null, a number, and
  // an object whose picture and link have the wrong types.
  fetcher.answer('merchant/merchantUser/topLinks', {
    code: '200',
    desc: '成功',
    data: [null, 5, { id: 3, coverImg: {}, linkUrl: 7 }],
  });
  for (const path of HOME_REQUESTS.slice(1)) fetcher.answer(path, { code: '200', desc: '成功', data: [] });
  await renderStack(Tabbar, [['MessagePage', MessagePage]]);
  await settle();
  act(() => jest.advanceTimersByTime(9000));
  expectNothingWrongShown();
  // Pushed directly, so the page opens without the home button and gets a callback that does
  // nothing.
  push('MessagePage', { callback: () => undefined });
  await settle();
  expectNothingWrongShown();
});
