import { argbToColor, dashboardBadgeColor, networkBadgeColor } from './colors';
import { formatDate, formatDateTime, formatShortDateTime, parseIsoDate } from './dates';
import { createCurrencyFormatter } from './money';
import { formatPlainNumber, parseDecimal } from './numbers';

describe('currency format', () => {
  const format = createCurrencyFormatter();
  test.each([
    [1234.5, '$1,234.50'],
    [0, '$0.00'],
    [-1234.567, '-$1,234.57'],
    [1_000_000, '$1,000,000.00'],
    [0.005, '$0.01'],
  ])('%p → %s', (amount, text) => expect(format(amount)).toBe(text));

  test('is built once and shared by every screen that asks for it', () => {
    expect(createCurrencyFormatter()).toBe(format);
  });
});

describe('plain number form', () => {
  test.each([
    [1.6, '1.6'],
    [2, '2.0'],
    [144, '144.0'],
    [100000, '100000.0'],
    [-3, '-3.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000.0'],
  ])('%p → %s', (value, text) => expect(formatPlainNumber(value)).toBe(text));
});

describe('decimal number reader', () => {
  test.each([
    ['100', 100],
    ['  12.50 ', 12.5],
    ['+3', 3],
    ['-0.5', -0.5],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['.5', 0.5],
    ['7.', 7],
  ])('%p reads as %p', (text, value) => expect(parseDecimal(text)).toBe(value));

  test.each(['', '   ', '1,000', '$5', '12abc', '1e', '--1', 'NaN', 'Infinity', '0x10', '1 000'])(
    '%p is not a number',
    (text) => expect(parseDecimal(text)).toBeUndefined(),
  );
});

describe('ISO dates', () => {
  test.each([
    ['2026-03-05T14:07:09Z', Date.UTC(2026, 2, 5, 14, 7, 9)],
    ['2026-03-05 14:07:09Z', Date.UTC(2026, 2, 5, 14, 7, 9)],
    ['2026-03-05T14:07:09.123456Z', Date.UTC(2026, 2, 5, 14, 7, 9, 123)],
    ['2026-03-05T14:07:09+02:00', Date.UTC(2026, 2, 5, 12, 7, 9)],
    ['2026-03-05T14:07:09-0130', Date.UTC(2026, 2, 5, 15, 37, 9)],
  ])('%s is a UTC instant', (text, epoch) => {
    expect(parseIsoDate(text)).toEqual({ instant: new Date(epoch), isUtc: true });
  });

  test('a value without a zone is device-local time', () => {
    expect(parseIsoDate('2026-03-05T14:07')).toEqual({ instant: new Date(2026, 2, 5, 14, 7), isUtc: false });
    expect(parseIsoDate('2026-03-05')).toEqual({ instant: new Date(2026, 2, 5), isUtc: false });
  });

  test.each([
    '',
    'yesterday',
    '05/03/2026',
    '2026-3-5',
    '2026-03-05T',
    '2026-03-05T14:07:09+2',
    '+275760-09-13T00:00:00-10:00', // the last valid instant, pushed past it by the offset
  ])('%p gives no date', (text) => expect(parseIsoDate(text)).toBeUndefined());

  test('patterns show UTC fields for zoned values and local fields otherwise', () => {
    const zoned = parseIsoDate('2026-03-05T23:07:00+00:00')!;
    expect([formatDate(zoned), formatDateTime(zoned), formatShortDateTime(zoned)]).toEqual([
      'Mar 05, 2026',
      'Mar 05, 2026 23:07',
      'Mar 05, 23:07',
    ]);
    const local = parseIsoDate('2026-12-31 09:05:00')!;
    expect(formatDateTime(local)).toBe('Dec 31, 2026 09:05');
  });
});

describe('badge colours', () => {
  test.each([
    ['#FFD700', 0xffffd700],
    ['#00F2FE', 0xff00f2fe],
    ['#80CD7F32', 0x80cd7f32],
    ['gold', 0xff00f2fe],
    ['', 0xff00f2fe],
    ['#GGGGGG', 0xff00f2fe],
    ['4294967295', 0xffffffff],
    ['#FFFFFFFFFFFFFFFFFF', 0xff00f2fe],
  ])('network rule: %p → %s', (text, argb) => expect(networkBadgeColor(text)).toBe(argb));

  test.each([
    ['#00F2FE', 0xff00f2fe],
    ['#cd7f32', 0xffcd7f32],
    ['#80CD7F32', 0x80cd7f32],
    ['gold', 0xff00f2fe],
    ['#12', 0x0000ff12],
    ['4294967295', 0xff00f2fe],
  ])('dashboard rule: %p → %s', (text, argb) => expect(dashboardBadgeColor(text)).toBe(argb));

  test('ARGB becomes a style colour with its alpha', () => {
    expect(argbToColor(0xffcd7f32)).toBe('rgba(205, 127, 50, 1)');
    expect(argbToColor(0x80cd7f32)).toBe('rgba(205, 127, 50, 0.502)');
  });
});
