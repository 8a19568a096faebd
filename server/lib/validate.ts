// Checks of request parameters. Each reader takes the raw value and either returns it typed or
// throws a refusal naming the parameter; nothing unchecked reaches SQL or the records.
import { badParam, Refusal } from './http';

export type Raw = Record<string, unknown>;

/** The parameter record of a request: the query of a GET, the JSON body of a POST. */
export function paramsOf(value: unknown): Raw {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw badParam('请求格式不正确');
  return value as Raw;
}

function scalar(p: Raw, name: string): string | undefined {
  const v = p[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'boolean') return v ? '1' : '0';
  throw badParam(name);
}

interface TextOpts {
  max?: number;
  min?: number;
  pattern?: RegExp;
}

/** A text parameter; missing reads as "". Control characters other than newline and tab are refused. */
export function text(p: Raw, name: string, opts: TextOpts = {}): string {
  const v = (scalar(p, name) ?? '').trim();
  const max = opts.max ?? 200;
  if ([...v].length > max) throw badParam(name, `长度不能超过${max}`);
  if ((opts.min ?? 0) > 0 && [...v].length < (opts.min ?? 0)) throw badParam(name, '不能为空');
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(v)) throw badParam(name);
  if (opts.pattern && v !== '' && !opts.pattern.test(v)) throw badParam(name);
  return v;
}

/** A text the customer typed: too long is refused with a message that names the field ("昵称不能超过12字"). */
export function typed(p: Raw, name: string, label: string, max: number): string {
  const raw = p[name];
  if (typeof raw === 'string' && [...raw.trim()].length > max) throw new Refusal(`${label}不能超过${max}字`);
  return text(p, name, { max });
}

/** A required text. */
export function required(p: Raw, name: string, opts: TextOpts = {}): string {
  return text(p, name, { ...opts, min: Math.max(1, opts.min ?? 1) });
}

/** A whole number within a range; `fallback` when missing or empty. */
export function int(p: Raw, name: string, min: number, max: number, fallback?: number): number {
  const v = scalar(p, name);
  if (v === undefined || v.trim() === '') {
    if (fallback !== undefined) return fallback;
    throw badParam(name, '不能为空');
  }
  if (!/^-?\d{1,15}$/.test(v.trim())) throw badParam(name);
  const n = Number(v.trim());
  if (n < min || n > max) throw badParam(name);
  return n;
}

/** A record id: a positive whole number. */
export function id(p: Raw, name: string): number {
  return int(p, name, 1, Number.MAX_SAFE_INTEGER);
}

/** An optional id: 0, "" or missing read as null. */
export function optionalId(p: Raw, name: string): number | null {
  const v = scalar(p, name);
  if (v === undefined || v.trim() === '' || v.trim() === '0') return null;
  return id(p, name);
}

/** An amount in yuan with at most 2 decimals, as cents; "" or missing read as `fallback` when given. */
export function cents(p: Raw, name: string, fallback?: number): number {
  const v = scalar(p, name);
  if (v === undefined || v.trim() === '') {
    if (fallback !== undefined) return fallback;
    throw badParam(name, '不能为空');
  }
  const t = v.trim();
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(t) && !/^\d{1,9}\.\d{3,}$/.test(t)) throw badParam(name);
  const c = Math.round(Number(t) * 100);
  // more than 2 decimals only when they are float noise (198.00000001)
  if (Math.abs(Number(t) * 100 - c) > 1e-6) throw badParam(name);
  return c;
}

/** A coordinate pair "lng,lat"; "" reads as null. */
export function site(value: unknown, name = 'site'): { lng: number; lat: number } | null {
  if (value === undefined || value === null) return null;
  const t = String(value).trim();
  if (t === '') return null;
  // positions from a phone carry up to 17 significant digits
  const m = /^(-?\d{1,3}(?:\.\d{1,20})?),(-?\d{1,2}(?:\.\d{1,20})?)$/.exec(t);
  if (!m) throw badParam(name);
  const lng = Number(m[1]);
  const lat = Number(m[2]);
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) throw badParam(name);
  return { lng, lat };
}

/** A longitude or latitude parameter. */
export function coordinate(p: Raw, name: string, limit: 90 | 180): number {
  const v = scalar(p, name);
  if (v === undefined || !/^-?\d{1,3}(\.\d{1,20})?$/.test(v.trim())) throw badParam(name);
  const n = Number(v.trim());
  if (Math.abs(n) > limit) throw badParam(name);
  return n;
}

/** One of a fixed set of texts. */
export function oneOf<T extends string>(p: Raw, name: string, values: readonly T[], fallback?: T): T {
  const v = scalar(p, name)?.trim();
  if ((v === undefined || v === '') && fallback !== undefined) return fallback;
  if (v === undefined || !(values as readonly string[]).includes(v)) throw badParam(name);
  return v as T;
}

export const PHONE = /^1[3-9]\d{9}$/;

/** Picture addresses joined by ","; each must be one of ours or an http(s) address. */
export function pictures(p: Raw, name: string, max = 9): string {
  const v = text(p, name, { max: 3000 });
  if (v === '') return '';
  const list = v
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (list.length > max) throw badParam(name, `最多${max}张`);
  for (const item of list) {
    if (item.length > 300 || !/^(\/uploads\/[\w.-]+|\/demo-assets\/[\w./-]+|https?:\/\/[^\s"'<>]+)$/.test(item)) {
      throw badParam(name);
    }
  }
  return list.join(',');
}
