const NON_SERIALIZABLE = 'Non-serializable values were found in the navigation state';

/**
 * Screens that hand a model to the next screen (dates included) trip React Navigation's check for
 * params that could not be persisted; the app persists no navigation state, so that one warning is
 * dropped for the test file and every other warning still shows.
 */
export function allowModelParams(): void {
  let spy: jest.SpyInstance;
  beforeEach(() => {
    // eslint-disable-next-line no-console -- every other warning still reaches the test output
    const warn = console.warn.bind(console);
    spy = jest.spyOn(console, 'warn').mockImplementation((message?: unknown, ...rest: unknown[]) => {
      if (typeof message === 'string' && message.startsWith(NON_SERIALIZABLE)) return;
      warn(message, ...rest);
    });
  });
  afterEach(() => spy.mockRestore());
}
