/*
 * Exercises the money routes of a sandbox: withdrawals that need a mailed code, simulated invoice
 * payments and manual deposits with a receipt. Each test gets a new server and a signed-in token
 * from `open`, kept in the shared `box` and `token`, and the server is closed afterwards. Balances
 * and lists are read before and after a request, so the tests check the effect on the records as
 * well as the reply. The steps inside a test depend on each other and must keep their order.
 */
import { expectValidation } from './testing/expectValidation';
import { SAMPLE_PNG } from './testing/samplePng';
import { openSandbox, type TestSandbox } from './testing/sandboxClient';

const OTP = '246810';
const ADDRESS = 'TLKbUQLhAVmszpP3sTCxyQwi9RSqdidDeS';

let box: TestSandbox;
let token: string;

afterEach(() => box.close());

/**
 * The token belongs to the sandbox opened on the line before, so both variables have to be
 * replaced together.
 */
async function open(otp: string | undefined = OTP): Promise<void> {
  box = await openSandbox({ otp });
  token = await box.signIn();
}

describe('withdrawals', () => {
  test('a withdrawal is initiated, confirmed with the e-mailed code, and debits the wallet', async () => {
    await open(undefined);
    const payout = {
      wallet_type: 'referral',
      amount: 100,
      crypto_address: ADDRESS,
      crypto_currency: 'USDT-TRC20',
    };
    // The given fields are spread over `payout`, so a call can change one value, such as the
    // amount, and keep the rest identical to what was initiated.
    const confirm = (body: Record<string, unknown>) =>
      box.call('POST', '/api/v1/user/withdrawals/confirm', { token, body: { ...payout, ...body } });
    // Read before anything is initiated, so the later comparison covers the whole sequence,
    // refused attempts included.
    const before = (await box.call('GET', '/api/v1/user/withdrawals', { token })).body.data;

    expectValidation(
      await box.call('POST', '/api/v1/user/withdrawals/initiate', {
        token,
        body: { ...payout, amount: 2500.01 },
      }),
      'amount',
      /between \$30\.00 and \$2,500\.00/,
    );
    // Nothing is waiting yet: the initiation just refused, one cent above the upper limit, must
    // not have left a withdrawal to confirm.
    expectValidation(await confirm({ code: '123456' }), 'code', /No withdrawal is waiting/);
    const initiated = await box.call('POST', '/api/v1/user/withdrawals/initiate', { token, body: payout });
    expect(initiated.status).toBe(200);
    expect(initiated.body.message).toContain('d***@brivel.example');
    const code = box.sandbox.state.mailer.lastCodeFor('demo@brivel.example') ?? '';
    expect(code).toMatch(/^\d{6}$/);

    // The wrong code is picked so that it can never equal the real one. Neither this refusal nor
    // the one for the changed amount uses up the waiting withdrawal, since the confirmation after
    // them succeeds.
    expectValidation(await confirm({ code: code === '000000' ? '111111' : '000000' }), 'code');
    expectValidation(await confirm({ amount: 99, code }), 'amount', /do not match/);
    // The spaces around the code show that it is accepted with surrounding blanks.
    const confirmed = await confirm({ code: ` ${code} ` });
    expect(confirmed.status).toBe(201);
    expect(confirmed.body.data).toMatchObject({
      amount: 100,
      final_amount: 95,
      status: 'pending',
      crypto_currency: 'USDT-TRC20',
    });

    const after = (await box.call('GET', '/api/v1/user/withdrawals', { token })).body.data;
    // The wallet loses the full 100 although `final_amount` is 95, so the difference of 5 comes
    // out of the payout and is not charged on top.
    expect(after.balances.referral_balance).toBeCloseTo(before.balances.referral_balance - 100, 2);
    expect(after.withdrawals).toHaveLength(before.withdrawals.length + 1);
    // The code is spent: a second confirmation finds nothing waiting.
    expectValidation(await confirm({ code }), 'code');
  });

  test('cancelling drops the initiated withdrawal', async () => {
    await open();
    const payout = {
      wallet_type: 'profit',
      amount: 50,
      crypto_address: ADDRESS,
      crypto_currency: 'USDT-TRC20',
    };
    await box.call('POST', '/api/v1/user/withdrawals/initiate', { token, body: payout });
    const cancelled = await box.call('POST', '/api/v1/user/withdrawals/cancel', { token });
    expect(cancelled.body.data).toEqual({ cancelled: true });
    // The code sent here is the one the sandbox was opened with, so the refusal comes from the
    // cancelled withdrawal and not from a mistyped code.
    expectValidation(
      await box.call('POST', '/api/v1/user/withdrawals/confirm', { token, body: { ...payout, code: OTP } }),
      'code',
    );
  });
});

