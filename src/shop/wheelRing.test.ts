/*
 * Checks how a wheel picks its starting item and turns its list so that neighbours surround the
 * selection, reading the result through the ring's public methods.
 */
import { WheelRing, wheelItems } from './wheelRing';

const around = (ring: WheelRing) => [-2, -1, 0, 1, 2].map((place) => ring.at(ring.selectedIndex + place));

describe('setting a wheel up', () => {
  // The "23" row turns the other way from "00": index 23 of 24 has too little after it, so two
  // items move to the end and the selection becomes 21. Without a value the middle is taken, 24 /
  // 2 = 12.
  test.each([
    ['an hour wheel at "00"', 23, '00', ['22', '23', '00', '01', '02']],
    ['an hour wheel at "23"', 23, '23', ['21', '22', '23', '00', '01']],
    ['a minute wheel at "9"', 59, '9', ['07', '08', '09', '10', '11']],
    ['a minute wheel at the number 9', 59, 9, ['07', '08', '09', '10', '11']],
    ['a minute wheel at "75", which it lacks', 59, '75', ['58', '59', '00', '01', '02']],
    ['an hour wheel without a value', 23, undefined, ['10', '11', '12', '13', '14']],
    ['a minute wheel at the number 0, which counts as none', 59, 0, ['28', '29', '30', '31', '32']],
  ])('%s', (_name, max, value, shown) => {
    expect(around(new WheelRing(0, max, value))).toEqual(shown);
  });

  test('an hour wheel at "00" holds 21, 22, 23, 00 … 20 with the fourth selected', () => {
    const ring = new WheelRing(0, 23, '00');
    expect(ring.turned().slice(0, 5)).toEqual(['21', '22', '23', '00', '01']);
    expect(ring.selectedIndex).toBe(3);
    expect(ring.turned()).toHaveLength(24);
  });

  test('items below 10 have a leading zero', () => {
    expect(wheelItems(8, 11)).toEqual(['08', '09', '10', '11']);
  });
});
