import { StyleSheet } from 'react-native';

/**
 * `StyleSheet.create`, made when the sheet is first read. On the web a sheet compiles its rules and
 * inserts them into the page as it is made, so every module loaded at start would otherwise pay for
 * styles no screen has drawn yet. The whole sheet is made at its first read, once.
 */
export function lazyStyleSheet<T extends StyleSheet.NamedStyles<T>>(styles: T & StyleSheet.NamedStyles<T>): T {
  let made: T | undefined;
  const sheet = {} as T;
  for (const key of Object.keys(styles) as Array<keyof T>) {
    Object.defineProperty(sheet, key, { enumerable: true, get: () => (made ??= StyleSheet.create(styles))[key] });
  }
  return sheet;
}
