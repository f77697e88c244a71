import React from 'react';
import { markStart } from '../common/startMarks';
import { whenLocalDbOpen } from '../db/localDb';
import { PushKind } from '../common/codes';
import { host } from '../config/AppConfig';
import { eventBus } from '../common/eventBus';
import { logger } from '../common/logger';
import { safeStringify } from '../common/safeStringify';
import { isAndroid, isIOS } from '../platform/device';
import { KeyboardManager } from '../platform/keyboardToolbar';
import { pushClient, type CustomMessage } from '../platform/push';
import { SplashScreen } from '../platform/splash';
import { CheckFrequency, InstallMode, UpdateService } from '../platform/update';
import { AppNavigator, type NavigationStateChangeHook } from './AppNavigator';
import { preloadReachable } from './preloadReachable';
import { InputWatch } from '../platform/firstInput';
import { ErrorBoundary } from '../common/kit/ErrorBoundary';
import { afterFirstScreen, firstScreenShown } from './start';
import { watchNetState } from '../platform/netState';
import { followSystemBack } from '../platform/backButton';
import { AppToast } from '../common/kit/ScreenToast';

export const UPDATE_DIALOG = {
  title: '新版本',
  optionalUpdateMessage: '有新版本了，是否更新？',
  optionalInstallButtonLabel: '更新',
  optionalIgnoreButtonLabel: '稍后',
  mandatoryUpdateMessage: '有一个新版本，你必须安装才能继续使用',
  mandatoryContinueButtonLabel: '立即更新',
  descriptionPrefix: '更新内容：',
  appendReleaseDescription: true,
};

/**
 * Milliseconds from the navigator being ready, not from launch; idle loading of the other screens
 * starts at the same moment.
 */
const SPLASH_DELAY = 1000;
const LOCAL_NOTIFICATION_DELAY = 3000;

/** True for a text that parses to a JSON object or list. */
function parseJsonContainer(text: unknown): object | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    // `typeof null` is 'object', hence the separate null test. '{"typeC":1}' gives the object and
    // a list passes too, while '5' and 'null' parse without error and still give undefined.
    return value !== null && typeof value === 'object' ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * On Android the extras must be JSON text; on other platforms they must already be an object.
 * Anything else, a null message included, reads as undefined.
 */
function readExtras(message: CustomMessage): { typeC?: unknown } | undefined {
  const extras = message?.extras;
  if (isAndroid()) return parseJsonContainer(extras) as { typeC?: unknown } | undefined;
  return extras !== null && typeof extras === 'object' ? (extras as { typeC?: unknown }) : undefined;
}

export function handleCustomMessage(message: CustomMessage): void {
  const extras = readExtras(message);
  if (extras?.typeC !== PushKind.signedInElsewhere) return;
  if (isIOS()) {
    // The try keeps a failed schedule from stopping the `logOut` event below, which is sent on
    // both platforms.
    try {
      pushClient.sendLocalNotification({
        fireDate: Date.now() + LOCAL_NOTIFICATION_DELAY,
        alertBody: '您的账号已在其他设备登录!',
        badge: 0,
        alertAction: 'Action',
        identifier: 'notificationIdentify',
        userInfo: { myInfo: '' },
        soundName: undefined,
      });
    } catch {
      // A local notification that cannot be scheduled is not reported.
    }
  }
  eventBus.emit('logOut', { msg: message });
}

export function handleNotification(notification: unknown): void {
  logger.addLog(`notification msg${safeStringify(notification)}`);
  // Sent before parsing, so a notification whose payload cannot be read still announces new
  // messages.
  eventBus.emit('newMessages');
  const parsed = parseJsonContainer(notification) as { typeC?: unknown } | undefined;
  if (!parsed) return;
  logger.addLog(`notification ${safeStringify(parsed)}`);
  if (parsed.typeC === PushKind.certificationPassed) {
    logger.addLog('notification veriftySuccesss....');
    eventBus.emit('veriftySuccesss');
  }
}

// Push subscriptions last as long as the program runs, whatever happens to the root component.
let pushSubscribed = false;
function subscribePush(): void {
  if (pushSubscribed) return;
  // The flag lives at module level: a root component mounted again finds it true and adds no
  // second set of listeners, which would handle each push twice.
  pushSubscribed = true;
  pushClient.addReceiveCustomMsgListener(handleCustomMessage);
  pushClient.addReceiveNotificationListener(handleNotification);
  pushClient.addReceiveOpenNotificationListener((notification) => {
    logger.addLog(`map.extra: ${safeStringify((notification as { extras?: unknown } | null)?.extras)}`);
  });
  pushClient.addGetRegistrationIdListener((registrationId) => {
    logger.addLog(`Device register succeed, registrationId ${registrationId}`);
  });
}

/** For tests that start a fresh program run. */
export function resetPushSubscriptionForTests(): void {
  pushSubscribed = false;
}

const onNavigationStateChange: NavigationStateChangeHook = (preState, newState, action) => {
  eventBus.emit('navigationStateChange', { preState, newState, action });
};

/** The root component: update service, splash, push and the navigator. */
export class AppRoot extends React.Component {
  private splashTimer?: ReturnType<typeof setTimeout>;
  /**
   * Stops a second `start` and tells the unmount whether the hold from the constructor is still
   * taken.
   */
  private started = false;
  private stopPreload?: () => void;

  constructor(props: object) {
    super(props);
    UpdateService.disallowRestart();
  }

  /**
   * Clearing the timer also cancels the preload that would begin in it; `stopPreload` covers the
   * case where the timer has already fired.
   */
  componentWillUnmount(): void {
    if (this.splashTimer) clearTimeout(this.splashTimer);
    this.splashTimer = undefined;
    this.stopPreload?.();
    pushClient.clearAllNotifications();
    // Gone before its start steps ran: the hold it took must not outlive it.
    if (!this.started) UpdateService.allowRestart();
  }

  private start = (): void => {
    if (this.started) return;
    this.started = true;
    markStart('first-tab');
    firstScreenShown();
    // What the first frame can do without: the network-state watch and the browser's back button.
    void afterFirstScreen().then(() => {
      void watchNetState();
      followSystemBack();
    });
    if (isIOS()) KeyboardManager.setToolbarDoneBarButtonItemText('完成');
    this.splashTimer = setTimeout(() => {
      this.splashTimer = undefined;
      // The splash stays until the database is open and the home tab's sign-in check has run.
      whenLocalDbOpen(() => {
        try {
          SplashScreen.hide();
        } catch {
          // Not reported.
        }
      });
      // The code of the screens the merchant can open next comes while nothing else is going on.
      this.stopPreload = preloadReachable();
    }, SPLASH_DELAY);
    void UpdateService.sync({ installMode: InstallMode.IMMEDIATE, updateDialog: UPDATE_DIALOG });
    logger.setEnviroment(host);
    if (isAndroid()) pushClient.notifyJSDidLoad(() => undefined);
    subscribePush();
    UpdateService.allowRestart();
  };

  render() {
    return (
      <InputWatch>
        <ErrorBoundary name="app">
          <AppNavigator onNavigationStateChange={onNavigationStateChange} onReady={this.start} />
          <AppToast />
        </ErrorBoundary>
      </InputWatch>
    );
  }
}

export const WrappedAppRoot = UpdateService.wrap({ checkFrequency: CheckFrequency.ON_APP_RESUME })(AppRoot);
