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

export interface UploadOptions {
  url: string;
  file: Blob;
  /** form field of the file */
  name: string;
  fileName?: string;
  timeout?: number;
  /** bytes sent so far and in all, as the browser reports them */
  onProgress?: (sent: number, total: number) => void;
}

/** Multipart upload of one file under the field `name`. XMLHttpRequest, because fetch reports no upload progress. */
export function uploadFile(opts: UploadOptions): Promise<RequestReply> {
  const form = new FormData();
  form.append(opts.name, opts.file, opts.fileName ?? (opts.file instanceof File ? opts.file.name : 'upload.jpg'));
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', opts.url);
    xhr.timeout = opts.timeout ?? REQUEST_TIMEOUT_MS;
    if (opts.onProgress) {
      const report = opts.onProgress;
      xhr.upload.addEventListener('progress', (e) => report(e.loaded, e.lengthComputable ? e.total : opts.file.size));
    }
    xhr.addEventListener('load', () => resolve({ statusCode: xhr.status, data: parse(xhr.responseText) }));
    const fail = (why: string) => () => reject(new Error(why));
    xhr.addEventListener('error', fail('network'));
    xhr.addEventListener('timeout', fail('timeout'));
    xhr.addEventListener('abort', fail('abort'));
    xhr.send(form);
  });
}
