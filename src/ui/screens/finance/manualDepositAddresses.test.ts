import type * as Module from './manualDepositAddresses';

const SETTINGS = ['USDT', 'BTC', 'ETH'].map((currency) => `EXPO_PUBLIC_DEPOSIT_ADDRESS_${currency}`);

/** The module as a build with these settings bundles it (settings are read once, at load). */
function built(env: Record<string, string>): typeof Module.manualDepositAddresses {
  const saved = { ...process.env };
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let load!: typeof Module.manualDepositAddresses;
    jest.isolateModules(() => {
      load = jest.requireActual<typeof Module>('./manualDepositAddresses').manualDepositAddresses;
    });
    return load;
  } finally {
    process.env = saved;
  }
}

test.each([
  ['no settings, no server wallets: none at all', {}, {}, [undefined, undefined, undefined]],
  [
    "the operator's setting stands in for a member the server leaves out or sends as null",
    { EXPO_PUBLIC_DEPOSIT_ADDRESS_BTC: ' bc1operator ' },
    { usdt: 'TServer', btc: null },
    ['TServer', 'bc1operator', undefined],
  ],
  [
    "the server's text wins over the setting; a blank text from either is no address",
    { EXPO_PUBLIC_DEPOSIT_ADDRESS_USDT: '   ', EXPO_PUBLIC_DEPOSIT_ADDRESS_BTC: 'bc1operator' },
    { btc: 'bc1server', eth: '' },
    [undefined, 'bc1server', undefined],
  ],
])('%s', (_label, env, wallets, expected) => {
  const rows = built(env)(wallets);
  expect(rows.map((row) => row.label)).toEqual(['USDT (TRC-20)', 'BTC (Bitcoin)', 'ETH (ERC-20)']);
  expect(rows.map((row) => row.address)).toEqual(expected);
});
