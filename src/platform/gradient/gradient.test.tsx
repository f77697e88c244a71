/*
 * Pins the CSS angles of the four straight directions, where y grows downward and 0 degrees points
 * up, and checks that a single colour is written as both stops.
 */
import { cssAngle, cssGradient } from './index';

describe('CSS form of the gradient', () => {
  test.each([
    [{ x: 0.5, y: 0 }, { x: 0.5, y: 1 }, 180],
    [{ x: 0, y: 0.5 }, { x: 1, y: 0.5 }, 90],
    [{ x: 0.5, y: 1 }, { x: 0.5, y: 0 }, 0],
    [{ x: 1, y: 0.5 }, { x: 0, y: 0.5 }, 270],
  ])('from %j to %j is %i degrees', (start, end, degrees) => {
    expect(cssAngle(start, end)).toBe(degrees);
  });

  test('defaults to top to bottom, and a single colour fills evenly', () => {
    expect(cssGradient(['red', 'blue'])).toBe('linear-gradient(180deg, red, blue)');
    expect(cssGradient(['red'])).toBe('linear-gradient(180deg, red, red)');
  });
});
