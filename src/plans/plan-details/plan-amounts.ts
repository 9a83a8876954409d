/** A money amount as shown and as posted: whole numbers plain, others with two decimals. */
export function amountText(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}

/** The tax on an amount at a percentage, to the cent. */
export function taxOn(amount: number, percentage: number): number {
  return Math.round(amount * percentage) / 100;
}

/** The whole-number part of an amount the server sent as text or number; 0 when it is none. */
export function wholePart(amount: string | number | null | undefined): number {
  const whole = Math.trunc(Number(amount));
  return Number.isFinite(whole) ? whole : 0;
}

/** A tax percentage as the site data sends it; null when it is none. */
export function taxRateOf(value: string | number | null | undefined): number | null {
  if (value === null || value === undefined || String(value).trim() === '') return null;
  const rate = Number(value);
  return Number.isFinite(rate) && rate >= 0 ? rate : null;
}