describe('deposits', () => {
  beforeEach(() => open());

  test('a sandbox invoice is paid by simulation once, crediting the deposit wallet', async () => {
    const invoice = await box.call('POST', '/api/v1/user/deposits', {
      token,
      body: { amount: 97.25, pay_currency: 'BTC' },
    });
    expect(invoice.status).toBe(201);
    // The currency comes back in lower case, and 97.25 giving 0.001 BTC implies a rate of 97,250
    // per coin.
    expect(invoice.body.data).toMatchObject({
      payment_status: 'waiting',
      pay_currency: 'btc',
      pay_amount: 0.001,
      is_test_mode: true,
    });
    expect(invoice.body.data.pay_address).toMatch(/^bc1q[a-z0-9]{38}$/);
    // Taken after the invoice exists but before it is paid, so the difference measured below comes
    // from the payment alone.
    const before = (await box.call('GET', '/api/v1/user/dashboard', { token })).body.data.balances
      .wallet_balance;

    const path = `/api/v1/user/deposits/${invoice.body.data.id}/simulate-test-payment`;
    const paid = await box.call('POST', path, { token });
    expect(paid.body.data.payment_status).toBe('finished');
    const after = (await box.call('GET', '/api/v1/user/dashboard', { token })).body.data;
    expect(after.balances.wallet_balance).toBeCloseTo(before + 97.25, 2);
    expect(after.recent_transactions[0]).toMatchObject({ type: 'deposit', amount: 97.25 });
    // The same path is posted again: a finished deposit is refused, which keeps one invoice from
    // crediting the wallet twice.
    expectValidation(await box.call('POST', path, { token }), 'deposit', /already finished/);
    expect(
      (await box.call('POST', '/api/v1/user/deposits/999999/simulate-test-payment', { token })).status,
    ).toBe(404);
  });

  // The default hash is the same on every call, which lets the last test submit a duplicate simply
  // by calling this twice. A null file leaves the `proof_image` field out altogether.
  function receiptForm(file: Blob | null, hash = 'a1b2c3d4e5f60718293a4b5c6d7e8f90'): FormData {
    const form = new FormData();
    form.append('amount', '50.0');
    form.append('pay_currency', 'USDT-TRC20');
    form.append('tx_hash', hash);
    if (file !== null) form.append('proof_image', file, 'receipt.png');
    return form;
  }

  test.each([
    ['a text file named .png', new Blob(['not an image at all'], { type: 'image/png' })],
    ['an empty file', new Blob([], { type: 'image/jpeg' })],
    ['a file over 5 MB', new Blob([SAMPLE_PNG, Buffer.alloc(5 * 1024 * 1024)], { type: 'image/png' })],
  ])('a manual deposit with %s is a 422, not a crash', async (_name, file) => {
    // Each file claims an image type and is sent as receipt.png, so name and declared type alone
    // must not be enough. The large one starts with the sample image and exceeds 5 MiB by that
    // image's length.
    expectValidation(
      await box.call('POST', '/api/v1/user/deposits/manual', { token, form: receiptForm(file) }),
      'proof_image',
    );
    // The form asks for 50, so no deposit of that amount may be listed after the refusal.
    const deposits = (await box.call('GET', '/api/v1/user/deposits', { token })).body.data.deposits;
    expect(deposits.some((d: { amount: number; payment_status: string }) => d.amount === 50)).toBe(false);
  });

  test('a manual deposit stores the receipt under a generated name and refuses the same hash twice', async () => {
    const stored = await box.call('POST', '/api/v1/user/deposits/manual', {
      token,
      form: receiptForm(new Blob([SAMPLE_PNG], { type: 'image/png' })),
    });
    expect(stored.status).toBe(201);
    expect(stored.body.data).toMatchObject({
      amount: 50,
      payment_method: 'manual',
      payment_status: 'pending',
      pay_currency: 'USDT-TRC20',
    });
    // The stored name has 36 hexadecimal digits and hyphens, the length of a UUID, and keeps
    // nothing of the uploaded name except the ending.
    expect(stored.body.data.proof_image_url).toMatch(/^receipts\/[0-9a-f-]{36}\.png$/);
    // Sent without a file, the second form must still be refused because of its hash.
    const again = await box.call('POST', '/api/v1/user/deposits/manual', { token, form: receiptForm(null) });
    expectValidation(again, 'tx_hash', /already been submitted/);
  });
});
