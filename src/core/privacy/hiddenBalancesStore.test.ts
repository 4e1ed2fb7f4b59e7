import { keyValueStore } from '../platform/keyValueStore';
import { hiddenBalancesStore, HIDE_BALANCES_KEY } from './hiddenBalancesStore';

const store = keyValueStore as unknown as {
  entries: Map<string, string>;
  getItem: jest.Mock;
  setItem: jest.Mock;
};

beforeEach(async () => {
  await hiddenBalancesStore.set(false);
  store.entries.clear();
  jest.clearAllMocks();
});

describe('the hidden-balances setting', () => {
  test.each([
    ['nothing stored (first start)', undefined, false],
    ['stored on', 'true', true],
    ['anything else stored', 'yes', false],
  ])('a start with %s reads as %s', async (_case, stored, hidden) => {
    if (stored !== undefined) store.entries.set(HIDE_BALANCES_KEY, stored);
    await hiddenBalancesStore.init();
    expect(hiddenBalancesStore.hidden).toBe(hidden);
  });

  test('survives a restart: what a set wrote is what the next start reads', async () => {
    await hiddenBalancesStore.set(true);
    expect(store.entries.get(HIDE_BALANCES_KEY)).toBe('true');
    await hiddenBalancesStore.set(false);
    await hiddenBalancesStore.init();
    expect(hiddenBalancesStore.hidden).toBe(false);
    expect(store.entries.has(HIDE_BALANCES_KEY)).toBe(false);
  });

  test('tells its listeners of a change only, and applies even when the store fails', async () => {
    const listener = jest.fn();
    const unsubscribe = hiddenBalancesStore.subscribe(listener);
    store.setItem.mockRejectedValueOnce(new Error('disk full'));
    await hiddenBalancesStore.set(true);
    await hiddenBalancesStore.set(true);
    expect(hiddenBalancesStore.hidden).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  test('an unreadable store starts with amounts shown', async () => {
    store.getItem.mockRejectedValueOnce(new Error('unavailable'));
    await hiddenBalancesStore.init();
    expect(hiddenBalancesStore.hidden).toBe(false);
  });
});
