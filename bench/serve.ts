// Front server of the bench: the built files gzip-compressed (as a production host sends them),
// everything else passed on to the demo backend, web sockets included.
import http from 'node:http';
import net from 'node:net';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
/**
 * The image and woff formats are left out because they are compressed already; ttf is not, so it
 * gains from gzip.
 */
const COMPRESSIBLE = /\.(html|js|css|json|webmanifest|svg|ttf)$/;

export interface Backend {
  host: string;
  port: number;
}

/** The file under root for a request path, or null (outside root, missing, a folder). */
export function fileFor(root: string, urlPath: string): string | null {
  let rel: string;
  // A malformed escape such as "/%zz" makes `decodeURIComponent` throw; it counts as no file.
  try {
    rel = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (rel.endsWith('/')) rel += 'index.html';
  // Normalizing from "/" uses up leading ".." steps: "/../../a.js" becomes "/a.js" and resolves to
  // a.js under root.
  const file = path.resolve(root, '.' + path.posix.normalize('/' + rel));
  // The separator is part of the prefix so that a sibling such as /srv/dist-old does not pass for
  // /srv/dist.
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/**
 * Looks for a file first on GET and HEAD; whatever has none goes to the backend, or gets a 404
 * without one. The promise resolves once the port is open and rejects if listening fails.
 */
export function startFront(port: number, staticDir: string, backend?: Backend): Promise<http.Server> {
  const root = path.resolve(staticDir);
  // Compressed bytes by file path, so the slow level 9 runs once per file.
  const gz = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const file = req.method === 'GET' || req.method === 'HEAD' ? fileFor(root, req.url ?? '/') : null;
    if (file) {
      const ext = path.extname(file);
      const body = fs.readFileSync(file);
      const headers: http.OutgoingHttpHeaders = {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      };
      let out: Buffer = body;
      if (COMPRESSIBLE.test(file) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        out = gz.get(file) ?? zlib.gzipSync(body, { level: 9 });
        gz.set(file, out);
        headers['Content-Encoding'] = 'gzip';
        headers.Vary = 'Accept-Encoding';
      }
      // Set after compression, since it must count the bytes sent. HEAD gets the same headers
      // without the body.
      headers['Content-Length'] = out.length;
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : out);
      return;
    }
    if (!backend) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    const up = http.request(
      { host: backend.host, port: backend.port, method: req.method, path: req.url, headers: req.headers },
      (r) => {
        res.writeHead(r.statusCode ?? 502, r.headers);
        r.pipe(res);
      },
    );
    // Once headers are out the status cannot change, so the response is cut off; before that the
    // client gets a 502.
    up.on('error', () => res.headersSent ? res.destroy() : res.writeHead(502).end());
    req.pipe(up);
  });
  server.on('upgrade', (req, socket, head) => {
    if (!backend) return socket.destroy();
    const up = net.connect(backend.port, backend.host, () => {
      const lines = [`${req.method} ${req.url} HTTP/1.1`];
      // `rawHeaders` is a flat list of name, value, name, value, hence the step of 2. Unlike
      // `headers`, it keeps the original case and repeated names.
      for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      up.write(lines.join('\r\n') + '\r\n\r\n');
      // `head` holds bytes that arrived right behind the upgrade request; they must go out before
      // the piping starts, or the stream would lose its beginning.
      if (head.length) up.write(head);
      up.pipe(socket);
      socket.pipe(up);
    });
    const close = () => {
      up.destroy();
      socket.destroy();
    };
    up.on('error', close);
    socket.on('error', close);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
