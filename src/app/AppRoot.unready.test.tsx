import React from 'react';
import { render } from '@testing-library/react-native';
import { updateTesting } from '../platform/testing';
import { AppRoot } from './AppRoot';

// A navigator that never becomes ready: the window closes while the app is still starting.
jest.mock('./AppNavigator', () => ({ AppNavigator: () => null }));

test('destroyed before its start steps ran, the root component releases its restart hold', () => {
  updateTesting.reset();
  const view = render(<AppRoot />);
  expect(updateTesting.restartHolds()).toBe(1);
  view.unmount();
  expect(updateTesting.restartHolds()).toBe(0);
});
