// Amounts as the customer sees them: numbers without trailing zeros.
import type { Money } from '@/api/records';

/** "5.5" for 5.50, "10" for "10.00", "" for a missing or non-numeric amount. */
export function showMoney(value: Money | null | undefined): string {
  if (value == null) return '';
  const text = String(value).trim();
  if (text === '') return '';
  const n = Number(text);
  if (!Number.isFinite(n)) return '';
  // two decimals at most, so float noise (0.1 + 0.2) never shows
  return String(Math.round(n * 100) / 100);
}
