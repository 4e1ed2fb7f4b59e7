import { font } from './scale';
import type { TextRole, WeightName } from './typography';
import { textRoles, textStyle, weight } from './typography';

test('every text role sits on a step of the font scale', () => {
  const steps: number[] = Object.values(font);
  const offScale = Object.entries(textRoles).filter(([, size]) => !steps.includes(size));
  expect(offScale).toEqual([]);
});

test('every named weight is a numeric CSS weight, lightest first', () => {
  const values = Object.values(weight).map(Number);
  expect(values.every((w) => w >= 100 && w <= 900 && w % 100 === 0)).toBe(true);
  expect(values).toEqual([...values].sort((a, b) => a - b));
});

test.each<[TextRole, WeightName, number, string]>([
  ['caption', 'semibold', 12, '600'],
  ['money', 'bold', 15, '700'],
  ['heading', 'extrabold', 20, '800'],
  ['display', 'black', 32, '900'],
])('textStyle(%s, %s) is %d at weight %s', (role, weightName, fontSize, fontWeight) => {
  expect(textStyle(role, weightName)).toStrictEqual({ fontSize, fontWeight });
});

test('without a weight the style sets none, so a weight spread before it stays', () => {
  expect({ fontWeight: '700', ...textStyle('label') }).toEqual({ fontWeight: '700', fontSize: 13 });
});
