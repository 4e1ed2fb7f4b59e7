import {
  readCount,
  readDate,
  readFlag,
  readId,
  readList,
  readMoney,
  readObject,
  readText,
} from './jsonReaders';

describe('record readers', () => {
  test.each([
    ['a text', { v: 'abc' }, 'abc'],
    ['a number', { v: 12.5 }, '12.5'],
    ['a boolean', { v: false }, 'false'],
    ['null', { v: null }, 'fallback'],
    ['missing', {}, 'fallback'],
  ])('text from %s', (_label, json, expected) => expect(readText(json, 'v', 'fallback')).toBe(expected));

  test.each([
    [{ v: 12 }, 12, 12],
    [{ v: -3.75 }, -3.75, -3],
    [{ v: null }, 0, 0],
    [{}, 0, 0],
  ])('money and count from %j', (json, money, count) => {
    expect(readMoney(json, 'v')).toBe(money);
    expect(readCount(json, 'v')).toBe(count);
  });

  test.each([[{ v: '12' }], [{ v: true }], [{ v: {} }], [{ v: Infinity }], [{ v: -Infinity }]])(
    'money and count refuse %p',
    (json) => {
      expect(() => readMoney(json, 'v')).toThrow(TypeError);
      expect(() => readCount(json, 'v')).toThrow(TypeError);
    },
  );

  test.each([
    [12, 12],
    ['12', 12],
    ['0x1f', 31],
    ['12.5', 0],
    [12.5, 0],
    [' 12', 0],
    ['9'.repeat(400), 0],
    [null, 0],
    [undefined, 0],
  ])('identifier %p → %p', (v, expected) => expect(readId({ v }, 'v')).toBe(expected));

  test('a fallback given as a function runs only when the member is absent', () => {
    const malformed = (): never => {
      throw new TypeError('the fallback member is malformed');
    };
    expect(readMoney({ v: 7 }, 'v', malformed)).toBe(7);
    expect(readCount({ v: 7.5 }, 'v', malformed)).toBe(7);
    expect(readText({ v: 'x' }, 'v', malformed)).toBe('x');
    expect(readMoney({ v: null }, 'v', () => 3)).toBe(3);
    expect(readCount({}, 'v', () => 3.9)).toBe(3);
    expect(readText({}, 'v', () => 'y')).toBe('y');
  });

  test('flags count only the literal true; dates never throw', () => {
    expect([true, 'true', 1, null].map((v) => readFlag({ v }, 'v'))).toEqual([true, false, false, false]);
    expect(readDate({ v: 'soon' }, 'v')).toBeUndefined();
    expect(readDate({ v: '2026-01-02T03:04:05Z' }, 'v')?.isUtc).toBe(true);
  });

  test('objects and lists: absent is empty, a wrong kind fails the parse', () => {
    expect(readObject({}, 'v')).toBeUndefined();
    expect(() => readObject({ v: [] }, 'v')).toThrow(TypeError);
    expect(readList({ v: null }, 'v', (o) => o.id)).toEqual([]);
    expect(readList({ v: [{ id: 1 }, { id: 2 }] }, 'v', (o) => o.id)).toEqual([1, 2]);
    expect(() => readList({ v: {} }, 'v', (o) => o)).toThrow(TypeError);
    expect(() => readList({ v: [{ id: 1 }, 2] }, 'v', (o) => o)).toThrow(TypeError);
  });
});
