/*
 * Follows an update from manifest to dialog to restart. The first group scripts the manifest and
 * presses the buttons of a rendered root, counting restarts instead of reloading. The second loads
 * a fresh copy of the service for a given address and fakes fetch, to show which addresses are
 * asked and which answers are accepted.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { UPDATE_DIALOG } from '../../app/AppRoot';
import { CheckFrequency, InstallMode, UpdateService, updateTesting } from '.';

const Wrapped = UpdateService.wrap({ checkFrequency: CheckFrequency.ON_APP_RESUME })(() => <Text>app</Text>);
/**
 * Wrapped in act so that the state change made by the dialog watcher is rendered before the next
 * expectation.
 */
const sync = () => act(() => UpdateService.sync({ installMode: InstallMode.IMMEDIATE, updateDialog: UPDATE_DIALOG }));

// A dialog left open by an earlier test would make sync return without showing the new one.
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
    // The hold must be in place before the button is pressed; accepting then only marks the
    // restart as pending, and allowRestart carries it out.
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
    // An empty object still counts as a scripted manifest, so the address is not asked; it simply
    // names no version.
    updateTesting.scriptManifest({});
    render(<Wrapped />);
    await sync();
    expect(screen.queryByText('新版本')).toBeNull();
  });
});

describe('the update manifest address', () => {
  type UpdateModule = typeof import('.');
  const original = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = original;
  });

  // The isolated registry gives each load its own module state, including the dialog and the
  // scripted manifest. The address is in the environment only during the load, so it cannot carry
  // over to another test.
  function loadWith(address: string): UpdateModule {
    process.env.TILLVANE_UPDATE_MANIFEST = address;
    let loaded: UpdateModule | undefined;
    jest.isolateModules(() => {
      loaded = require('.');
    });
    delete process.env.TILLVANE_UPDATE_MANIFEST;
    return loaded!;
  }

  // Maps each address to one response and answers 404 for others. Only the parts of a response
  // needed here are faked, with header names matched in any case as real headers are.
  function answering(hops: Record<string, { status: number; location?: string; body?: unknown }>): jest.Mock {
    const fake = jest.fn(async (address: string) => {
      const hop = hops[address] ?? { status: 404 };
      return {
        status: hop.status,
        headers: { get: (name: string) => (name.toLowerCase() === 'location' ? (hop.location ?? null) : null) },
        json: async () => hop.body,
      };
    });
    globalThis.fetch = fake as unknown as typeof fetch;
    return fake;
  }

  const syncWith = (service: UpdateModule) =>
    service.UpdateService.sync({ installMode: InstallMode.IMMEDIATE, updateDialog: UPDATE_DIALOG });

  test('a manifest at a plain-HTTP host is never asked for', async () => {
    const fake = answering({});
    const service = loadWith('http://updates.example.com/manifest');
    // Resolves although the address is refused, because sync swallows the failure; the untouched
    // fake is what proves that nothing was requested.
    await syncWith(service);
    expect(fake).not.toHaveBeenCalled();
    expect(service.updateTesting.dialog()).toBeUndefined();
  });

  test('a redirect of the manifest to a plain-HTTP host is not followed', async () => {
    // The second address would answer with a valid version, so following the redirect would show
    // up both as another call and as a dialog.
    const fake = answering({
      'https://updates.example.com/manifest': { status: 302, location: 'http://evil.example.com/manifest' },
      'http://evil.example.com/manifest': { status: 200, body: { version: '9.9.9' } },
    });
    const service = loadWith('https://updates.example.com/manifest');
    await syncWith(service);
    expect(fake.mock.calls.map(([address]) => address)).toEqual(['https://updates.example.com/manifest']);
    expect(service.updateTesting.dialog()).toBeUndefined();
  });

  // The first three fail the object check. An empty array passes it but has no version, and the
  // last two have versions that are not strings.
  test.each([null, 5, 'text', [], { version: 5 }, { version: { major: 1 } }])(
    'a manifest %j offers no update and breaks nothing',
    async (body) => {
      answering({ 'https://updates.example.com/manifest': { status: 200, body } });
      const service = loadWith('https://updates.example.com/manifest');
      await expect(syncWith(service)).resolves.toBeUndefined();
      expect(service.updateTesting.dialog()).toBeUndefined();
    },
  );

  test('a well-formed manifest at an HTTPS address offers its version', async () => {
    // The numeric description is dropped, not the whole manifest, so the message below ends after
    // the question, without the release notes prefix.
    answering({ 'https://updates.example.com/manifest': { status: 200, body: { version: '1.0.1', description: 5 } } });
    const service = loadWith('https://updates.example.com/manifest');
    await syncWith(service);
    expect(service.updateTesting.dialog()).toMatchObject({ version: '1.0.1', message: '有新版本了，是否更新？' });
  });
});
