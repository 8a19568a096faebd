// Byte accounting of what a page load or a screen opening fetched.

export type Kind = 'js' | 'css' | 'other';

export interface Transfer {
  url: string;
  kind: Kind;
  /** gzip size of the body, bytes */
  gzip: number;
  /** code written inline into a page: no request of its own */
  inline?: boolean;
}

export interface ByteTotals {
  js: number;
  css: number;
  /** js + css */
  total: number;
  /** all requests counted, of any kind (inline code is none) */
  requests: number;
}

/** JS or CSS by the content type, else by the file extension of the path. */
export function kindOf(url: string, contentType = ''): Kind {
  const ct = contentType.toLowerCase();
  if (/javascript|ecmascript/.test(ct)) return 'js';
  if (ct.includes('text/css')) return 'css';
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0];
  }
  if (/\.(m?js)$/i.test(path)) return 'js';
  if (/\.css$/i.test(path)) return 'css';
  return 'other';
}

/**
 * What a page writes inline: the bodies of its script elements without a src (JSON and other data types left
 * out) and of its style elements.
 */
export function inlineCode(html: string): { js: string; css: string } {
  const js: string[] = [];
  const css: string[] = [];
  for (const m of html.matchAll(/<(script|style)\b([^>]*)>([\s\S]*?)<\/\1\s*>/gi)) {
    const [, tag, attrs, body] = m;
    if (tag.toLowerCase() === 'style') css.push(body);
    else if (!/\bsrc\s*=/i.test(attrs) && /^\s*$|\btype\s*=\s*["']?(module|text\/javascript)\b/i.test(attrs))
      js.push(body);
  }
  return { js: js.join('\n'), css: css.join('\n') };
}

export function totals(list: readonly Transfer[]): ByteTotals {
  let js = 0;
  let css = 0;
  for (const t of list) {
    if (t.kind === 'js') js += t.gzip;
    else if (t.kind === 'css') css += t.gzip;
  }
  return { js, css, total: js + css, requests: list.filter((t) => !t.inline).length };
}

/** What a step added: the transfers whose url was not fetched before it (each url once). */
export function added(before: Iterable<string>, after: readonly Transfer[]): Transfer[] {
  const seen = new Set(before);
  const out: Transfer[] = [];
  for (const t of after) {
    if (seen.has(t.url)) continue;
    seen.add(t.url);
    out.push(t);
  }
  return out;
}

export const kb = (bytes: number) => bytes / 1024;
