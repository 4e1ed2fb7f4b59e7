import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../test/deferred';
import { useBusyFlag } from './useBusyFlag';

test('a second begin in the same frame is refused until the run ends', () => {
  const { result } = renderHook(() => useBusyFlag());
  let first = false;
  let second = true;
  act(() => {
    first = result.current.tryBegin();
    second = result.current.tryBegin();
  });
  expect([first, second, result.current.busy]).toEqual([true, false, true]);

  act(() => result.current.end());
  expect(result.current.busy).toBe(false);
  act(() => {
    first = result.current.tryBegin();
  });
  expect(first).toBe(true);
});

describe('run', () => {
  test('refuses a second run while one is out, and is free again when it settles', async () => {
    const { result } = renderHook(() => useBusyFlag());
    const reply = deferred<void>();
    const fn = jest.fn(() => reply.promise);
    let first!: Promise<void>;
    act(() => {
      first = result.current.run(fn);
      void result.current.run(fn);
    });
    expect(fn).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await act(async () => {
      reply.resolve();
      await first;
    });
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run(fn));
    expect(fn).toHaveBeenCalledTimes(2);
  });

  test('a run that throws still clears the flag', async () => {
    const { result } = renderHook(() => useBusyFlag());
    await act(async () => {
      await expect(result.current.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    });
    expect(result.current.busy).toBe(false);
    const fn = jest.fn(() => Promise.resolve());
    await act(() => result.current.run(fn));
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

test('isBusy answers from the run under way, before any re-render', async () => {
  const { result } = renderHook(() => useBusyFlag());
  const reply = deferred<void>();
  let seen: boolean[] = [];
  let running!: Promise<void>;
  act(() => {
    seen.push(result.current.isBusy());
    running = result.current.run(() => reply.promise);
    seen.push(result.current.isBusy());
  });
  await act(async () => {
    reply.resolve();
    await running;
  });
  seen = [...seen, result.current.isBusy()];
  expect(seen).toEqual([false, true, false]);
});
