type Wrap = <F extends (...args: never[]) => unknown>(fn: F) => F;

/**
 * In-memory stand-in for the token and key-value stores, shared by jest and the benchmarks;
 * tests inspect `entries`, and jest wraps each operation in a mock with `wrap = jest.fn`.
 */
export function createMemoryStore(wrap: Wrap = (fn) => fn) {
  const entries = new Map<string, string>();
  return {
    entries,
    /** The token store's start-up head start: nothing to open here. */
    prepare: wrap(() => undefined),
    getItem: wrap(async (key: string) => entries.get(key) ?? null),
    setItem: wrap(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    removeItem: wrap(async (key: string) => {
      entries.delete(key);
    }),
  };
}
