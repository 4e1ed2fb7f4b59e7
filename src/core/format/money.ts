/**
 * US dollars with the symbol, thousands grouping and exactly two decimals, locale en_US:
 * 1234.5 → "$1,234.50", -3 → "-$3.00".
 */
export function createCurrencyFormatter(): (amount: number) => string {
  const format = new Intl.NumberFormat('en-US', {
    style: 'currency',
    currency: 'USD',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return (amount) => format.format(amount);
}
