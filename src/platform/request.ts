// HTTP for the API client and uploads. Resolves with the status and the parsed body; rejects only when no
// reply arrived (network failure, time-out).
export const REQUEST_TIMEOUT_MS = 60000;

export interface RequestOptions {
  url: string;
  method?: 'GET' | 'POST';
  data?: Record<string, unknown>;
  header?: Record<string, string>;
  timeout?: number;
}

export interface RequestReply {
  statusCode: number;
  /** the body parsed as JSON, or its text when it is not JSON */
  data: unknown;
}

function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  if (!data) return url;
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue;
    q.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  const s = q.toString();
  return s ? url + (url.includes('?') ? '&' : '?') + s : url;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function send(url: string, init: RequestInit, timeout: number): Promise<RequestReply> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), timeout);
  try {
    const res = await fetch(url, { ...init, signal: ctl.signal });
    return { statusCode: res.status, data: parse(await res.text()) };
  } finally {
    clearTimeout(timer);
  }
}

export function request(opts: RequestOptions): Promise<RequestReply> {
  const method = opts.method ?? 'GET';
  const timeout = opts.timeout ?? REQUEST_TIMEOUT_MS;
  if (method === 'GET') {
    return send(withQuery(opts.url, opts.data), { method, headers: opts.header }, timeout);
  }
  return send(
    opts.url,
    { method, headers: { 'Content-Type': 'application/json', ...opts.header }, body: JSON.stringify(opts.data ?? {}) },
    timeout,
  );
}

/** Multipart upload of one file under the field `name`. */
export function uploadFile(opts: { url: string; file: Blob; name: string; fileName?: string; timeout?: number }): Promise<RequestReply> {
  const form = new FormData();
  form.append(opts.name, opts.file, opts.fileName ?? (opts.file instanceof File ? opts.file.name : 'upload'));
  return send(opts.url, { method: 'POST', body: form }, opts.timeout ?? REQUEST_TIMEOUT_MS);
}
