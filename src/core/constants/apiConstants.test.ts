import { keyValueStore } from '../platform/keyValueStore';
import { ApiConstants } from './apiConstants';

const store = keyValueStore as unknown as { entries: Map<string, string> };
const KEY = 'pref_api_base_url';

describe('ApiConstants', () => {
  beforeEach(() => store.entries.clear());

  test.each([
    ['  https://api.test.io///  ', 'https://api.test.io'],
    ['https://api.test.io/v2/', 'https://api.test.io/v2'],
    ['http://10.0.2.2:8000/a//b//', 'http://10.0.2.2:8000/a//b'],
    ['', ApiConstants.defaultBaseUrl],
    ['    ', ApiConstants.defaultBaseUrl],
    ['not a url', 'not a url'],
  ])('setBaseUrl(%p) applies and stores %p', async (typed, expected) => {
    await ApiConstants.setBaseUrl(typed);
    expect(ApiConstants.activeBaseUrl).toBe(expected);
    expect(store.entries.get(KEY)).toBe(expected);
  });

  test('the new host applies before the store write finishes', async () => {
    const pending = ApiConstants.setBaseUrl('https://next.test');
    expect(ApiConstants.activeBaseUrl).toBe('https://next.test');
    await pending;
  });

  test('init takes the stored host as stored, and keeps the current one when nothing is stored', async () => {
    await ApiConstants.setBaseUrl('');
    await ApiConstants.init();
    expect(ApiConstants.activeBaseUrl).toBe(ApiConstants.defaultBaseUrl);

    store.entries.set(KEY, 'https://saved.test/');
    await ApiConstants.init();
    expect(ApiConstants.activeBaseUrl).toBe('https://saved.test/');
  });

  test('path builders', () => {
    expect(ApiConstants.simulateTestDeposit(7)).toBe('/api/v1/user/deposits/7/simulate-test-payment');
    expect(ApiConstants.supportTicketDetail(42)).toBe('/api/v1/user/support/tickets/42');
    expect(ApiConstants.replySupportTicket(42)).toBe('/api/v1/user/support/tickets/42/reply');
    expect(ApiConstants.closeSupportTicket(42)).toBe('/api/v1/user/support/tickets/42/close');
  });

  test('a store that refuses the write still applies the host for this run', async () => {
    const store = keyValueStore as unknown as { setItem: jest.Mock };
    store.setItem.mockRejectedValueOnce(new Error('storage blocked'));
    await expect(ApiConstants.setBaseUrl('https://offline-store.test/')).resolves.toBeUndefined();
    expect(ApiConstants.activeBaseUrl).toBe('https://offline-store.test');
  });
});
