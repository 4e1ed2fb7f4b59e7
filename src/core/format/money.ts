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
