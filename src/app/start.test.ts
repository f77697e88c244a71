/*
 * Checks the two orderings the start promises: the draw runs before the database opens, and work
 * put off until after the first screen waits for a later task.
 */
import { closeLocalDb, isLocalDbOpen } from '../db/localDb';
import { afterFirstScreen, firstScreenShown, startApp } from './start';

afterEach(async () => {
  await closeLocalDb();
});

test('with a gate, the database opens only after it, while the draw runs at once', async () => {
  await closeLocalDb();
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  const draw = jest.fn();
  const opened = startApp(draw, gate);
  expect(draw).toHaveBeenCalledTimes(1);
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(isLocalDbOpen()).toBe(false);
  open();
  await opened;
  expect(isLocalDbOpen()).toBe(true);
});

// The first-screen promise belongs to the module and resolves once, so no earlier test here may
// call firstScreenShown, or the first check for false would fail.
test('after the first screen: answers only once it was shown, in a later task', async () => {
  let after = false;
  void afterFirstScreen().then(() => {
    after = true;
  });
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(after).toBe(false);
  firstScreenShown();
  await Promise.resolve();
  expect(after).toBe(false);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(after).toBe(true);
});
