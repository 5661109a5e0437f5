/*
 * Serves files of one folder, reading them from disk at request time, so no content is held
 * between requests. A path that matches no file, or a folder, gets index.html with status 200,
 * which lets the app handle its own routes. Scripts are read whole and rewritten; other files are
 * streamed unchanged.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
};

function replaceAll(text: string, replacements: Record<string, string>): string {
  let result = text;
  // Split and join match each key literally, so the dots in an address are not pattern characters.
  for (const [from, to] of Object.entries(replacements)) result = result.split(from).join(to);
  return result;
}

/**
 * Serves the web export on 127.0.0.1 with the isolation headers the SQLite worker needs
 * (SharedArrayBuffer is only there on a cross-origin isolated page). In the scripts, each key
 * of `replacements` is served as its value.
 */
export function serveWebApp(
  root: string,
  port: number,
  replacements: Record<string, string> = {},
): Promise<{ server: Server; url: string }> {
  const base = path.resolve(root);
  const server = createServer((request, response) => {
    const urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    // The dot keeps the path relative: `/a.js` becomes `./a.js`, whereas a leading slash would
    // make resolve discard `base`.
    let file = path.resolve(base, '.' + urlPath);
    // With the separator in the prefix, a sibling such as `app-12` does not pass for `app-1`.
    if (!file.startsWith(base + path.sep) && file !== base) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(base, 'index.html');
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
      'Cross-Origin-Resource-Policy': 'same-origin',
      'Cache-Control': 'no-cache',
    });
    if (path.extname(file) === '.js') response.end(replaceAll(readFileSync(file, 'utf8'), replacements));
    else createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      // Port 0 lets the system choose, so the URL takes the port actually bound.
      const actual = typeof address === 'object' && address ? address.port : port;
      resolve({ server, url: `http://127.0.0.1:${actual}/` });
    });
  });
}
