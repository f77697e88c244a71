import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { UPDATE_DIALOG } from '../../app/AppRoot';
import { CheckFrequency, InstallMode, UpdateService, updateTesting } from '.';

const Wrapped = UpdateService.wrap({ checkFrequency: CheckFrequency.ON_APP_RESUME })(() => <Text>app</Text>);
const sync = () => act(() => UpdateService.sync({ installMode: InstallMode.IMMEDIATE, updateDialog: UPDATE_DIALOG }));

beforeEach(() => updateTesting.reset());

describe('update dialog', () => {
  test('an optional update asks with "稍后" and "更新" and the release notes', async () => {
    updateTesting.scriptManifest({ version: '1.0.1', description: '修复问题' });
    render(<Wrapped />);
    await sync();
    expect(screen.getByText('新版本')).toBeTruthy();
    expect(screen.getByText('有新版本了，是否更新？更新内容：修复问题')).toBeTruthy();
    fireEvent.press(screen.getByText('稍后'));
    expect(screen.queryByText('新版本')).toBeNull();
    expect(updateTesting.restarts()).toBe(0);
  });

  test('a mandatory update offers only "立即更新"; accepted while restarts are held, it restarts once they are allowed', async () => {
    updateTesting.scriptManifest({ version: '2.0.0', mandatory: true });
    render(<Wrapped />);
    UpdateService.disallowRestart();
    await sync();
    expect(screen.getByText('有一个新版本，你必须安装才能继续使用')).toBeTruthy();
    expect(screen.queryByText('稍后')).toBeNull();
    fireEvent.press(screen.getByText('立即更新'));
    expect(updateTesting.restarts()).toBe(0);
    UpdateService.allowRestart();
    expect(updateTesting.restarts()).toBe(1);
  });

  test('no version in the manifest means no dialog', async () => {
    updateTesting.scriptManifest({});
    render(<Wrapped />);
    await sync();
    expect(screen.queryByText('新版本')).toBeNull();
  });
});
