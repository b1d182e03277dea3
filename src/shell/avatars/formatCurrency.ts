/** Fixed locales for the currencies the affiliate programme pays in; others follow the browser. */
const CURRENCY_LOCALES: Readonly<Record<string, string>> = { USD: 'en-US', EUR: 'sv-SE' };

/** An amount of money with the currency's symbol, with two decimals or rounded to whole units. */
export function formatCurrency(
  amount: number,
  currency: string,
  withDecimals = true,
  browserLanguage = typeof navigator === 'undefined' ? 'en-US' : navigator.language,
): string {
  const digits = withDecimals ? 2 : 0;
  return new Intl.NumberFormat(CURRENCY_LOCALES[currency] ?? browserLanguage, {
    style: 'currency',
    currency,
    currencyDisplay: 'symbol',
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(amount);
}
