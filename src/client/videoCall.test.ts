import { loginUser } from '../common/loginUser';
import type { AppNavigation } from '../common/navigation';
import { nativeTesting } from '../platform/testing';
import type { MemberRecord } from './MemberRecord';
import { readJumpType, startVideoCall } from './videoCall';

/**
 * A member that can be handed over; the tests copy it and alter one field at a time.
 */
const member: MemberRecord = {
  memberId: 20001,
  shopId: 10001,
  realName: '林晓雨',
  mobileTel: '13812340001',
  job: '设计师',
  avatar: 'https://example.invalid/a.png',
  levelId: 1,
  isTolvexAppUser: 1,
};

/**
 * Records the payload of each dispatched action in place of navigating, so a test can list the
 * opened screens in order.
 */
function fakeNavigation() {
  const pushed: Array<{ name: string; params?: object }> = [];
  const navigation = {
    dispatch: (action: { payload?: { name: string; params?: object } }) => pushed.push(action.payload!),
  } as unknown as AppNavigation;
  return { navigation, pushed };
}

/** Lets the native stand-in's callback run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  nativeTesting.reset();
  loginUser.setXid('xid-1');
  // The opening time has two blanks in the middle, and the jump of type 3 must pass it on
  // unchanged.
  loginUser.setDefaultShop({ shopId: 10001, shopName: '街角咖啡', bussinessTime: '周一至周日  08:00-22:00' });
});

describe('the video hand-off', () => {
  test('hands over the session and the member as received, fields in order', () => {
    startVideoCall(fakeNavigation().navigation, member);
    const [[info]] = nativeTesting.callsTo('AccountBridge.jumpToVideoController');
    // Comparing entries instead of the object also checks the order of the fields, which an object
    // comparison would ignore.
    expect(Object.entries(info as object)).toEqual([
      ['xid', 'xid-1'],
      ['shopId', 10001],
      ['userPhone', '13812340001'],
      ['url', 'https://example.invalid/a.png'],
      ['userName', '林晓雨'],
    ]);
  });

  test.each([
    ['0', 0],
    ['absent', undefined],
    ['the text 1', '1'],
  ])('a member whose isTolvexAppUser is %s is never handed over', (_name, isTolvexAppUser) => {
    // The cast lets through values that the type forbids, such as the text '1': only the number 1
    // counts.
    startVideoCall(fakeNavigation().navigation, { ...member, isTolvexAppUser: isTolvexAppUser as number });
    expect(nativeTesting.callsTo('AccountBridge.jumpToVideoController')).toEqual([]);
  });

  test('a member without a picture goes with url absent', () => {
    startVideoCall(fakeNavigation().navigation, { ...member, avatar: undefined });
    const [[info]] = nativeTesting.callsTo('AccountBridge.jumpToVideoController');
    // Holds for a missing `url` as well as for one set to undefined.
    expect((info as { url?: string }).url).toBeUndefined();
  });

  test('without the native module nothing is handed over, and the call says it could not start', () => {
    nativeTesting.setModulePresent('AccountBridge', false);
    expect(startVideoCall(fakeNavigation().navigation, member)).toBe(false);
    expect(nativeTesting.callsTo('AccountBridge.jumpToVideoController')).toEqual([]);
  });

  // False means that a call was due and could not start. A member the call does not apply to gives
  // true, although nothing was handed over.
  test.each([
    ['a member of the consumer app, in a browser without a video screen', member, false],
    ['a member outside the consumer app: nothing to tell', { ...member, isTolvexAppUser: 0 }, true],
  ])('%s', (_case, called, started) => {
    expect(startVideoCall(fakeNavigation().navigation, called)).toBe(started);
  });

  test.each([
    ['type 2', '{"type":2}', [{ name: 'SettingPage' }]],
    ['type 3', '{"type":3}', [{ name: 'OpeningTimePage', params: { chosenData: '周一至周日  08:00-22:00' } }]],
    ['type "3" as a text', '{"type":"3"}', [{ name: 'OpeningTimePage', params: { chosenData: '周一至周日  08:00-22:00' } }]],
    ['type 1', '{"type":1}', []],
    ['a text that is no JSON', 'not json', []],
    ['JSON without a type', '{}', []],
    ['JSON null', 'null', []],
  ])('the native answer %s', async (_name, answer, expected) => {
    nativeTesting.answer('AccountBridge.jumpToVideoController', answer);
    const { navigation, pushed } = fakeNavigation();
    startVideoCall(navigation, member);
    // The native answer arrives after `startVideoCall` has returned. Without this wait the rows
    // that expect no screen would pass without testing anything.
    await flush();
    // Keeps name and params alone, so other fields of the payload don't affect the comparison.
    expect(pushed.map(({ name, params }) => (params ? { name, params } : { name }))).toEqual(expected);
  });

  test('type 3 without a current shop opens nothing', async () => {
    // The opening time comes from the current shop, so without one there is nothing to pass to the
    // page.
    loginUser.setDefaultShop(undefined);
    nativeTesting.answer('AccountBridge.jumpToVideoController', '{"type":3}');
    const { navigation, pushed } = fakeNavigation();
    startVideoCall(navigation, member);
    await flush();
    expect(pushed).toEqual([]);
  });
});

describe('reading the native jump request', () => {
  // The type must be a whole number, given as a number or as a text of digits: '2a' is not cut
  // down to 2, nor 2.5 rounded. '[2]' is valid JSON but has no type, and 5 is not a text to parse.
  test.each([
    ['{"type":2}', 2],
    ['{"type":"2"}', 2],
    ['{"type":"2a"}', undefined],
    ['{"type":2.5}', undefined],
    ['[2]', undefined],
    [5, undefined],
  ])('%p reads as %p', (request, type) => {
    expect(readJumpType(request)).toBe(type);
  });
});
