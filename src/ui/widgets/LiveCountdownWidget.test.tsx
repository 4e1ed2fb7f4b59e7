import { act, render, screen } from '@testing-library/react-native';

import { LiveCountdownWidget } from './LiveCountdownWidget';

const NOW = new Date('2026-06-01T12:00:00Z').getTime();
const LABEL = 'Next 00:10 UTC ROI Distribution';
const HOUR = 3_600_000;

const ahead = (ms: number) => new Date(NOW + ms);
const shown = () => screen.getByRole('timer').props.accessibilityLabel as string;
const tick = (count = 1) => act(() => jest.advanceTimersByTime(count * 1000));

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

test('shows the time left at once, then one second less every second', () => {
  render(<LiveCountdownWidget targetTime={ahead(HOUR + 5 * 60_000 + 9_500)} label={LABEL} />);
  expect(shown()).toBe(`${LABEL} 01 : 05 : 09`);
  for (const text of ['01', '05', '09', 'HRS', 'MIN', 'SEC', LABEL])
    expect(screen.getByText(text)).toBeOnTheScreen();
  tick();
  expect(shown()).toBe(`${LABEL} 01 : 05 : 08`);
  expect(screen.getByText('08')).toBeOnTheScreen();
});

test.each([
  ['30 hours ahead', '30 : 00 : 00', 30 * HOUR],
  ['over 100 hours ahead', '100 : 01 : 01', 100 * HOUR + 61_000],
  ['exactly now', '00 : 00 : 00', 0],
  ['in the past', '00 : 00 : 00', -5_000],
])('a target %s shows %s', (_label, digits, offset) => {
  render(<LiveCountdownWidget targetTime={ahead(offset)} label={LABEL} />);
  expect(shown()).toBe(`${LABEL} ${digits}`);
});

test('a clock moved past the target shows zeros at the next tick; moved back, it counts again', () => {
  render(<LiveCountdownWidget targetTime={ahead(HOUR)} label={LABEL} />);
  jest.setSystemTime(NOW + 2 * HOUR);
  tick();
  expect(shown()).toBe(`${LABEL} 00 : 00 : 00`);
  tick(3);
  expect(shown()).toBe(`${LABEL} 00 : 00 : 00`);
  jest.setSystemTime(NOW);
  tick();
  expect(shown()).toBe(`${LABEL} 00 : 59 : 59`);
});

test('each tick reads the target the card was last given', () => {
  const { rerender } = render(<LiveCountdownWidget targetTime={ahead(HOUR)} label={LABEL} />);
  rerender(<LiveCountdownWidget targetTime={ahead(2 * HOUR + 1_000)} label={LABEL} />);
  tick();
  expect(shown()).toBe(`${LABEL} 02 : 00 : 00`);
});

test('unmounting stops the timer', () => {
  const { unmount } = render(<LiveCountdownWidget targetTime={ahead(HOUR)} label={LABEL} />);
  expect(jest.getTimerCount()).toBe(1);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
