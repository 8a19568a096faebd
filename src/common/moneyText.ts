// An amount as the customer reads it, worked out on its decimal digits (no float arithmetic, no decimal library:
// the home tab shows prices before anything else loads): rounded half up to 2 places, without trailing zeros.
// The same texts as big.js gives for the amounts that money.ts reads (its tests hold the two side by side).
import type { Money } from '@/api/records';

/** the decimal numbers that big.js reads */
const DECIMAL = /^(-?)(?:(\d+)(?:\.(\d*))?|\.(\d+))(?:e([+-]?\d+))?$/i;
/** big.js writes a number whose exponent reaches this in exponential notation */
const EXPONENTIAL_FROM = 21;

/** "5.5" for 5.50, "10" for "10.00", "1.01" for 1.005, "" for a missing or non-numeric amount. */
export function showMoney(value: Money | null | undefined): string {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '';
    text = String(value);
  } else if (typeof value === 'string' && value.trim() !== '') text = value.trim();
  else return '';
  const m = DECIMAL.exec(text);
  if (!m) return '';
  const sign = m[1];
  const whole = m[2] ?? '';
  // the digits, and how many of them stand before the point
  let digits = whole + (m[3] ?? m[4] ?? '');
  let point = whole.length + Number(m[5] ?? 0);
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (digits.length < point) digits += '0'.repeat(point - digits.length);
  // round half up (away from zero) at the second place
  const keep = point + 2;
  let kept = digits.slice(0, keep).padEnd(keep, '0');
  if ((digits[keep] ?? '0') >= '5') kept = addOne(kept);
  point += kept.length - keep;
  const intPart = kept.slice(0, point).replace(/^0+/, '') || '0';
  const fracPart = kept.slice(point).replace(/0+$/, '');
  if (intPart === '0' && !fracPart) return '0';
  const shown = intPart.length > EXPONENTIAL_FROM ? exponential(intPart + fracPart, intPart.length - 1) : intPart;
  return sign + (shown === intPart && fracPart ? `${intPart}.${fracPart}` : shown);
}

/** The digit text plus one in its last place ("199" -> "200", "99" -> "100"). */
function addOne(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return '1' + out.join('');
}

/** "1.5e+22" for the digits "15" and exponent 22, as big.js writes it. */
function exponential(digits: string, exp: number): string {
  const d = digits.replace(/0+$/, '');
  return `${d[0]}${d.length > 1 ? '.' + d.slice(1) : ''}e+${exp}`;
}
