/*
 * Checks that a lazy sheet calls `StyleSheet.create` at its first read and still reads like the
 * plain styles.
 */
import { StyleSheet } from 'react-native';
import { lazyStyleSheet } from './lazyStyleSheet';

afterEach(() => jest.restoreAllMocks());

test('a sheet is made at its first read, once, and reads as the styles it was given', () => {
  const create = jest.spyOn(StyleSheet, 'create');
  const styles = lazyStyleSheet({ page: { flex: 1 }, title: { fontSize: 17, color: 'black' } });
  expect(create).not.toHaveBeenCalled();
  expect(StyleSheet.flatten(styles.title)).toEqual({ fontSize: 17, color: 'black' });
  expect(StyleSheet.flatten([styles.page, styles.title])).toEqual({ flex: 1, fontSize: 17, color: 'black' });
  // Three reads across two keys share one sheet; listing the keys afterwards runs no getter.
  expect(create).toHaveBeenCalledTimes(1);
  expect(Object.keys(styles)).toEqual(['page', 'title']);
});
