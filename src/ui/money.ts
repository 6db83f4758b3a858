export type Currency = string | { symbol?: string | null; code?: string | null } | null | undefined;

function currencyText(currency: unknown): string {
  if (typeof currency === 'string') return currency;
  if (currency && typeof currency === 'object') {
    const { symbol, code } = currency as { symbol?: unknown; code?: unknown };
    if (typeof symbol === 'string' && symbol) return symbol;
    if (typeof code === 'string' && code) return code;
  }
  return '';
}

function amountText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Number.isInteger(value)) {
    // toFixed switches to exponent notation from 1e21 on; BigInt writes every digit.
    return Math.abs(value) < 1e21 ? value.toFixed(0) : BigInt(value).toString();
  }
  // toFixed rounds the exact binary value and takes the larger magnitude on a tie, after
  // taking the sign off: half away from zero (1.005 is stored just below, so 1.00).
  const text = value.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/** An amount with its currency: two decimals when it has a fraction, none otherwise; no grouping. */
export function money(amount: unknown, currency?: Currency): string {
  const value = amount === null || amount === undefined ? 0 : Number(amount);
  return `${amountText(value)} ${currencyText(currency)}`.trim();
}
