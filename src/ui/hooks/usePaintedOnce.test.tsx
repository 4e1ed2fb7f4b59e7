import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { usePaintedOnce } from './usePaintedOnce';

// The real timing here; elsewhere a frame counts as painted at once.
jest.unmock('./afterNextPaint');

function Probe({ renders }: { renders: boolean[] }) {
  const painted = usePaintedOnce();
  renders.push(painted);
  return <Text>{painted ? 'painted' : 'first frame'}</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('usePaintedOnce', () => {
  test('is false for the first frame, true once that frame has been painted, and stays true', () => {
    const renders: boolean[] = [];
    const view = render(<Probe renders={renders} />);
    expect(screen.getByText('first frame')).toBeOnTheScreen();
    // The frame callback alone is not enough: its paint comes after it.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('first frame')).toBeOnTheScreen();
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('painted')).toBeOnTheScreen();
    view.rerender(<Probe renders={renders} />);
    act(() => jest.runOnlyPendingTimers());
    expect(renders).toEqual([false, true, true]);
  });

  test.each([
    ['before its frame', () => undefined],
    ['between its frame and the paint', () => jest.runOnlyPendingTimers()],
  ])('unmounted %s, it schedules nothing more', (_when, step) => {
    const renders: boolean[] = [];
    const view = render(<Probe renders={renders} />);
    act(step);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(renders).toEqual([false]);
  });
});
