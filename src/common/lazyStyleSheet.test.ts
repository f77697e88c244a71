/*
 * Counts calls to `StyleSheet.create` to show that a style is made when first read and then kept.
 */
import { StyleSheet } from 'react-native';
import { lazyStyleSheet } from './lazyStyleSheet';

afterEach(() => jest.restoreAllMocks());

test('each style is made at its first read, once, and reads as the style it was given', () => {
  // The spy only counts; the real `create` still runs.
  const create = jest.spyOn(StyleSheet, 'create');
  const styles = lazyStyleSheet({ page: { flex: 1 }, title: { fontSize: 17, color: 'black' } });
  expect(create).not.toHaveBeenCalled();
  expect(StyleSheet.flatten(styles.title)).toEqual({ fontSize: 17, color: 'black' });
  expect(create).toHaveBeenCalledTimes(1);
  expect(StyleSheet.flatten([styles.page, styles.title])).toEqual({ flex: 1, fontSize: 17, color: 'black' });
  // `title` is read again here but was kept, so only `page` adds a call.
  expect(create).toHaveBeenCalledTimes(2);
  // The same style each time, so that what compares styles by identity sees no change.
  expect(styles.title).toBe(styles.title);
  expect(Object.keys(styles)).toEqual(['page', 'title']);
});
