import { StyleSheet } from 'react-native';

/**
 * `StyleSheet.create`, made style by style when each is first read. On the web a sheet compiles its
 * rules and inserts them into the page as it is made, so every module loaded at start would otherwise
 * pay for styles no screen has drawn yet (a dialog's, a band shown only to some merchants).
 */
export function lazyStyleSheet<T extends StyleSheet.NamedStyles<T>>(styles: T & StyleSheet.NamedStyles<T>): T {
  const sheet = {} as T;
  for (const key of Object.keys(styles) as Array<keyof T>) {
    let made: T[keyof T] | undefined;
    Object.defineProperty(sheet, key, {
      enumerable: true,
      get: () => (made ??= StyleSheet.create({ [key]: styles[key] } as unknown as T)[key]),
    });
  }
  return sheet;
}
