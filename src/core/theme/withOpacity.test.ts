import { contrastText } from './contrastText';
import { palette } from './palette';
import { withOpacity } from './withOpacity';

test.each([
  ['#FFB800', 0.15, 'rgba(255, 184, 0, 0.15)'],
  ['#fff', 0.4, 'rgba(255, 255, 255, 0.4)'],
  ['rgba(205, 127, 50, 0.5)', 0.4, 'rgba(205, 127, 50, 0.2)'],
  ['#00F2FE80', 1, 'rgba(0, 242, 254, 0.502)'],
  ['#000000', 2, 'rgba(0, 0, 0, 1)'],
])('withOpacity(%s, %d) is %s', (color, opacity, expected) => {
  expect(withOpacity(color, opacity)).toBe(expected);
});

test('withOpacity refuses a colour it cannot read', () => {
  expect(() => withOpacity('gold', 0.5)).toThrow('gold');
});

test.each([
  [palette.successGreen, palette.black],
  [palette.errorRed, palette.black],
  [palette.primaryCyan, palette.black],
  [palette.warningAmber, palette.black],
  [palette.background, palette.white],
  [palette.raisedSurface, palette.white],
])('text on %s is %s', (fill, text) => {
  expect(contrastText(fill)).toBe(text);
});
