/*
 * Checks that the phone's update service hands its work to a mocked code-push client: dialog texts
 * and install mode on sync, restart holds, and the resume check of the wrapper.
 */
import React from 'react';
import { Text } from 'react-native';
import codePush from '@code-push-next/react-native-code-push';
import { logger } from '../../common/logger';
import { CheckFrequency, InstallMode, UpdateService } from './index';

const texts = {
  title: '新版本',
  optionalUpdateMessage: '有新版本了，是否更新？',
  optionalInstallButtonLabel: '更新',
  optionalIgnoreButtonLabel: '稍后',
  mandatoryUpdateMessage: '有一个新版本，你必须安装才能继续使用',
  mandatoryContinueButtonLabel: '立即更新',
  descriptionPrefix: '更新内容：',
  appendReleaseDescription: true,
};

// Needed for the exact call counts below, which would otherwise include calls from earlier tests.
afterEach(() => jest.clearAllMocks());

test('the check at start installs at once, with the dialog texts it was given', async () => {
  await UpdateService.sync({ installMode: InstallMode.IMMEDIATE, updateDialog: texts });
  expect(codePush.sync).toHaveBeenCalledWith({ installMode: codePush.InstallMode.IMMEDIATE, updateDialog: texts });
});

test('a failed check or download is written to the log, not thrown', async () => {
  (codePush.sync as jest.Mock).mockRejectedValueOnce(new Error('download failed'));
  await expect(UpdateService.sync({ installMode: InstallMode.IMMEDIATE, updateDialog: texts })).resolves.toBeUndefined();
  // No extra wait is needed: the error is logged in the callback whose result sync returns, so the
  // line exists once sync has resolved.
  expect(logger.recentLines().at(-1)).toContain('download failed');
});

test('restarts are held and released through the client', () => {
  // The phone's service keeps no count of its own, so each call must reach the client exactly
  // once.
  UpdateService.disallowRestart();
  UpdateService.allowRestart();
  expect(codePush.disallowRestart).toHaveBeenCalledTimes(1);
  expect(codePush.allowRestart).toHaveBeenCalledTimes(1);
});

test('the wrapper checks again on resume and hands back the wrapped root', () => {
  const Root = () => <Text>root</Text>;
  const Wrapped = UpdateService.wrap({ checkFrequency: CheckFrequency.ON_APP_RESUME })(Root);
  expect(codePush).toHaveBeenCalledWith({ checkFrequency: codePush.CheckFrequency.ON_APP_RESUME });
  // Identity holds because the mocked client returns the component it is given and wrap adds no
  // layer around it.
  expect(Wrapped).toBe(Root);
  expect(React.isValidElement(<Wrapped />)).toBe(true);
});
