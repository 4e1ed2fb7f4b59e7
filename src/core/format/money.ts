let usd: ((amount: number) => string) | undefined;

/**
 * US dollars with the symbol, thousands grouping and exactly two decimals, locale en_US:
 * 1234.5 → "$1,234.50", -3 → "-$3.00". Every screen shares one formatter, built on first use:
 * building one costs milliseconds a slow phone feels when the signed-in tabs mount.
 */
export function createCurrencyFormatter(): (amount: number) => string {
  if (!usd) {
    const format = new Intl.NumberFormat('en-US', {
      style: 'currency',
      currency: 'USD',
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    usd = (amount) => format.format(amount);
  }
  return usd;
}

/**
 * Whole cents, rounded half away from zero on the amount's shortest decimal form, as the currency
 * format of the screens rounds: 1.005 is $1.01 there, though 1.005 × 100 falls just below 100.5.
 */
export function toCents(amount: number): number {
  const size = Math.abs(amount);
  const text = String(size);
  const cents = text.includes('e') ? Math.round(size * 100) : Math.round(Number(`${text}e2`));
  return amount < 0 ? -cents : cents;
}
