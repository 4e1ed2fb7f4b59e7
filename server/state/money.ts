/** Amounts are US dollars rounded to the cent at every posting, so balances never drift. */
export function money(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

const usdFormat = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/** "$1,234.50", for the texts of replies. */
export function usd(value: number): string {
  return usdFormat.format(value);
}
